import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmDialogLayer, ToastLayer } from '../ui/overlays';

/** Shows a screen with the overlays it raises, and lets its first timers and requests settle. */
export async function show(element: ReactElement): Promise<void> {
  render(
    <>
      {element}
      <ToastLayer />
      <ConfirmDialogLayer />
    </>,
  );
  await settle();
}

export const settle = (ms = 500) => act(() => jest.advanceTimersByTimeAsync(ms));

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** The text of the Toast on show, or null when it is hidden. */
export const toastText = (): string | null =>
  screen.queryByTestId('toast-content')?.props.children ?? null;

export const dialogShown = () => screen.queryByTestId('confirm-dialog') !== null;

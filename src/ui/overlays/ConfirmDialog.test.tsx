/*
 * Opens dialogs through ConfirmDialog.show and presses the buttons of the rendered layer, checking
 * texts, tones and when the actions run. A press hides the dialog at once but runs its action 50
 * ms later, so the tests move fake timers forward before they expect a call. Each test calls
 * resetApp itself, before rendering, because some need their own locale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { resetApp } from '../../testing/resetApp';
import { tones } from '../theme';
import { ConfirmDialog } from '../../core/overlays';
import { ConfirmDialogLayer } from './ConfirmDialogLayer';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => screen.queryByTestId('confirm-dialog') !== null;
/**
 * Showing changes the state of a mounted layer, so it is wrapped in act; otherwise the checks that
 * follow could read the screen before it is drawn again.
 */
const show = (options?: Parameters<typeof ConfirmDialog.show>[0]) =>
  act(() => ConfirmDialog.show(options));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ConfirmDialog', () => {
  it.each([
    ['en-US', 'Cancel', 'Confirm'],
    ['zh-CN', '取消', '确定'],
  ])(
    'for %s shows at once with the default content and button texts',
    (locale, cancelText, sureText) => {
      resetApp({ locale });
      render(<ConfirmDialogLayer />);
      expect(shown()).toBe(false);
      show();
      expect(shown()).toBe(true);
      // Without options the content is the literal "error" in both languages; only the button
      // texts follow the locale.
      expect(screen.queryByText('error')).not.toBeNull();
      expect(screen.getByTestId('confirm-cancel')).toHaveTextContent(cancelText);
      expect(screen.getByTestId('confirm-sure')).toHaveTextContent(sureText);
    },
  );

  it('runs the action once for two presses before the dialog left the screen', async () => {
    resetApp();
    render(<ConfirmDialogLayer />);
    const sure = jest.fn();
    show({ sure });
    const button = screen.getByTestId('confirm-sure');
    // The outer act holds back the re-render until both presses are done, so the second one still
    // reaches a mounted button. Two separate presses would not test this, as the dialog would be
    // gone after the first.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(50);
    expect(sure).toHaveBeenCalledTimes(1);
  });

  it('shows the given content and button texts', () => {
    resetApp();
    render(<ConfirmDialogLayer />);
    show({ content: 'Delete the lock?', cancelText: 'Keep', sureText: 'Delete' });
    expect(screen.queryByText('Delete the lock?')).not.toBeNull();
    expect(screen.getByTestId('confirm-cancel')).toHaveTextContent('Keep');
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Delete');
  });

  it('cuts a 100 000-character server text to 300 characters', () => {
    resetApp();
    render(<ConfirmDialogLayer />);
    show({ content: 'z'.repeat(100_000) });
    // The ellipsis counts towards the limit: 299 characters plus "…" make 300.
    expect(screen.queryByText(`${'z'.repeat(299)}…`)).not.toBeNull();
  });

  it.each([
    ['confirm-sure', 'sure', 'cancel'],
    ['confirm-cancel', 'cancel', 'sure'],
  ] as const)(
    'pressing %s hides the dialog and runs %s 50 ms later, never %s',
    async (button, runs, never) => {
      resetApp();
      render(<ConfirmDialogLayer />);
      const actions = { sure: jest.fn(), cancel: jest.fn() };
      show(actions);

      fireEvent.press(screen.getByTestId(button));
      expect(shown()).toBe(false);
      // At 49 ms the action must still be waiting; the next millisecond completes the 50 and runs
      // it.
      await advance(49);
      expect(actions[runs]).not.toHaveBeenCalled();
      await advance(1);
      expect(actions[runs]).toHaveBeenCalledTimes(1);
      // A long extra wait shows that the other button's action was not merely delayed.
      await advance(1000);
      expect(actions[never]).not.toHaveBeenCalled();
    },
  );

  // Only the confirm button changes tone with `destructive`; cancel is expected in the secondary
  // tone in both rows.
  it.each([
    ['a plain question', {}, tones.primary],
    ['a deletion', { destructive: true }, tones.destructive],
  ])('draws the confirm of %s in its tone, and cancel as secondary', (_, options, tone) => {
    resetApp();
    render(<ConfirmDialogLayer />);
    show({ content: 'Go on?', ...options });
    // The style may be a nested array, so it is flattened into one object before its colours are
    // compared.
    const sure = StyleSheet.flatten(screen.getByTestId('confirm-sure').props.style);
    expect(sure).toMatchObject({ backgroundColor: tone.ground, borderColor: tone.outline });
    expect(screen.getByText('Confirm')).toHaveStyle({ color: tone.label });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: tones.secondary.label });
  });

  it('a new dialog replaces the one being shown, with its own actions', async () => {
    resetApp();
    render(<ConfirmDialogLayer />);
    const first = jest.fn();
    const second = jest.fn();
    show({ content: 'first', sure: first });
    show({ content: 'second', sure: second });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).not.toBeNull();

    // The press must reach the second dialog's action only. The first dialog was replaced without
    // an answer, so neither a press nor the replacement may run its action.
    fireEvent.press(screen.getByTestId('confirm-sure'));
    await advance(50);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

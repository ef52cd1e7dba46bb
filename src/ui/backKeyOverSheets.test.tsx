import { act, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '../core/overlays';
import { ConfirmDialogLayer } from './overlays';
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { DateDialog } from './DateDialog';
import { RegionSheet } from './RegionSheet';

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Presses the back key; true when something on show took it. */
function back(): boolean {
  // Carried out of the `act` callback, so that the updates set off by the press are rendered
  // before the caller asserts.
  let consumed = false;
  act(() => {
    consumed = ports.backKey.press();
  });
  return consumed;
}

describe('the back key over a sheet or dialog', () => {
  it('leaves the region sheet open and goes no further', () => {
    const onClose = jest.fn();
    render(<RegionSheet visible regions={[]} selected="" onSelect={jest.fn()} onClose={onClose} />);
    expect(back()).toBe(true);
    expect(screen.getByTestId('region-sheet')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(ports.backKey.exits).toBe(0);
  });

  it('cancels the date dialog', () => {
    const onClose = jest.fn();
    render(
      <DateDialog visible date={new Date(2024, 0, 1)} onClose={onClose} onConfirm={jest.fn()} />,
    );
    expect(back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('answers a question as Cancel would, and is the screen’s again once it is answered', async () => {
    render(<ConfirmDialogLayer />);
    const cancel = jest.fn();
    const sure = jest.fn();
    act(() => ConfirmDialog.show({ cancel, sure }));
    expect(back()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
    expect(back()).toBe(false);
  });
});

/*
 * Drives the date and time dialogs as a user would, by pressing rows, scrolling wheels and sending
 * screen reader actions, then checks what the confirm callback receives. The current value of a
 * wheel is read from its accessibility text, not from its visible rows. Timers are faked
 * throughout, since a scrolled wheel settles only after a delay and one test needs a fixed current
 * day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetApp } from '../testing/resetApp';
import { DateDialog } from './DateDialog';
import { TimeDialog } from './TimeDialog';
import { WHEEL_ITEM_HEIGHT } from './Wheel';

// The fake clock has to be in place before a dialog renders, so that the timers it starts can be
// advanced by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
});

// Puts the real clock back, which also drops a system time set by a test.
afterEach(() => jest.useRealTimers());

function showDate(date: Date | null, earliest?: Date) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(
    <DateDialog visible date={date} earliest={earliest} onConfirm={onConfirm} onClose={onClose} />,
  );
  return { onConfirm, onClose };
}

// the rows are for the finger only, hidden from screen readers
const ROWS = { includeHiddenElements: true };
/**
 * Looks the row up anew on each call, because the rows on offer change when another wheel turns.
 */
const row = (id: string) => screen.getByTestId(id, ROWS);
const confirmDate = () => fireEvent.press(screen.getByTestId('date-dialog-confirm'));
const valueOf = (id: string) => screen.getByTestId(id).props['aria-valuetext'] as string;
/**
 * The extra 7 leaves the wheel slightly past the row, so the test passes only if settling rounds
 * to the nearest row.
 */
const scrollTo = (id: string, index: number) =>
  fireEvent.scroll(row(`${id}-scroll`), {
    nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ITEM_HEIGHT + 7 } },
  });

describe('DateDialog', () => {
  it('shows and confirms the date it was opened on when the wheel is not turned', () => {
    // Date months count from 0, so 2 is March and the wheel shows '03'.
    const { onConfirm, onClose } = showDate(new Date(1990, 2, 7));
    expect([valueOf('date-year'), valueOf('date-month'), valueOf('date-day')]).toEqual([
      '1990',
      '03',
      '07',
    ]);
    confirmDate();
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm.mock.calls[0][0].format).toBe('1990-03-07');
  });

  it('opens on today when no date is given', () => {
    // A minute before midnight local time: a date formatted in UTC could land on another day in
    // some time zones.
    jest.setSystemTime(new Date(2024, 5, 9, 23, 59));
    const { onConfirm } = showDate(null);
    confirmDate();
    expect(onConfirm.mock.calls[0][0].format).toBe('2024-06-09');
  });

  it('offers nothing before the earliest date and starts no earlier', () => {
    const earliest = new Date(2024, 5, 9);
    const { onConfirm } = showDate(new Date(2020, 0, 1), earliest);
    expect(valueOf('date-year')).toBe('2024');
    // With 9 June 2024 as the earliest date, May is missing from the months and the 8th from the
    // days of June.
    expect(screen.queryByTestId('date-month-05', ROWS)).toBeNull();
    expect(screen.queryByTestId('date-day-08', ROWS)).toBeNull();
    // The month has to be pressed first: day 03 exists only once July is chosen, as June starts at
    // the 9th.
    fireEvent.press(row('date-month-07'));
    fireEvent.press(row('date-day-03'));
    confirmDate();
    expect(onConfirm.mock.calls[0][0].format).toBe('2024-07-03');
  });

  it('settles a scroll on the nearest row, and shrinks the day for a shorter month', () => {
    const { onConfirm } = showDate(new Date(2023, 0, 31));
    scrollTo('date-month', 1);
    // After 100 ms the wheel still reports January; the scroll counts only once it has been quiet
    // for longer, here within 200 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(valueOf('date-month')).toBe('01');
    act(() => jest.advanceTimersByTime(100));
    expect(valueOf('date-month')).toBe('02');
    // 31 January turned to February 2023 is cut to the 28th rather than rolling over into March.
    expect(valueOf('date-day')).toBe('28');
    confirmDate();
    expect(onConfirm.mock.calls[0][0].format).toBe('2023-02-28');
  });

  it('turns with the screen reader actions and closes on Cancel without an answer', () => {
    const { onConfirm, onClose } = showDate(new Date(2023, 4, 10));
    fireEvent(screen.getByTestId('date-day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(valueOf('date-day')).toBe('11');
    fireEvent.press(screen.getByTestId('date-dialog-cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('TimeDialog', () => {
  it('hands back the held time on the 24-hour clock with the extra record', () => {
    const onConfirm = jest.fn();
    render(
      <TimeDialog
        visible
        time={new Date(2024, 0, 1, 18, 5, 42)}
        extra={{ opera: 'Start' }}
        onConfirm={onConfirm}
        onClose={jest.fn()}
      />,
    );
    // Only the minute is turned, so the hour 18 must come from the time passed in.
    fireEvent.press(row('time-minute-30'));
    fireEvent.press(screen.getByTestId('time-dialog-confirm'));
    const choice = onConfirm.mock.calls[0][0];
    expect(choice.format).toBe('18:30');
    expect(choice.extra).toEqual({ opera: 'Start' });
    // The 42 seconds of the opening time must not leak into the chosen one.
    expect(choice.date.getSeconds()).toBe(0);
  });

  it('names its columns in Chinese for a zh- locale', () => {
    resetApp({ locale: 'zh-CN' });
    render(<TimeDialog visible extra={null} onConfirm={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('时')).toBeTruthy();
    expect(screen.getByText('选择时间')).toBeTruthy();
  });
});

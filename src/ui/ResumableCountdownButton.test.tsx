/*
 * Runs the countdown button on a fake clock, where advancing the timers also moves Date.now, from
 * which the button works out the seconds left. The press and the count are separate: a press only
 * calls pressAction, and the tests start the count through the ref handle. Closing and reopening a
 * screen is played by unmounting the button and rendering it again under the same id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { resetApp } from '../testing/resetApp';
import {
  ResumableCountdownButton,
  type ResumableCountdownHandle,
} from './ResumableCountdownButton';

// the registry lives for the whole test file, so each test counts under its own id
let ids = 0;
let id: string;

// The fake clock has to be in place before a button is rendered, or its interval would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  id = `button-${(ids += 1)}`;
});

afterEach(() => jest.useRealTimers());

/**
 * Called twice in one test it uses the same id, so the second button finds the count the first one
 * recorded.
 */
function showButton(props: { pressAction?: () => void; end?: () => void } = {}) {
  const handle = createRef<ResumableCountdownHandle>();
  const view = render(
    <ResumableCountdownButton
      ref={handle}
      id={id}
      beginText="Send"
      endText="Again"
      count={60}
      changeWithCount={(left) => `${left}s`}
      {...props}
    />,
  );
  return { handle, view };
}

const label = () => screen.getByTestId('resumable-countdown');
const disabled = () => label().props.accessibilityState.disabled;
/**
 * Wrapped in act because each tick sets state in the mounted button.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ResumableCountdownButton', () => {
  it('counts down once started, ignores presses meanwhile and ends with its end text', () => {
    const pressAction = jest.fn();
    const end = jest.fn();
    const { handle } = showButton({ pressAction, end });
    fireEvent.press(label());
    expect(pressAction).toHaveBeenCalledTimes(1);
    act(() => handle.current?.startCountDown());
    advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    fireEvent.press(label());
    expect(pressAction).toHaveBeenCalledTimes(1);
    // 1 s and 58 s make 59 s elapsed, which leaves 1 of 60; the next second reaches 60 and ends
    // the count.
    advance(58000);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(end).not.toHaveBeenCalled();
    advance(1000);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(disabled()).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('resumes the count when shown again, and ends 60 s after the start, not after the reopening', () => {
    const first = showButton();
    act(() => first.handle.current?.startCountDown());
    first.view.unmount();
    // Unmounting must clear the interval; only the recorded start outlives the button.
    expect(jest.getTimerCount()).toBe(0);
    // Nothing is mounted now, so no act is needed; this only moves the clock.
    jest.advanceTimersByTime(20000);

    const end = jest.fn();
    showButton({ end });
    // Shown on mount, before any tick: 60 less the 20 s spent away.
    expect(screen.getByText('40s')).toBeTruthy();
    expect(disabled()).toBe(true);
    // a screen reader hears the wait, not only the name
    expect(label().props.accessibilityLabel).toBe('Send, seconds left: 40');
    advance(39000);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(label().props.accessibilityLabel).toBe('Send, seconds left: 1');
    advance(1000);
    expect(end).toHaveBeenCalledTimes(1);
    expect(disabled()).toBe(false);
    expect(label().props.accessibilityLabel).toBe('Send');
  });

  it('starts active with its begin text when its count ran out while it was away', () => {
    const first = showButton();
    act(() => first.handle.current?.startCountDown());
    first.view.unmount();
    // One second past the 60 s count, so no running entry is found and the button opens with its
    // begin text, not its end text.
    jest.advanceTimersByTime(61000);
    showButton();
    expect(screen.getByText('Send')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  it('reads the clock, so a late tick does not stretch the count', () => {
    const { handle } = showButton();
    act(() => handle.current?.startCountDown());
    // the clock jumps without the timer firing, as when the phone was asleep
    jest.setSystemTime(Date.now() + 30000);
    // The 30 s jump and this one tick make 31 s elapsed, so 29 are left; counting ticks would give
    // 59.
    advance(1000);
    expect(screen.getByText('29s')).toBeTruthy();
  });
});

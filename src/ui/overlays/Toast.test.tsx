/*
 * Drives the real Toast functions against a rendered ToastLayer and checks both what is drawn and
 * when the returned promises complete. Time is faked: a test starts an operation without awaiting
 * it, moves the clock with `advance`, then reads the screen, the `done` flag or the count of
 * pending timers. Two delays recur in the sums: the 100 ms between `show` and its display, and the
 * display time, which is counted from the display and not from the call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { GlobalStore } from '../../core/store';
import { Toast } from '../../core/overlays';
import { ToastLayer } from './ToastLayer';

/** Lets a test see whether a `show` or `hide` has completed yet. */
function track(promise: Promise<void>) {
  // An object rather than a plain boolean, because the flag is set later and the caller must see
  // the change. It turns true in a microtask, so a test has to await something, usually `advance`,
  // before reading it.
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

/** Starts an operation that changes the drawing at once, inside act. */
function start(operation: () => Promise<void>) {
  let state = { done: false };
  // The braces matter: the callback returns nothing, so act stays synchronous. Returning the
  // promise would make act wait for an operation that only ends once the fake clock moves.
  act(() => {
    state = track(operation());
  });
  return state;
}

/**
 * The async variant lets promise callbacks run between timers, which a `show` that waits and then
 * displays depends on; act then applies the resulting renders. It must be awaited.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The layer renders null while hidden, so the mere presence of the cover tells whether a Toast is
 * up.
 */
const shown = () => screen.queryByTestId('toast') !== null;
const content = () => screen.getByTestId('toast-content').props.children as string;
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;

let ports: MemoryPorts;

// Fake timers go in first, so that any timer set during the reset, the render or the test is one
// that `advance` controls.
beforeEach(() => {
  jest.useFakeTimers();
  ports = resetApp();
  render(<ToastLayer />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Toast.show', () => {
  it("puts Close at the bottom, after the message, under a described error's line", async () => {
    void Toast.show({ content: 'Oops', describe: 'Code 17' });
    await advance(100);
    const bottom = screen.getByTestId('toast-bottom');
    // Flattened first, so the check holds whether the style is a single object or an array.
    expect(StyleSheet.flatten(bottom.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', bottom: 48 }),
    );
    expect(within(bottom).getByTestId('toast-close')).toBeTruthy();
    const order = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(order.indexOf('Oops')).toBeLessThan(order.indexOf('Code 17'));
    expect(order.indexOf('Code 17')).toBeLessThan(order.indexOf('Close'));
  });

  it('with only a content shows an error with a close button after 100 ms, and it stays', async () => {
    const showing = track(Toast.show({ content: 'Oops' }));
    // Probes both sides of the limit: nothing at 99 ms, the Toast at 100 ms. The promise of an
    // error completes with the display, as an error has no hiding to wait for.
    await advance(99);
    expect(shown()).toBe(false);
    expect(showing.done).toBe(false);

    await advance(1);
    expect(shown()).toBe(true);
    expect(showing.done).toBe(true);
    expect(content()).toBe('Oops');
    expect(screen.queryByLabelText('Error')).not.toBeNull();
    expect(screen.queryByTestId('toast-close')).not.toBeNull();

    await advance(10 * 60_000);
    expect(shown()).toBe(true);
    // No `modalTime` means that no automatic hide is pending, which is why ten minutes change
    // nothing.
    expect(GlobalStore.timeList.modalTime).toBeUndefined();
  });

  it('without options shows the error "Content"', async () => {
    void Toast.show();
    await advance(100);
    expect(content()).toBe('Content');
    expect(screen.queryByLabelText('Error')).not.toBeNull();
  });

  it('cuts a 100 000-character server text and its second line to 300 characters', async () => {
    void Toast.show({ content: 'x'.repeat(100_000), describe: 'y'.repeat(100_000) });
    await advance(100);
    // 299 kept characters plus the ellipsis make exactly 300, so the mark counts towards the
    // limit.
    expect(content()).toBe(`${'x'.repeat(299)}…`);
    expect(screen.queryByText(`${'y'.repeat(299)}…`)).not.toBeNull();
  });

  it('draws the second line and the success picture', async () => {
    void Toast.show({ type: 'success', content: 'Saved', describe: 'and synced' });
    await advance(100);
    expect(screen.queryByLabelText('Success')).not.toBeNull();
    expect(screen.queryByText('and synced')).not.toBeNull();
    expect(screen.queryByTestId('toast-close')).toBeNull();
  });

  it('completes a loading Toast once displayed and hides it after 45 s', async () => {
    const showing = track(Toast.show({ type: 'loading', content: 'Please wait...' }));
    await advance(100);
    expect(showing.done).toBe(true);
    expect(spinner()).toBe(true);
    expect(screen.queryByTestId('toast-close')).toBeNull();

    // The 45 s run from the display at 100 ms: still up at 45,099 ms after the call, gone at
    // 45,100.
    await advance(44_999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(shown()).toBe(false);
    expect(GlobalStore.timeList.modalTime).toBeUndefined();
  });

  it('completes a success Toast only when it is hidden, 1.8 s after it appeared', async () => {
    const showing = track(Toast.show({ type: 'success', content: 'Saved' }));
    // 1,899 ms after the call is the last moment before the hide at 100 + 1,800. Unlike a loading
    // Toast, the promise is still open here although the message has long been displayed.
    await advance(100 + 1799);
    expect(shown()).toBe(true);
    expect(showing.done).toBe(false);
    await advance(1);
    expect(shown()).toBe(false);
    expect(showing.done).toBe(true);
  });

  // The given duration replaces the type's own 1.8 s or 45 s and also counts from the display:
  // with 500 the Toast is up at 599 ms and gone at 600.
  it.each([
    ['success', 500],
    ['loading', 3000],
  ])('hides a %s Toast after a given duration of %p ms', async (type, duration) => {
    void Toast.show({ type, duration });
    await advance(100 + duration - 1);
    expect(shown()).toBe(true);
    await advance(1);
    expect(shown()).toBe(false);
  });

  it('draws an unknown type like loading but never hides it on its own', async () => {
    const showing = track(Toast.show({ type: 'info', content: 'Hm' }));
    await advance(100);
    expect(showing.done).toBe(true);
    expect(spinner()).toBe(true);
    expect(screen.queryByTestId('toast-close')).toBeNull();
    // Longer than the 45 s of a loading Toast, so a timer borrowed from that type would show up
    // here.
    await advance(60_000);
    expect(shown()).toBe(true);
  });

  it('offers the close button on a loading Toast when asked to', async () => {
    void Toast.show({ type: 'loading', showClose: true });
    await advance(100);
    expect(screen.queryByTestId('toast-close')).not.toBeNull();
  });

  // Timeline from the first call: the first Toast is displayed at 100 ms and would hide at 45,100;
  // the second is called at 100, displayed at 200 and hides at 45,200. The checks at the end fall
  // on exactly these two moments.
  it("replaces the Toast on show and leaves only the new one's timer", async () => {
    void Toast.show({ type: 'loading', content: 'first' });
    await advance(100);
    void Toast.show({ type: 'loading', content: 'second' });
    // the old timer is gone as soon as the new show starts
    expect(GlobalStore.timeList.modalTime).toBeUndefined();
    // The one pending timer here is the second show's 100 ms wait; after the next advance it is
    // that Toast's 45 s hide.
    expect(jest.getTimerCount()).toBe(1);
    await advance(100);
    expect(content()).toBe('second');
    expect(jest.getTimerCount()).toBe(1);

    // the first one would have hidden it here
    await advance(45_000 - 100);
    expect(shown()).toBe(true);
    await advance(100);
    expect(shown()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an error shown over a loading Toast stays: the loading timer is cancelled', async () => {
    void Toast.show({ type: 'loading' });
    await advance(100);
    void Toast.show({ content: 'failed' });
    await advance(100);
    expect(GlobalStore.timeList.modalTime).toBeUndefined();
    await advance(60_000);
    expect(content()).toBe('failed');
  });

  it('two shows in the same moment end with the later one and one timer', async () => {
    void Toast.show({ type: 'loading', content: 'first' });
    void Toast.show({ type: 'success', content: 'second' });
    await advance(100);
    expect(content()).toBe('second');
    // Only the 1.8 s hide of the success Toast is left; the earlier loading show has set none of
    // its own.
    expect(jest.getTimerCount()).toBe(1);
    await advance(1800);
    expect(shown()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A hide acts on what is displayed and does not call off a show that is still waiting: hidden at
  // 50 ms, the message still appears at 100.
  it('still displays when hide runs during the 100 ms wait', async () => {
    void Toast.show({ content: 'late' });
    await advance(50);
    act(() => void Toast.hide(0));
    await advance(50);
    expect(content()).toBe('late');
  });
});

describe('Toast.progress', () => {
  // Undefined when there is no progress line at all, since the layer leaves the element out for an
  // empty text.
  const progress = () =>
    screen.queryByTestId('toast-progress')?.props.children as string | undefined;

  it('replaces the progress line of a loading Toast at once and keeps its timer', async () => {
    void Toast.show({ type: 'loading', content: 'Syncing', progress: 'page 1' });
    await advance(100);
    expect(progress()).toBe('page 1');
    // 40 s before the update and 5 s after it add up to the original 45 s. Had the update
    // restarted the timer, the Toast would still be up at the end.
    await advance(40_000);
    act(() => Toast.progress('page 2'));
    expect(progress()).toBe('page 2');
    expect(content()).toBe('Syncing');
    await advance(5_000);
    expect(shown()).toBe(false);
  });

  // Covers three cases in turn: nothing displayed, an error displayed, and a loading Toast shown
  // afterwards, which must not inherit the text passed earlier.
  it('leaves any other Toast, a hidden one and the next show alone', async () => {
    act(() => Toast.progress('early'));
    expect(shown()).toBe(false);
    void Toast.show({ content: 'failed' });
    await advance(100);
    act(() => Toast.progress('late'));
    expect(progress()).toBeUndefined();
    void Toast.show({ type: 'loading', content: 'again' });
    await advance(100);
    expect(progress()).toBeUndefined();
  });
});

describe('Toast.hide and the close button', () => {
  it('hide(400) hides at once, completes 400 ms later and does not call closeMethod', async () => {
    const closeMethod = jest.fn();
    void Toast.show({ type: 'loading', closeMethod });
    await advance(100);

    // Through `start`, so the hidden view is rendered by the next line although the promise stays
    // open for another 400 ms.
    const hiding = start(() => Toast.hide(400));
    expect(shown()).toBe(false);
    expect(GlobalStore.timeList.modalTime).toBeUndefined();
    await advance(399);
    expect(hiding.done).toBe(false);
    await advance(1);
    expect(hiding.done).toBe(true);
    expect(closeMethod).not.toHaveBeenCalled();
  });

  it('hide completes after 100 ms by default', async () => {
    // No Toast is up here, yet the wait is the same: the delay belongs to `hide` itself and not to
    // something being hidden.
    const hiding = start(() => Toast.hide());
    await advance(99);
    expect(hiding.done).toBe(false);
    await advance(1);
    expect(hiding.done).toBe(true);
  });

  it('the close button hides the Toast, cancels its timer and then calls closeMethod', async () => {
    const closeMethod = jest.fn();
    void Toast.show({ type: 'loading', showClose: true, closeMethod });
    await advance(100);
    // No time is advanced after the press, so hiding, cancelling the timer and calling
    // `closeMethod` all happen within it. `hide` differs in leaving `closeMethod` uncalled.
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(shown()).toBe(false);
    expect(closeMethod).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Toast.showLoading', () => {
  it('hides its own loading Toast, and leaves a message shown since then', async () => {
    let hideMine: () => Promise<void> = async () => undefined;
    await act(async () => {
      // The promise is kept and the clock moved before it is awaited; awaiting it first would
      // hang, as nothing else moves the 100 ms wait.
      const pending = Toast.showLoading('Please wait...');
      await jest.advanceTimersByTimeAsync(100);
      hideMine = await pending;
    });
    expect(content()).toBe('Please wait...');
    await act(async () => {
      void hideMine();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(shown()).toBe(false);

    await act(async () => {
      const pending = Toast.showLoading('Please wait...');
      await jest.advanceTimersByTimeAsync(100);
      hideMine = await pending;
    });
    start(() => Toast.show({ content: 'refused' }));
    await advance(100);
    // Awaited with no advance, so the hide function has to complete without a timer once another
    // message has taken the place of its own.
    await act(() => hideMine());
    expect(content()).toBe('refused');
  });
});

describe('a caller waiting on a success Toast', () => {
  // Each row is a way to end the Toast early. `showClose` is set for all of them because a success
  // Toast has no close button by default, and the last row needs one to press.
  it.each<[string, () => void]>([
    ['a later show', () => void Toast.show({ type: 'loading' })],
    ['hide', () => void Toast.hide(0)],
    ['the close button', () => fireEvent.press(screen.getByTestId('toast-close'))],
  ])('goes on when %s cancels its timer', async (_case, cancel) => {
    const showing = track(Toast.show({ type: 'success', showClose: true }));
    // 500 ms into the display, 1,300 of the 1,800 ms remain, so a completed promise can only come
    // from the cancellation.
    await advance(100 + 500);
    act(cancel);
    // Moves no time but lets the pending promise callbacks run, so that `done` is up to date.
    await advance(0);
    expect(showing.done).toBe(true);
  });

  // The first wait would end at 100 ms and the second, begun at 50, ends at 150. By then the error
  // is up without a timer, and the first caller has been released although its message was
  // overtaken.
  it('goes on when a later show comes during its own 100 ms wait', async () => {
    const showing = track(Toast.show({ type: 'success', content: 'first' }));
    await advance(50);
    void Toast.show({ content: 'second' });
    await advance(100);
    expect(content()).toBe('second');
    expect(showing.done).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the back key', () => {
  it('is swallowed under the waiting cover and reaches the screen again once it is gone', async () => {
    const screenBack = jest.fn(() => true);
    // Subscribed before the Toast appears, so the layer's handler is the newer one and gets the
    // key first.
    ports.backKey.subscribe(screenBack);
    start(() => Toast.show({ type: 'loading', content: 'Please wait...' }));
    await advance(100);
    expect(ports.backKey.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    start(() => Toast.show({ content: 'The network is busy' }));
    await advance(100);
    // The result is true in both phases; only the call count tells who answered. Now it is the
    // screen, because an error is not a waiting cover.
    expect(ports.backKey.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});

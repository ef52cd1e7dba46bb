import type { TimerHandle, TimersPort, Unsubscribe } from './types';

/** What the app's native timer module offers: timers kept by the platform, reported as events. */
export interface NativeTimerModule {
  start(id: number, ms: number, repeat: boolean): void;
  stop(id: number): void;
  addListener(event: 'onTimer', listener: (event: { id: number }) => void): Unsubscribe;
}

/**
 * The timers port over a native module: each timer gets a number, the platform keeps the time and
 * reports each expiry by that number, and the callback runs here. A report for a timer that was
 * cleared meanwhile, or a malformed one, is ignored.
 */
export function createNativeTimers(native: NativeTimerModule): TimersPort {
  const callbacks = new Map<number, { fn: () => void; repeat: boolean }>();
  let lastId = 0;

  native.addListener('onTimer', (event) => {
    const id = typeof event?.id === 'number' ? event.id : NaN;
    const timer = callbacks.get(id);
    if (!timer) return;
    if (!timer.repeat) callbacks.delete(id);
    timer.fn();
  });

  const start = (fn: () => void, ms: number, repeat: boolean): TimerHandle => {
    lastId += 1;
    callbacks.set(lastId, { fn, repeat });
    native.start(lastId, Math.max(0, ms), repeat);
    return lastId;
  };
  const stop = (handle: TimerHandle): void => {
    if (typeof handle !== 'number' || !callbacks.delete(handle)) return;
    native.stop(handle);
  };

  return {
    setInterval: (fn, ms) => start(fn, ms, true),
    clearInterval: stop,
    setTimeout: (fn, ms) => start(fn, ms, false),
    clearTimeout: stop,
  };
}

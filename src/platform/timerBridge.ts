import type { TimerHandle, TimersPort, Unsubscribe } from './types';

/** What the app's native timer module offers: timers kept by the platform, reported as events. */
export interface NativeTimerModule {
  start(id: number, ms: number, repeat: boolean): void;
  stop(id: number): void;
  addListener(event: 'onTimer', listener: (event: { id: number }) => void): Unsubscribe;
}

/** From this length on a pending timer holds the module's keep-alive service (as the module counts). */
export const LONG_TIMER_MS = 30_000;

/**
 * The timers port over a native module: each timer gets a number, the platform keeps the time and
 * reports each expiry by that number, and the callback runs here. A report for a timer that was
 * cleared meanwhile, or a malformed one, is ignored.
 * @param beforeKeepAlive runs before a long timer starts the keep-alive service, which shows a
 *   notification (the permission to show it is asked there); the timer starts once it settles
 */
export function createNativeTimers(
  native: NativeTimerModule,
  beforeKeepAlive?: () => Promise<void>,
): TimersPort {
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
    const id = lastId;
    callbacks.set(id, { fn, repeat });
    const begin = () => {
      // cleared while the person was being asked
      if (callbacks.has(id)) native.start(id, Math.max(0, ms), repeat);
    };
    if (beforeKeepAlive && ms >= LONG_TIMER_MS) beforeKeepAlive().then(begin, begin);
    else begin();
    return id;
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

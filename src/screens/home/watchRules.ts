/** The timing rules of the home screen's inactivity watch, as pure functions of the clock. */

/** Idle limit in seconds in the foreground, and after the app came back from the background. */
export const IDLE_LIMIT_S = 120;
export const IDLE_AFTER_BACKGROUND_S = 15;
export const WATCH_PERIOD_MS = 60000;
/** The link is dropped this long after the app went to the background. */
export const BACKGROUND_DISCONNECT_MS = 60000;
/** Back from the background after this long, the lock list opens instead. */
export const LONG_BACKGROUND_MS = 123000;
/** A new connection is refused this long after the person disconnected. */
export const RECONNECT_PAUSE_S = 5;

/** Whether the idle time is over its limit. `nowSeconds` and `lastRequestTime` are whole seconds. */
export function idleExpired(
  nowSeconds: number,
  lastRequestTime: number,
  isRecome: boolean,
): boolean {
  const idle = nowSeconds - lastRequestTime;
  return isRecome ? idle > IDLE_AFTER_BACKGROUND_S : idle > IDLE_LIMIT_S;
}

/** On return from the background: open the lock list after a long absence, else keep the link. */
export function onReturn(nowMs: number, wentToBackgroundAt: number): 'lockList' | 'stay' {
  return nowMs - wentToBackgroundAt >= LONG_BACKGROUND_MS ? 'lockList' : 'stay';
}

/** Seconds still to wait before connecting again after a Disconnect (both times in ms), 0 when none. */
export function reconnectWait(nowMs: number, disconnectTime: number): number {
  const elapsed = Math.floor(nowMs / 1000) - Math.floor(disconnectTime / 1000);
  if (elapsed >= RECONNECT_PAUSE_S) return 0;
  // a clock set back since then must not make the wait longer than the pause itself
  return Math.min(RECONNECT_PAUSE_S, RECONNECT_PAUSE_S - elapsed);
}

export function reconnectWaitText(seconds: number, zh: boolean): string {
  if (zh) return `请${seconds}秒后再连接`;
  return `Wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'}, then connect again`;
}

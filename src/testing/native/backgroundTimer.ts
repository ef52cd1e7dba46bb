// The app's TavBackgroundTimer module (modules/tav-background-timer) as its Kotlin runs: timers on
// the main looper (here the engine's timers, so Jest's fake timers drive them), an "onTimer" event
// per expiry, and the keep-alive service while a timer of 30 s or more is pending.
import { android } from './android';
import { appState } from './appState';
import { logCall } from './callLog';
import { permissions } from './permissions';

const LONG_TIMER_MS = 30_000;

interface Pending {
  ms: number;
  repeat: boolean;
  cancel(): void;
}

const pending = new Map<number, Pending>();
const listeners = new Set<(event: { id: number }) => void>();
let keepAlive = false;

// A connectedDevice service needs the Bluetooth permission from Android 12 on, and Android
// refuses to start it from the background.
function updateKeepAlive(): void {
  const wanted = [...pending.values()].some((t) => t.ms >= LONG_TIMER_MS);
  if (!wanted) keepAlive = false;
  else if (!keepAlive) {
    const allowed =
      android.apiLevel < 31 ||
      permissions.state('android.permission.BLUETOOTH_CONNECT') === 'granted';
    keepAlive = allowed && appState.current === 'active';
  }
}

function cancel(id: number): void {
  pending.get(id)?.cancel();
  pending.delete(id);
}

function start(id: number, ms: number, repeat: boolean): void {
  logCall('TavBackgroundTimer', 'start');
  cancel(id);
  const delay = Math.max(0, Math.floor(ms));
  const { setTimeout: set, clearTimeout: clear } = globalThis;
  let handle = set(function run() {
    if (repeat) handle = set(run, delay);
    else pending.delete(id);
    for (const listener of [...listeners]) listener({ id });
    updateKeepAlive();
  }, delay);
  pending.set(id, { ms: delay, repeat, cancel: () => clear(handle) });
  updateKeepAlive();
}

export const backgroundTimerModule = {
  start,
  stop(id: number): void {
    logCall('TavBackgroundTimer', 'stop');
    cancel(id);
    updateKeepAlive();
  },
  addListener(event: string, listener: (event: { id: number }) => void) {
    if (event === 'onTimer') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeListeners: () => undefined,
};

export const backgroundTimer = {
  /** the timers the platform keeps, by id */
  get pending(): { id: number; ms: number; repeat: boolean }[] {
    return [...pending].map(([id, { ms, repeat }]) => ({ id, ms, repeat }));
  },
  /** whether the keep-alive foreground service (and its notification) is running */
  get keepAlive(): boolean {
    return keepAlive;
  },
  reset(): void {
    for (const id of [...pending.keys()]) cancel(id);
    keepAlive = false;
  },
};

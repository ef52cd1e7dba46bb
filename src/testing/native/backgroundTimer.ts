// The app's TavBackgroundTimer module (modules/tav-background-timer) as its Kotlin runs. The main
// looper is a queue of messages: a call from JavaScript is posted there and taken once the
// JavaScript that made it yields (a microtask); each timer is a delayed message on the engine's
// timers, so Jest's fake timers drive them; what a message posts (an expiry's event, and what
// JavaScript does on it) is taken at the end of that message, at the same instant. The keep-alive
// service and the wake lock follow the pending long timers and the activity's pauses and resumes,
// as `appState.set` sends them.
import { android } from './android';
import { appState } from './appState';
import { logCall } from './callLog';
import { permissions } from './permissions';

const LONG_TIMER_MS = 30_000;
/** how long the CPU stays awake after a long timer's expiry, for the work it starts */
const AFTER_FIRE_MS = 20_000;

interface Timer {
  delay: number;
  repeat: boolean;
  dueAt: number;
  stopped: boolean;
  handle: ReturnType<typeof setTimeout> | undefined;
}

const pending = new Map<number, Timer>();
const listeners = new Set<(event: { id: number }) => void>();
const posted: (() => void)[] = [];
let onLooper = false;
let taking = false;
let inBackground = false;
let workUntil = 0;
let wakeLockUntil = 0;
let destroyed = false;
let watching = false;
const service = { wanted: false, state: 'stopped' as 'stopped' | 'starting' | 'running' };

const now = () => Date.now();

/** One message on the main looper, then whatever it posted. */
function onMain(work: () => void): void {
  const nested = onLooper;
  onLooper = true;
  try {
    work();
    while (posted.length > 0) posted.shift()!();
  } finally {
    onLooper = nested;
  }
}

/** Handler.post: from the looper itself it runs after the current message, else once JavaScript yields. */
function post(work: () => void): void {
  posted.push(work);
  if (onLooper || taking) return;
  taking = true;
  void Promise.resolve().then(() => {
    taking = false;
    onMain(() => undefined);
  });
}

// The activity's lifecycle callbacks run on the main looper as the activity pauses and resumes.
function watchActivity(): void {
  if (watching) return;
  watching = true;
  inBackground = appState.current !== 'active';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  emitter.addListener('appStateDidChange', ({ app_state }: { app_state: string }) =>
    onMain(() => {
      inBackground = app_state !== 'active';
      updateKeepAlive();
    }),
  );
}

function allowed(): boolean {
  return (
    android.apiLevel < 31 || permissions.state('android.permission.BLUETOOTH_CONNECT') === 'granted'
  );
}

// Android 12+ refuses a foreground service started, or put in the foreground, from the background.
const refusedNow = () => android.apiLevel >= 31 && inBackground;

function startService(): void {
  service.wanted = true;
  if (service.state !== 'stopped' || !allowed() || refusedNow()) return;
  service.state = 'starting';
  post(() => {
    if (refusedNow()) service.state = 'stopped';
    else service.state = service.wanted ? 'running' : 'stopped';
  });
}

function stopService(): void {
  service.wanted = false;
  // a service stopped before it is in the foreground would end the app: it stops itself then
  if (service.state === 'running') service.state = 'stopped';
}

function updateKeepAlive(): void {
  const long = [...pending.values()].filter((t) => t.delay >= LONG_TIMER_MS);
  if (long.length === 0) stopService();
  else startService();
  const until = Math.max(workUntil, ...long.map((t) => t.dueAt + AFTER_FIRE_MS));
  wakeLockUntil = inBackground && until > now() ? until : 0;
}

function schedule(id: number, timer: Timer): void {
  timer.dueAt = now() + timer.delay;
  timer.handle = globalThis.setTimeout(
    () =>
      onMain(() => {
        if (timer.stopped || destroyed) return;
        if (timer.repeat) schedule(id, timer);
        else pending.delete(id);
        if (timer.delay >= LONG_TIMER_MS) workUntil = now() + AFTER_FIRE_MS;
        post(() => {
          for (const listener of [...listeners]) listener({ id });
        });
        updateKeepAlive();
      }),
    timer.delay,
  );
}

function cancel(id: number): void {
  const timer = pending.get(id);
  if (!timer) return;
  pending.delete(id);
  timer.stopped = true;
  globalThis.clearTimeout(timer.handle);
}

export const backgroundTimerModule = {
  start(id: number, ms: number, repeat: boolean): void {
    logCall('TavBackgroundTimer', 'start');
    watchActivity();
    post(() => {
      if (destroyed) return;
      cancel(id);
      const timer: Timer = {
        delay: Math.max(0, Math.floor(ms)),
        repeat,
        dueAt: 0,
        stopped: false,
        handle: undefined,
      };
      pending.set(id, timer);
      schedule(id, timer);
      updateKeepAlive();
    });
  },
  stop(id: number): void {
    logCall('TavBackgroundTimer', 'stop');
    watchActivity();
    post(() => {
      cancel(id);
      updateKeepAlive();
    });
  },
  addListener(event: string, listener: (event: { id: number }) => void) {
    if (event === 'onTimer') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeListeners: () => undefined,
};

export const backgroundTimer = {
  /** the timers the platform keeps, by id, once the looper has taken the calls */
  get pending(): { id: number; ms: number; repeat: boolean }[] {
    return [...pending].map(([id, { delay, repeat }]) => ({ id, ms: delay, repeat }));
  },
  /** whether the keep-alive foreground service (and its notification) is running */
  get keepAlive(): boolean {
    return service.state === 'running';
  },
  /** the partial wake lock: held until `until` (on `Date.now()`'s clock), when it lapses by itself */
  get wakeLock(): { held: boolean; until: number | null } {
    const held = wakeLockUntil > now();
    return { held, until: held ? wakeLockUntil : null };
  },
  /** The React context goes away (a reload): the module's teardown, posted to the looper. */
  destroy(): void {
    destroyed = true;
    post(() => {
      for (const id of [...pending.keys()]) cancel(id);
      workUntil = 0;
      updateKeepAlive();
    });
  },
  reset(): void {
    for (const id of [...pending.keys()]) cancel(id);
    posted.length = 0;
    watchActivity();
    inBackground = appState.current !== 'active';
    workUntil = 0;
    wakeLockUntil = 0;
    destroyed = false;
    service.wanted = false;
    service.state = 'stopped';
  },
};

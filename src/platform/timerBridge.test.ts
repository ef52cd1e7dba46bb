/*
 * Exercises the native timers port over a fake module that fires by hand, so no real time has to
 * pass. A timer set on the port reaches the fake under its number; firing reports that number
 * through the listener, and the port looks up the callback to run. The second group adds the
 * question asked before long timers, which holds back their start until it settles.
 */
import { createNativeTimers, type NativeTimerModule } from './timerBridge';

/** A native module whose timers the test fires by hand. */
function fakeModule() {
  let listener: ((event: { id: number }) => void) | null = null;
  // Timers started and not yet stopped, by number, with their repeat flag; the tests read it to
  // see whether the port has really started one.
  const running = new Map<number, boolean>();
  const module: NativeTimerModule = {
    start: (id, _ms, repeat) => running.set(id, repeat),
    stop: (id) => running.delete(id),
    addListener: (_event, l) => {
      listener = l;
      return { remove: () => undefined };
    },
  };
  const fire = (id: number | unknown) => {
    // The report goes out whether or not the timer is running, so a test can send late, unknown or
    // malformed ones.
    listener?.({ id } as { id: number });
    // A one-shot timer ends with its report; an interval stays until it is stopped.
    if (typeof id === 'number' && running.get(id) === false) running.delete(id);
  };
  return { module, running, fire };
}

describe('timers kept by the native module', () => {
  it('runs a timeout once and an interval on every tick until cleared', () => {
    const { module, running, fire } = fakeModule();
    const timers = createNativeTimers(module);
    const once = jest.fn();
    const every = jest.fn();
    const timeout = timers.setTimeout(once, 60000);
    const interval = timers.setInterval(every, 60000);

    fire(timeout);
    // The port dropped the timeout's callback at the first report, so this one finds nothing to
    // run.
    fire(timeout);
    fire(interval);
    fire(interval);
    expect(once).toHaveBeenCalledTimes(1);
    expect(every).toHaveBeenCalledTimes(2);

    timers.clearInterval(interval);
    expect(running.has(interval as number)).toBe(false);
    fire(interval);
    expect(every).toHaveBeenCalledTimes(2);
  });

  it('ignores reports for cleared, unknown or malformed timers', () => {
    const { module, fire } = fakeModule();
    const timers = createNativeTimers(module);
    const fn = jest.fn();
    const handle = timers.setTimeout(fn, 10);
    timers.clearTimeout(handle);
    fire(handle);
    fire(999);
    // A text is not accepted as a number: the port looks up NaN instead, which matches no timer.
    fire('1');
    expect(fn).not.toHaveBeenCalled();
  });

  it('asks the module for a negative delay as zero and each timer under its own number', () => {
    const start = jest.fn();
    const timers = createNativeTimers({
      start,
      stop: jest.fn(),
      addListener: () => ({ remove: () => undefined }),
    });
    const a = timers.setTimeout(jest.fn(), -5);
    const b = timers.setInterval(jest.fn(), 200);
    expect(a).not.toBe(b);
    expect(start.mock.calls).toEqual([
      [a, 0, false],
      [b, 200, true],
    ]);
  });
});

describe('before the keep-alive service', () => {
  it('lets a long timer start only once the notification question is answered', async () => {
    const { module, running, fire } = fakeModule();
    let answer: () => void = () => undefined;
    // one question for the whole run, as the app asks it
    const question = new Promise<void>((resolve) => (answer = resolve));
    const asked = jest.fn(() => question);
    const timers = createNativeTimers(module, asked);
    const fn = jest.fn();

    // 400 ms is below LONG_TIMER_MS (30000), so this one starts at once and does not ask.
    const short = timers.setTimeout(fn, 400);
    expect(running.has(short as number)).toBe(true);
    const watch = timers.setInterval(fn, 60000);
    const dropped = timers.setTimeout(fn, 60000);
    // Clearing removes the callback while the question is still open, and the later answer checks
    // for it before starting anything.
    timers.clearTimeout(dropped);
    expect(running.has(watch as number)).toBe(false);
    // Once for watch and once for dropped; the short timer adds nothing.
    expect(asked).toHaveBeenCalledTimes(2);

    answer();
    // The port starts the timer in a promise callback, so pending microtasks must run before the
    // checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(running.has(watch as number)).toBe(true);
    expect(running.has(dropped as number)).toBe(false);
    fire(watch);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('starts the timer even when asking fails', async () => {
    const { module, running } = fakeModule();
    const timers = createNativeTimers(module, () => Promise.reject(new Error('no activity')));
    const watch = timers.setInterval(() => undefined, 60000);
    // A rejected question leads to the same start as an answered one, again in a microtask.
    await Promise.resolve();
    await Promise.resolve();
    expect(running.has(watch as number)).toBe(true);
  });
});

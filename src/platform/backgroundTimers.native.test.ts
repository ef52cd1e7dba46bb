/*
 * Runs the native background timers on a fake clock against a simulated Android module, and checks
 * which callbacks fire, when the keep-alive service runs and how long the wake lock is held. A
 * timer asked for does not reach the module at once, so the tests let JavaScript yield between a
 * call and the look at its effect. Moving the app state between front and background decides
 * whether the wake lock is needed. The last test loads the adapter again without its module to see
 * the fallback.
 */
import { PermissionsAndroid } from 'react-native';

import { nativeSim } from '../testing/native';
import { backgroundTimerModule } from '../testing/native/backgroundTimer';
import { backgroundTimers } from './backgroundTimers.native';
import { engineTimers } from './timers';

const { BLUETOOTH_CONNECT, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/** JavaScript yields: the notification question settles and the main looper takes the calls */
const yieldJs = async () => {
  // Awaiting settled promises runs queued continuations without moving the fake clock, so the
  // timers reach the module with no time lost.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the Android background timers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeSim.android.apiLevel = 34;
    // Android 14 lets a connectedDevice foreground service start only when the app holds a
    // matching permission, and this is one that counts.
    nativeSim.permissions.set('granted', BLUETOOTH_CONNECT);
  });
  afterEach(() => jest.useRealTimers());

  it('runs a timeout once and an interval until cleared, on the platform timers', async () => {
    const once = jest.fn();
    const every = jest.fn();
    backgroundTimers.setTimeout(once, 1000);
    const interval = backgroundTimers.setInterval(every, 400);
    // Nothing is posted yet: the timers wait until the notification question has settled.
    expect(nativeSim.backgroundTimer.pending).toEqual([]);
    await yieldJs();
    expect(nativeSim.backgroundTimer.pending).toHaveLength(2);

    // In 1200 ms the interval ticks at 400, 800 and 1200, and the timeout fires once at 1000.
    jest.advanceTimersByTime(1200);
    expect(once).toHaveBeenCalledTimes(1);
    expect(every).toHaveBeenCalledTimes(3);
    backgroundTimers.clearInterval(interval);
    await yieldJs();
    jest.advanceTimersByTime(2000);
    expect(every).toHaveBeenCalledTimes(3);
    expect(nativeSim.backgroundTimer.pending).toEqual([]);
  });

  it('never fires an interval again once stopped, even when the stop crosses an expiry', async () => {
    const fired: number[] = [];
    // Listening on the module itself shows the raw expiries, including one that the timers then
    // keep from their callback.
    backgroundTimerModule.addListener('onTimer', ({ id }) => fired.push(id));
    const crossed = jest.fn();
    const selfClearing = jest.fn();
    const a = backgroundTimers.setInterval(crossed, 400);
    // The callback reads b only when a tick runs, by which time the assignment is done.
    const b = backgroundTimers.setInterval(() => {
      selfClearing();
      // as the home watch stops its own interval from a tick
      if (selfClearing.mock.calls.length === 2) backgroundTimers.clearInterval(b);
    }, 400);
    await yieldJs();
    jest.advanceTimersByTime(399);
    backgroundTimers.clearInterval(a);
    // the looper fires and posts the interval again before it takes the stop
    jest.advanceTimersByTime(1);
    await yieldJs();

    jest.advanceTimersByTime(5000);
    // The module fires a once, at 400 ms, because the stop sent at 399 had not been taken yet. It
    // fires b at 400 and 800, and the second tick stops it. The callback of a must still stay
    // silent.
    expect(fired).toEqual([a, b, b]);
    expect(crossed).not.toHaveBeenCalled();
    expect(selfClearing).toHaveBeenCalledTimes(2);
    expect(nativeSim.backgroundTimer.pending).toEqual([]);
  });

  it('asks for the notification first, then holds the keep-alive service while a long timer waits', async () => {
    const watch = backgroundTimers.setTimeout(jest.fn(), 60_000);
    // The service waits for the answer to the permission question, so it is not up in the same
    // turn as the call.
    expect(nativeSim.backgroundTimer.keepAlive).toBe(false);
    await yieldJs();
    expect(nativeSim.permissions.asked).toEqual([[POST_NOTIFICATIONS]]);
    expect(nativeSim.backgroundTimer.keepAlive).toBe(true);

    backgroundTimers.clearTimeout(watch);
    await yieldJs();
    expect(nativeSim.backgroundTimer.keepAlive).toBe(false);
  });

  it('holds the CPU only in the background while a long timer waits, renewed by each expiry', async () => {
    const { appState, backgroundTimer } = nativeSim;
    const start = Date.now();
    const watch = backgroundTimers.setInterval(jest.fn(), 60_000);
    await yieldJs();
    // in front nothing sleeps: the service alone
    jest.advanceTimersByTime(5000);
    expect(backgroundTimer.wakeLock.held).toBe(false);
    expect(backgroundTimer.keepAlive).toBe(true);

    appState.set('background');
    // until the watch's next tick, and the work that tick starts
    expect(backgroundTimer.wakeLock).toEqual({ held: true, until: start + 60_000 + 20_000 });
    const disconnect = jest.fn();
    backgroundTimers.setTimeout(disconnect, 60_000);
    await yieldJs();
    // The later of the two expiries counts: the timeout set at 5 s ends at 65 s, and 20 s for the
    // work it starts give 85 s.
    expect(backgroundTimer.wakeLock.until).toBe(start + 5000 + 60_000 + 20_000);

    // each tick renews it, well past any fixed limit
    jest.advanceTimersByTime(11 * 60_000);
    // The clock now stands at 11 min 5 s, so the next tick is due at 12 min and the lock reaches
    // 20 s beyond it.
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(backgroundTimer.wakeLock).toEqual({ held: true, until: start + 12 * 60_000 + 20_000 });

    // the last long timer ends: the work of its tick may still finish, then the CPU may sleep
    jest.advanceTimersByTime(60_000);
    backgroundTimers.clearInterval(watch);
    await yieldJs();
    expect(backgroundTimer.keepAlive).toBe(false);
    expect(backgroundTimer.wakeLock.held).toBe(true);
    jest.advanceTimersByTime(20_000);
    expect(backgroundTimer.wakeLock).toEqual({ held: false, until: null });
  });

  it('lets the wake lock go at once when the app returns to the front', async () => {
    backgroundTimers.setTimeout(jest.fn(), 60_000);
    await yieldJs();
    nativeSim.appState.set('background');
    expect(nativeSim.backgroundTimer.wakeLock.held).toBe(true);
    nativeSim.appState.set('active');
    // No yield comes before this check: the return to the front releases the lock at once, while
    // the service stays because the timer still waits.
    expect(nativeSim.backgroundTimer.wakeLock.held).toBe(false);
    expect(nativeSim.backgroundTimer.keepAlive).toBe(true);
  });

  it.each([
    ['Android 14 refuses the service until the app is back in front', 34, false],
    ['Android 11 starts it from the background', 30, true],
  ])('a dialog keeps every timer: %s', async (_name, apiLevel, keptDuringDialog) => {
    const { appState, backgroundTimer } = nativeSim;
    nativeSim.android.apiLevel = apiLevel;
    const short = jest.fn();
    const watch = jest.fn();
    backgroundTimers.setTimeout(short, 400);
    await yieldJs();
    // a permission dialog pauses the activity; an answer arrives before the activity resumes
    appState.set('background');
    backgroundTimers.setInterval(watch, 60_000);
    await yieldJs();
    expect(backgroundTimer.keepAlive).toBe(keptDuringDialog);
    // The wake lock is taken even where Android refuses the service, so the timers are still
    // covered while the dialog shows.
    expect(backgroundTimer.wakeLock.held).toBe(true);
    jest.advanceTimersByTime(1000);
    appState.set('active');
    expect(backgroundTimer.keepAlive).toBe(true);
    expect(backgroundTimer.wakeLock.held).toBe(false);

    jest.advanceTimersByTime(120_000);
    expect(short).toHaveBeenCalledTimes(1);
    // 121 s have passed since the interval was set, which leaves room for two ticks of 60 s.
    expect(watch).toHaveBeenCalledTimes(2);
  });

  it('fires nothing once the React context is gone, and ends the service and the wake lock', async () => {
    const { appState, backgroundTimer } = nativeSim;
    const watch = jest.fn();
    backgroundTimers.setInterval(watch, 60_000);
    await yieldJs();
    appState.set('background');
    backgroundTimer.destroy();
    // A timer asked for after the context is gone must not start anything on the platform either.
    backgroundTimers.setTimeout(watch, 400);
    await yieldJs();
    jest.advanceTimersByTime(180_000);
    expect(watch).not.toHaveBeenCalled();
    expect(backgroundTimer.pending).toEqual([]);
    expect(backgroundTimer.keepAlive).toBe(false);
    expect(backgroundTimer.wakeLock.held).toBe(false);
  });

  it('falls back to the engine timers in a build without the module', () => {
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
      .modules;
    const native = modules.TavBackgroundTimer;
    // The adapter chooses its timers once, while it loads, so the module has to be gone before the
    // isolated load below.
    delete modules.TavBackgroundTimer;
    try {
      jest.isolateModules(() => {
        const { backgroundTimers: fallback } = jest.requireActual('./backgroundTimers.native');
        // Both requires run in the same isolated registry. The engineTimers imported at the top
        // belongs to another copy and would not be the same object.
        expect(fallback).toBe(jest.requireActual('./timers').engineTimers);
      });
    } finally {
      // Put back even when an expectation fails, so that other tests in the same process still
      // find the module.
      modules.TavBackgroundTimer = native;
    }
    expect(backgroundTimers).not.toBe(engineTimers);
  });
});

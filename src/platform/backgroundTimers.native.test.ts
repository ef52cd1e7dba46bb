/*
 * Runs backgroundTimers against a simulated native timer module and Jest's fake clock. Short
 * timers are checked for when they fire, a long one for the permission request and keep-alive
 * service around it. The last case reloads the adapter with the native module gone.
 */
import { PermissionsAndroid } from 'react-native';

import { nativeSim } from '../testing/native';
import { backgroundTimers } from './backgroundTimers.native';
import { engineTimers } from './timers';

const { BLUETOOTH_CONNECT, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/**
 * Lets chained promise callbacks run without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the Android background timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a timeout once and an interval until cleared, on the platform timers', () => {
    const once = jest.fn();
    const every = jest.fn();
    backgroundTimers.setTimeout(once, 1000);
    const interval = backgroundTimers.setInterval(every, 400);
    expect(nativeSim.backgroundTimer.pending).toHaveLength(2);

    // The timeout fires at 1000 ms and the interval at 400, 800 and 1200 ms, hence one call and
    // three.
    jest.advanceTimersByTime(1200);
    expect(once).toHaveBeenCalledTimes(1);
    expect(every).toHaveBeenCalledTimes(3);
    backgroundTimers.clearInterval(interval);
    jest.advanceTimersByTime(2000);
    expect(every).toHaveBeenCalledTimes(3);
    expect(nativeSim.backgroundTimer.pending).toEqual([]);
  });

  it('asks for the notification first, then holds the keep-alive service while a long timer waits', async () => {
    // Android asks for POST_NOTIFICATIONS at run time from API 33 on.
    nativeSim.android.apiLevel = 34;
    nativeSim.permissions.set('granted', BLUETOOTH_CONNECT);
    const watch = backgroundTimers.setTimeout(jest.fn(), 60_000);
    expect(nativeSim.backgroundTimer.pending).toEqual([]);
    await flush();
    expect(nativeSim.permissions.asked).toEqual([[POST_NOTIFICATIONS]]);
    expect(nativeSim.backgroundTimer.keepAlive).toBe(true);

    backgroundTimers.clearTimeout(watch);
    expect(nativeSim.backgroundTimer.keepAlive).toBe(false);
  });

  it('falls back to the engine timers in a build without the module', () => {
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
      .modules;
    const native = modules.TavBackgroundTimer;
    delete modules.TavBackgroundTimer;
    try {
      // The adapter looks the module up once while loading, so it needs a fresh registry.
      // engineTimers must come from that same registry for toBe to match.
      jest.isolateModules(() => {
        const { backgroundTimers: fallback } = jest.requireActual('./backgroundTimers.native');
        expect(fallback).toBe(jest.requireActual('./timers').engineTimers);
      });
    } finally {
      modules.TavBackgroundTimer = native;
    }
    expect(backgroundTimers).not.toBe(engineTimers);
  });
});

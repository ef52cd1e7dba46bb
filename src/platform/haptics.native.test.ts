/*
 * Drives the haptics port against the simulated native side and checks which feedback was
 * performed. success() returns nothing to await, so each test flushes before it looks.
 */
import { nativeSim } from '../testing/native';
import { nativeHaptics } from './haptics.native';

/**
 * setImmediate fires after the queued promise callbacks, which gives the fallback in the catch
 * chain time to run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the unlock haptic', () => {
  it("is the view's confirm feedback, never the vibrator, which needs a permission left out", async () => {
    nativeHaptics.success();
    await flush();
    expect(nativeSim.haptics.performed).toEqual(['confirm']);
    expect(nativeSim.calls).toEqual(['ExpoHaptics.performHapticsAsync']);
  });

  it('falls back to the long-press tick where confirm is unknown, and never fails', async () => {
    // Android 10 has no CONFIRM feedback
    nativeSim.android.apiLevel = 29;
    expect(() => nativeHaptics.success()).not.toThrow();
    await flush();
    expect(nativeSim.haptics.performed).toEqual(['long-press']);
  });
});

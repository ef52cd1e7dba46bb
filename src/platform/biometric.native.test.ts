/*
 * Checks how the biometric port turns the endings of a prompt, and the errors of the library, into
 * its own answers. The tests that call authenticateAsync or cancelAuthenticate directly pin down
 * the simulated library instead, since the port's mapping rests on those results. Each test first
 * sets up the simulated phone, then asks. A library error must come back as an answer, not as a
 * rejection.
 */
import { authenticateAsync, cancelAuthenticate } from 'expo-local-authentication';

import { nativeSim } from '../testing/native';
import { nativeBiometric } from './biometric.native';

describe('the Android fingerprint or face check', () => {
  it.each([
    ['success', 'success'],
    ['user_cancel', 'cancel'],
    ['system_cancel', 'cancel'],
    ['app_cancel', 'cancel'],
    ['not_enrolled', 'unavailable'],
    ['not_available', 'unavailable'],
    ['authentication_failed', 'failed'],
    ['lockout', 'failed'],
    ['unknown', 'failed'],
  ])('reads the prompt ending in %s as %s', async (answer, expected) => {
    nativeSim.localAuthentication.phone.answer = answer;
    await expect(nativeBiometric.authenticate('Confirm to unlock')).resolves.toBe(expected);
    // One request makes exactly one prompt, and the fallback stays enabled so that the screen lock
    // can stand in.
    expect(nativeSim.localAuthentication.prompts).toEqual([
      expect.objectContaining({ promptMessage: 'Confirm to unlock', disableDeviceFallback: false }),
    ]);
  });

  it('cannot ask on a phone without a screen lock, nor twice at once', async () => {
    const [first, second] = await Promise.all([
      nativeBiometric.authenticate('x'),
      nativeBiometric.authenticate('x'),
    ]);
    // One prompt can show at a time: the second request ends as a cancel while the first goes on
    // to its success.
    expect([first, second]).toEqual(['success', 'cancel']);
    nativeSim.localAuthentication.phone.deviceSecure = false;
    // Without a screen lock the library answers not_enrolled, as the table further down shows, and
    // the port reads that as unavailable.
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('unavailable');
  });

  it('reads a library that throws as a failure, never as a success', async () => {
    nativeSim.localAuthentication.failNext();
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('failed');
  });

  it('fails the prompt with no activity attached, while the phone’s capability is still read', async () => {
    nativeSim.localAuthentication.phone.activity = false;
    // The direct call shows the rejection that the port has to catch in the next step.
    await expect(authenticateAsync({ promptMessage: 'x' })).rejects.toMatchObject({
      code: 'ERR_MISSING_ACTIVITY',
    });
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('failed');
    await expect(nativeBiometric.capability()).resolves.toEqual({ hardware: true, enrolled: true });
  });

  // Each row gives the phone, whether the fallback is disabled, and the library's result.
  it.each([
    // without a fingerprint or face the screen lock stands in, unless the caller disables it
    [{ hardware: true, enrolled: false }, false, { success: true }],
    [{ hardware: false, enrolled: false }, false, { success: true }],
    [{ hardware: true, enrolled: false }, true, { success: false, error: 'not_available' }],
    [{ hardware: true, enrolled: true }, true, { success: true }],
    [
      { deviceSecure: false },
      false,
      {
        success: false,
        error: 'not_enrolled',
        warning: 'KeyguardManager#isDeviceSecure() returned false',
      },
    ],
  ])('answers a phone %j with the fallback disabled: %p as %j', async (phone, disabled, result) => {
    // Only the named fields change, so the row with deviceSecure alone keeps the phone's other
    // settings.
    Object.assign(nativeSim.localAuthentication.phone, phone);
    await expect(
      authenticateAsync({ promptMessage: 'x', disableDeviceFallback: disabled }),
    ).resolves.toEqual(result);
  });

  it('ends the prompt showing as the person’s cancel when the app cancels it, and shows the next', async () => {
    const prompt = authenticateAsync({ promptMessage: 'x' });
    // One turn lets the prompt come up first, so that the cancel has something to end.
    await Promise.resolve();
    await cancelAuthenticate();
    await expect(prompt).resolves.toEqual({ success: false, error: 'user_cancel' });
    // the next prompt shows again
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('success');
  });

  // The port passes both values through, so the last row shows the library itself reporting nobody
  // enrolled when there is no hardware.
  it.each([
    [
      { hardware: true, enrolled: true },
      { hardware: true, enrolled: true },
    ],
    [
      { hardware: true, enrolled: false },
      { hardware: true, enrolled: false },
    ],
    [
      { hardware: false, enrolled: true },
      { hardware: false, enrolled: false },
    ],
  ])('reports the phone %j as %j', async (phone, expected) => {
    Object.assign(nativeSim.localAuthentication.phone, phone);
    await expect(nativeBiometric.capability()).resolves.toEqual(expected);
  });

  it('reports nothing when the library throws', async () => {
    // One failing call is enough: the port asks both questions together and drops both answers
    // when either rejects.
    nativeSim.localAuthentication.failNext();
    await expect(nativeBiometric.capability()).resolves.toEqual({
      hardware: false,
      enrolled: false,
    });
  });
});

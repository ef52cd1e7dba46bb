/*
 * Checks how nativeBiometric turns the authentication library's results into the port's answers.
 * The simulated phone's state or answer is set first, then the port is called and its result
 * compared. Thrown library errors are covered for both methods.
 */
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
    expect(nativeSim.localAuthentication.prompts).toEqual([
      expect.objectContaining({ promptMessage: 'Confirm to unlock', disableDeviceFallback: false }),
    ]);
  });

  it('cannot ask on a phone without a screen lock, nor twice at once', async () => {
    // Both prompts start before either is awaited, so the second meets one already open and ends
    // as a cancel.
    const [first, second] = await Promise.all([
      nativeBiometric.authenticate('x'),
      nativeBiometric.authenticate('x'),
    ]);
    expect([first, second]).toEqual(['success', 'cancel']);
    nativeSim.localAuthentication.phone.deviceSecure = false;
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('unavailable');
  });

  it('reads a library that throws as a failure, never as a success', async () => {
    // The adapter's catch turns the thrown error into 'failed', so the promise resolves and
    // callers need no catch of their own.
    nativeSim.localAuthentication.failNext();
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('failed');
  });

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
    // In the third row the adapter only passes on what it is told: an enrolment without hardware
    // already comes back from the library as false.
    Object.assign(nativeSim.localAuthentication.phone, phone);
    await expect(nativeBiometric.capability()).resolves.toEqual(expected);
  });

  it('reports nothing when the library throws', async () => {
    // The adapter asks both questions in one Promise.all, so a single failing call makes both
    // fields false.
    nativeSim.localAuthentication.failNext();
    await expect(nativeBiometric.capability()).resolves.toEqual({
      hardware: false,
      enrolled: false,
    });
  });
});

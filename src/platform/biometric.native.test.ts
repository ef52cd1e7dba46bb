import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

import { nativeBiometric } from './biometric.native';

jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
}));

describe('the Android fingerprint or face check', () => {
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancel'],
    [{ success: false, error: 'system_cancel' }, 'cancel'],
    [{ success: false, error: 'app_cancel' }, 'cancel'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'not_available' }, 'unavailable'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'unknown' }, 'failed'],
  ])('reads %j as %s', async (result, expected) => {
    jest.mocked(authenticateAsync).mockResolvedValue(result as never);
    await expect(nativeBiometric.authenticate('Confirm to unlock')).resolves.toBe(expected);
    expect(authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Confirm to unlock',
      disableDeviceFallback: false,
    });
  });

  it('reads a library that throws as a failure, never as a success', async () => {
    jest.mocked(authenticateAsync).mockRejectedValue(new Error('no activity'));
    await expect(nativeBiometric.authenticate('x')).resolves.toBe('failed');
  });

  it('reports hardware and enrolment, and nothing when the library throws', async () => {
    jest.mocked(hasHardwareAsync).mockResolvedValue(true);
    jest.mocked(isEnrolledAsync).mockResolvedValue(false);
    await expect(nativeBiometric.capability()).resolves.toEqual({
      hardware: true,
      enrolled: false,
    });
    jest.mocked(isEnrolledAsync).mockRejectedValue(new Error('gone'));
    await expect(nativeBiometric.capability()).resolves.toEqual({
      hardware: false,
      enrolled: false,
    });
  });
});

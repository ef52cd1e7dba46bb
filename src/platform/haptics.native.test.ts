import { AndroidHaptics, notificationAsync, performAndroidHapticsAsync } from 'expo-haptics';

import { nativeHaptics } from './haptics.native';

jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Confirm: 'confirm', Long_Press: 'long-press' },
  notificationAsync: jest.fn(),
  performAndroidHapticsAsync: jest.fn(),
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the unlock haptic', () => {
  beforeEach(() => jest.mocked(performAndroidHapticsAsync).mockReset());

  it("is the view's confirm feedback, never the vibrator, which needs a permission left out", async () => {
    jest.mocked(performAndroidHapticsAsync).mockResolvedValue();
    nativeHaptics.success();
    await flush();
    expect(performAndroidHapticsAsync).toHaveBeenCalledTimes(1);
    expect(performAndroidHapticsAsync).toHaveBeenCalledWith(AndroidHaptics.Confirm);
    expect(notificationAsync).not.toHaveBeenCalled();
  });

  it('falls back to the long-press tick where confirm is unknown, and never fails', async () => {
    jest.mocked(performAndroidHapticsAsync).mockRejectedValue(new Error('not supported'));
    expect(() => nativeHaptics.success()).not.toThrow();
    await flush();
    expect(jest.mocked(performAndroidHapticsAsync).mock.calls).toEqual([
      [AndroidHaptics.Confirm],
      [AndroidHaptics.Long_Press],
    ]);
  });
});

import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import type { HapticsPort } from './types';

const nothing = () => undefined;

// The view's own feedback: it needs no VIBRATE permission (the manifest leaves it out) and follows
// the phone's touch-feedback setting. CONFIRM exists from Android 11; older phones give a long-press tick.
export const nativeHaptics: HapticsPort = {
  success: () => {
    performAndroidHapticsAsync(AndroidHaptics.Confirm)
      .catch(() => performAndroidHapticsAsync(AndroidHaptics.Long_Press))
      .catch(nothing);
  },
};

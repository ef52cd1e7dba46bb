import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './types';

const nothing = () => undefined;

// the notification pattern vibrates on every Android version; a phone without a vibrator ignores it
export const nativeHaptics: HapticsPort = {
  success: () => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(nothing);
  },
};

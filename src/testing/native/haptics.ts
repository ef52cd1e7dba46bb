// expo-haptics' native module (ExpoHaptics): a view's haptic feedback, whose kinds depend on the
// Android version, and the vibrator, which needs the VIBRATE permission the app leaves out.
import { android } from './android';
import { logCall } from './callLog';
import { codedError } from './failSwitch';

// HapticFeedbackConstants added after the first version we support
const SINCE: Record<string, number> = {
  confirm: 30,
  reject: 30,
  'gesture-start': 30,
  'gesture-end': 30,
  'toggle-on': 34,
  'toggle-off': 34,
  'drag-start': 34,
  'segment-tick': 34,
  'segment-frequent-tick': 34,
  'no-haptics': 34,
};

const performed: string[] = [];

function vibrate(): Promise<never> {
  logCall('ExpoHaptics', 'vibrate');
  return Promise.reject(
    new Error('vibrate: Neither user nor current process has android.permission.VIBRATE.'),
  );
}

export const hapticsModule = {
  performHapticsAsync(type: string): Promise<void> {
    logCall('ExpoHaptics', 'performHapticsAsync');
    if (android.apiLevel < (SINCE[type] ?? 0)) {
      return Promise.reject(
        codedError('ERR_HAPTICS_NOT_SUPPORTED', 'A haptics engine is not available on this device'),
      );
    }
    performed.push(type);
    return Promise.resolve();
  },
  notificationAsync: vibrate,
  impactAsync: vibrate,
  selectionAsync: vibrate,
};

export const haptics = {
  /** the feedback kinds the view performed, in order */
  performed: performed as readonly string[],
  reset(): void {
    performed.length = 0;
  },
};

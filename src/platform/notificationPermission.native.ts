// From Android 13 a notification needs the person's permission; the keep-alive service runs either way,
// its notification is only hidden when refused.
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { inPermissionTurn, systemDialogUp } from './permissionQueue';

const ANDROID_13 = 33;
const nothing = () => undefined;

let asked: Promise<void> | null = null;

/** Once the app is in front: a screen the app opened hands the activity back a moment after its answer. */
function inFront(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Asks once per run, and only while the app is in front (a dialog cannot show from the background).
 * Asked while a system screen the app opened has paused it, the question waits for that screen.
 */
export function askNotificationPermission(): Promise<void> {
  if (Number(Platform.Version) < ANDROID_13) return Promise.resolve();
  if (AppState.currentState !== 'active' && !systemDialogUp()) return Promise.resolve();
  asked ??= inPermissionTurn(async () => {
    await inFront();
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }).then(nothing, nothing);
  return asked;
}

// From Android 13 a notification needs the person's permission; the keep-alive service runs either way,
// its notification is only hidden when refused.
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { inPermissionTurn } from './permissionQueue';

const ANDROID_13 = 33;

let asked: Promise<void> | null = null;

/** Asks once per run, and only while the app is in front (a dialog cannot show from the background). */
export function askNotificationPermission(): Promise<void> {
  if (Number(Platform.Version) < ANDROID_13 || AppState.currentState !== 'active') {
    return Promise.resolve();
  }
  asked ??= inPermissionTurn(() =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  ).then(
    () => undefined,
    () => undefined,
  );
  return asked;
}

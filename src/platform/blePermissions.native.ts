// Android 12 and later guard scanning and connecting with the "nearby devices" permissions; older versions with location.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { BlePermissionPort } from './types';

const ANDROID_12 = 31;

function needed(): Permission[] {
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } =
    PermissionsAndroid.PERMISSIONS;
  return Number(Platform.Version) >= ANDROID_12
    ? [BLUETOOTH_SCAN, BLUETOOTH_CONNECT]
    : [ACCESS_FINE_LOCATION];
}

/** The system shows a dialog only for what is still undecided; a refusal or an error reads as not granted. */
export const nativeBlePermission: BlePermissionPort = {
  async request() {
    const permissions = needed();
    try {
      const answers = await PermissionsAndroid.requestMultiple(permissions);
      return permissions.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
    } catch {
      return false;
    }
  },
};

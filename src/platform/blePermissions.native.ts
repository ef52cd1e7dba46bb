// Android 12 and later guard scanning and connecting with the "nearby devices" permissions; older versions with location.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { inPermissionTurn } from './permissionQueue';
import type { BlePermissionPort } from './types';

const ANDROID_12 = 31;

const nearbyDevices = () => Number(Platform.Version) >= ANDROID_12;

function needed(): Permission[] {
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } =
    PermissionsAndroid.PERMISSIONS;
  return nearbyDevices() ? [BLUETOOTH_SCAN, BLUETOOTH_CONNECT] : [ACCESS_FINE_LOCATION];
}

/** The system shows a dialog only for what is still undecided; an error reads as not granted. */
export const nativeBlePermission: BlePermissionPort = {
  async check() {
    try {
      const answers = await Promise.all(needed().map((p) => PermissionsAndroid.check(p)));
      return answers.every(Boolean);
    } catch {
      return false;
    }
  },
  async request() {
    const permissions = needed();
    try {
      const answers = await inPermissionTurn(() => PermissionsAndroid.requestMultiple(permissions));
      const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
      if (permissions.every((p) => answers[p] === GRANTED)) return 'granted';
      return permissions.some((p) => answers[p] === NEVER_ASK_AGAIN) ? 'blocked' : 'denied';
    } catch {
      return 'denied';
    }
  },
  // the system's screen to switch Bluetooth on needs BLUETOOTH_CONNECT from Android 12
  neededToEnable: nearbyDevices,
};

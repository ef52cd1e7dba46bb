/*
 * Runs the Android Bluetooth permission port against a simulated system and checks both the status
 * it returns and the dialogs it causes. A test first sets the API level, the person's answer or a
 * permission's state on `nativeSim`, then calls the port. `nativeSim.permissions.asked` gains one
 * entry per dialog, listing the permissions in it, so the expectations count on that list being
 * empty when a test starts.
 */
import { PermissionsAndroid } from 'react-native';

import { nativeSim, type PermissionAnswer } from '../testing/native';
import { nativeBlePermission } from './blePermissions.native';
import { askNotificationPermission } from './notificationPermission.native';

const { ACCESS_FINE_LOCATION, BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
/**
 * Same order as the port requests them, since toEqual compares arrays by position.
 */
const NEARBY = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT];

// Levels 30 and 31 sit on either side of the port's switch from location to nearby devices.
describe.each([
  [30, [ACCESS_FINE_LOCATION]],
  [31, NEARBY],
  [33, NEARBY],
  [34, NEARBY],
])('the Bluetooth permissions on API level %i', (level, needed) => {
  beforeEach(() => {
    // The port reads the version on each call, so a level set here takes effect without loading
    // the module again.
    nativeSim.android.apiLevel = level;
  });

  it.each<[PermissionAnswer, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ])(
    'asks for exactly what the version needs; a person answering %s reads as %s',
    async (answer, status) => {
      nativeSim.permissions.answer(answer);
      await expect(nativeBlePermission.check()).resolves.toBe(false);
      await expect(nativeBlePermission.request()).resolves.toBe(status);
      // One entry means one dialog for the whole group, and that the check before it opened none.
      expect(nativeSim.permissions.asked).toEqual([needed]);
      await expect(nativeBlePermission.check()).resolves.toBe(answer === 'granted');
    },
  );
});

describe('the Bluetooth permissions', () => {
  it('asks only for what is still undecided, and nothing once all is granted', async () => {
    // The port still requests both permissions; the dialog leaves out the one already granted, and
    // the second request adds no entry.
    nativeSim.permissions.set('granted', BLUETOOTH_SCAN);
    await expect(nativeBlePermission.request()).resolves.toBe('granted');
    await expect(nativeBlePermission.request()).resolves.toBe('granted');
    expect(nativeSim.permissions.asked).toEqual([[BLUETOOTH_CONNECT]]);
  });

  it('reads a second refusal as blocked, as Android 11 and later stop asking after it', async () => {
    nativeSim.permissions.answer('denied');
    await expect(nativeBlePermission.request()).resolves.toBe('denied');
    await expect(nativeBlePermission.request()).resolves.toBe('blocked');
    // a permission refused for good gets no dialog
    await expect(nativeBlePermission.request()).resolves.toBe('blocked');
    expect(nativeSim.permissions.asked).toHaveLength(2);
  });

  it('asks one dialog at a time, so a request made while one is open is not read as blocked', async () => {
    nativeSim.android.apiLevel = 34;
    // All three calls start before any has settled. The second Bluetooth request finds its
    // permissions granted by the first, so three calls leave two dialogs.
    const [first, second] = await Promise.all([
      nativeBlePermission.request(),
      nativeBlePermission.request(),
      askNotificationPermission(),
    ]);
    expect([first, second]).toEqual(['granted', 'granted']);
    expect(nativeSim.permissions.asked).toEqual([
      [
        PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
        PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
      ],
      [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS],
    ]);
    expect(nativeSim.permissions.state(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)).toBe(
      'granted',
    );
  });

  it('refuses without a dialog a permission the version does not have', async () => {
    nativeSim.android.apiLevel = 30;
    // Calls the library directly, because at level 30 the port would ask for location instead.
    await expect(PermissionsAndroid.request(BLUETOOTH_SCAN)).resolves.toBe('never_ask_again');
    await expect(PermissionsAndroid.check(BLUETOOTH_SCAN)).resolves.toBe(false);
    expect(nativeSim.permissions.asked).toEqual([]);
  });

  it('reads a request that fails (no activity) as not granted', async () => {
    nativeSim.permissions.failNext();
    await expect(nativeBlePermission.request()).resolves.toBe('denied');
  });
});

import { PermissionsAndroid } from 'react-native';

import { nativeSim } from '../testing/native';

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/** The module as a new run of the app loads it, so its once-per-run question is fresh. */
function freshRun() {
  let module!: typeof import('./notificationPermission.native');
  jest.isolateModules(() => {
    module = jest.requireActual('./notificationPermission.native');
  });
  return module;
}

describe('the notification permission of the keep-alive service', () => {
  it.each([
    ['below Android 13', 31, 'active'],
    ['in the background', 33, 'background'],
  ] as const)('is not asked %s', async (_, level, state) => {
    nativeSim.android.apiLevel = level;
    nativeSim.appState.set(state);
    await freshRun().askNotificationPermission();
    expect(nativeSim.permissions.asked).toEqual([]);
  });

  it('is asked once per run on Android 13 and later while the app is in front', async () => {
    nativeSim.android.apiLevel = 33;
    nativeSim.permissions.answer('denied');
    const { askNotificationPermission } = freshRun();
    await Promise.all([askNotificationPermission(), askNotificationPermission()]);
    await askNotificationPermission();
    expect(nativeSim.permissions.asked).toEqual([[POST_NOTIFICATIONS]]);
    expect(nativeSim.permissions.state(POST_NOTIFICATIONS)).toBe('denied');
  });

  it('settles when asking fails, so a timer waiting on it still starts', async () => {
    nativeSim.permissions.failNext();
    await expect(freshRun().askNotificationPermission()).resolves.toBeUndefined();
  });
});

/*
 * Checks when the notification permission is asked for, against a simulated Android whose version,
 * app state and answers each test sets. The function under test remembers its question in a module
 * variable, so each test loads the modules afresh through freshRun and then reads what the
 * simulator was asked. The longest case runs on fake timers, because there the question has to
 * wait for another system screen to close.
 */
import { PermissionsAndroid } from 'react-native';

import { nativeSim } from '../testing/native';
import { bleSim } from '../testing/native/bleManager';
import { nativeBle } from './ble.native';

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/** The modules as a new run of the app loads them, so the once-per-run question is fresh. */
function freshRun() {
  // isolateModules runs its callback before it returns, so `run` is set by the time it is handed
  // back; the `!` tells the compiler so.
  let run!: typeof import('./notificationPermission.native') &
    typeof import('./permissionQueue') &
    typeof import('./blePermissions.native');
  // All three modules load in one isolated registry, so the inPermissionTurn returned here belongs
  // to the same queue that askNotificationPermission consults. Loaded apart, each would count its
  // own open dialogs.
  jest.isolateModules(() => {
    run = {
      ...jest.requireActual('./notificationPermission.native'),
      ...jest.requireActual('./permissionQueue'),
      ...jest.requireActual('./blePermissions.native'),
    };
  });
  return run;
}

// Puts real timers back even when the test that faked them fails halfway.
afterEach(() => jest.useRealTimers());

describe('the notification permission of the keep-alive service', () => {
  it.each([
    ['below Android 13', 31, 'active'],
    ['in the background', 33, 'background'],
  ] as const)('is not asked %s', async (_, level, state) => {
    // Each row trips one condition only: 31 is below 33 with the app active, and 33 is high enough
    // but the app is in the background with no dialog of its own open.
    nativeSim.android.apiLevel = level;
    nativeSim.appState.set(state);
    await freshRun().askNotificationPermission();
    expect(nativeSim.permissions.asked).toEqual([]);
  });

  it('is asked once per run on Android 13 and later while the app is in front', async () => {
    nativeSim.android.apiLevel = 33;
    nativeSim.permissions.answer('denied');
    const { askNotificationPermission } = freshRun();
    // Two calls at once share one promise, and a third made after it settled gets that same
    // promise, so three calls leave a single request.
    await Promise.all([askNotificationPermission(), askNotificationPermission()]);
    await askNotificationPermission();
    expect(nativeSim.permissions.asked).toEqual([[POST_NOTIFICATIONS]]);
    expect(nativeSim.permissions.state(POST_NOTIFICATIONS)).toBe('denied');
  });

  it.each([
    [
      'a permission dialog',
      (run: ReturnType<typeof freshRun>) => run.nativeBlePermission.request(),
    ],
    [
      'the request to switch Bluetooth on',
      (run: ReturnType<typeof freshRun>) => {
        nativeSim.permissions.set('granted', 'android.permission.BLUETOOTH_CONNECT');
        bleSim.setAdapter('off');
        // nativeBle comes from the outer registry, so the request goes through this run's
        // inPermissionTurn by hand; otherwise systemDialogUp would be false here and the question
        // would be skipped.
        return run.inPermissionTurn(() => nativeBle.enableBluetooth());
      },
    ],
  ])('wanted while %s the app opened pauses it, is asked once it is answered', async (_, open) => {
    jest.useFakeTimers();
    nativeSim.appState.answerAfter(1000);
    const run = freshRun();
    const screen = open(run);
    // Advancing by zero lets the queued promise callbacks run, so the first screen is up and has
    // paused the app before the question is asked.
    await jest.advanceTimersByTimeAsync(0);
    expect(nativeSim.appState.current).toBe('background');
    const question = run.askNotificationPermission();
    // 5000 ms leaves room after the 1000 ms delay for the first screen to end, the app to come
    // back to the front and the question to be answered.
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all([screen, question]);
    expect(nativeSim.permissions.asked.at(-1)).toEqual([POST_NOTIFICATIONS]);
    expect(nativeSim.permissions.state(POST_NOTIFICATIONS)).toBe('granted');
  });

  it('settles when asking fails, so a timer waiting on it still starts', async () => {
    nativeSim.permissions.failNext();
    // Success and failure both end as undefined, so a caller cannot tell from the promise whether
    // permission was given.
    await expect(freshRun().askNotificationPermission()).resolves.toBeUndefined();
  });
});

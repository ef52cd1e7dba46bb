/*
 * Checks the order in which JavaScript hears of a simulated Android dialog: the app state changes
 * around it and the answer to the request that opened it. The usual case sets up the simulated
 * phone, starts a timeline, awaits the request through `answer` and compares one merged list. The
 * listener must be in place before the request, or the `background` entry would be missed. Cases
 * that look at a dialog while it is still open run on fake time.
 */
import { AppState, BackHandler, PermissionsAndroid } from 'react-native';

import { nativeBle } from '../../platform/ble.native';
import { bleSim } from './bleManager';
import { nativeSim, type PermissionState } from './index';

const { BLUETOOTH_CONNECT, BLUETOOTH_SCAN, POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/** What JavaScript sees, in order: each app state change and each answer, as it lands. */
function timeline() {
  const seen: string[] = [];
  const subscription = AppState.addEventListener('change', (state) => seen.push(state));
  // Both handlers push and resolve, so awaiting this guarantees the entry is in `seen` and a
  // rejection doesn't end the test. The rejection is stringified whole: an Error with message `m`
  // would read `error: Error: m`.
  const answer = <T>(work: Promise<T>, show: (value: T) => string = String) =>
    work.then(
      (value) => void seen.push(show(value)),
      (error: unknown) => void seen.push(`error: ${String(error)}`),
    );
  return { seen, answer, stop: () => subscription.remove() };
}

/**
 * Needs real timers: under fake ones this await would hang, as nothing advances the clock.
 */
const nextTimerTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.useRealTimers());

describe('a permission dialog pauses the activity', () => {
  it('goes to the background, and the answer comes once the activity is active again', async () => {
    const { seen, answer, stop } = timeline();
    nativeSim.permissions.answer('denied');
    await answer(PermissionsAndroid.request(POST_NOTIFICATIONS));
    // The result is a record keyed by permission, so the one asked for is picked out; plain
    // `String` would give `[object Object]`.
    await answer(PermissionsAndroid.requestMultiple([BLUETOOTH_SCAN]), (r) => r[BLUETOOTH_SCAN]);
    expect(seen).toEqual(['background', 'active', 'denied', 'background', 'active', 'denied']);
    stop();
  });

  it("pauses for the camera's dialog too, the answer after the return", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Camera } = require('expo-camera') as typeof import('expo-camera');
    const { seen, answer, stop } = timeline();
    await answer(Camera.requestCameraPermissionsAsync(), (r) => r.status);
    // The first request left the permission granted, so this one adds an answer but no second
    // pause: four entries, not six.
    await answer(Camera.requestCameraPermissionsAsync(), (r) => r.status);
    expect(seen).toEqual(['background', 'active', 'granted', 'granted']);
    stop();
  });

  it.each<[string, number, PermissionState]>([
    ['already granted', 34, 'granted'],
    ['refused for good', 34, 'never_ask_again'],
    ['missing from the version', 32, 'undecided'],
  ])('shows no dialog and sends no change for a permission %s', async (_, level, state) => {
    nativeSim.android.apiLevel = level;
    nativeSim.permissions.set(state, POST_NOTIFICATIONS);
    const { seen, answer, stop } = timeline();
    await answer(PermissionsAndroid.request(POST_NOTIFICATIONS));
    // At level 32 the notification permission does not exist yet (it came with 33), so `undecided`
    // also ends as `never_ask_again`.
    expect(seen).toEqual([state === 'granted' ? 'granted' : 'never_ask_again']);
    expect(nativeSim.permissions.asked).toEqual([]);
    stop();
  });

  it('stays in the background for as long as the person takes to answer', async () => {
    jest.useFakeTimers();
    nativeSim.appState.answerAfter(90_000);
    const { seen, answer, stop } = timeline();
    // Not awaited here: the answer depends on the fake clock, which the lines below still have to
    // move.
    const answered = answer(PermissionsAndroid.request(BLUETOOTH_CONNECT));
    await jest.advanceTimersByTimeAsync(89_999);
    expect(seen).toEqual(['background']);
    await jest.advanceTimersByTimeAsync(1);
    await answered;
    expect(seen).toEqual(['background', 'active', 'granted']);
    stop();
  });

  it('answers a request made beside an open dialog at once before the pause, and never once paused', async () => {
    jest.useFakeTimers();
    nativeSim.appState.answerAfter(1000);
    const first = PermissionsAndroid.request(BLUETOOTH_CONNECT);
    // The first dialog is requested but the app is not yet paused, so this is refused at once; by
    // the time it resolves the pause has happened.
    await expect(PermissionsAndroid.request(POST_NOTIFICATIONS)).resolves.toBe('never_ask_again');
    expect(nativeSim.appState.current).toBe('background');
    let late = 'unanswered';
    void PermissionsAndroid.request(BLUETOOTH_SCAN).then((result) => (late = result));
    await jest.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toBe('granted');
    // A minute past the first answer shows the third request is dropped, not queued behind the
    // dialog.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(late).toBe('unanswered');
    expect(nativeSim.permissions.asked).toEqual([[BLUETOOTH_CONNECT]]);
  });

  it('takes the back key while open: the app hears nothing', async () => {
    jest.useFakeTimers();
    nativeSim.appState.answerAfter(1000);
    const heard = jest.fn(() => false);
    const subscription = BackHandler.addEventListener('hardwareBackPress', heard);
    const request = PermissionsAndroid.request(BLUETOOTH_CONNECT);
    await jest.advanceTimersByTimeAsync(0);
    expect(nativeSim.backHandler.press()).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await request;
    expect(heard).not.toHaveBeenCalled();
    // `press` reports whether the key reached the app, not whether it was consumed: the handler
    // returns false, yet this is true.
    expect(nativeSim.backHandler.press()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});

describe("Android's request to switch Bluetooth on", () => {
  it.each<[string, number, PermissionState, string[]]>([
    ['before Android 12, with no permission', 30, 'undecided', ['background', 'ok', 'active']],
    ['from Android 12 with the permission', 31, 'granted', ['background', 'ok', 'active']],
    [
      'from Android 12 without the permission',
      31,
      'denied',
      ['error: Error starting enable bluetooth activity'],
    ],
    [
      'on Android 14 without the permission',
      34,
      'undecided',
      ['error: Error starting enable bluetooth activity'],
    ],
  ])('%s', async (_, level, connect, expected) => {
    nativeSim.android.apiLevel = level;
    nativeSim.permissions.set(connect, BLUETOOTH_CONNECT);
    bleSim.setAdapter('off');
    const { seen, answer, stop } = timeline();
    await answer(nativeBle.enableBluetooth(), () => 'ok');
    // Here `active` follows `ok`, unlike with permission dialogs, so awaiting the answer alone
    // would compare the list too early.
    await nextTimerTurn();
    expect(seen).toEqual(expected);
    expect(bleSim.adapter).toBe(expected.includes('ok') ? 'on' : 'off');
    stop();
  });

  // The adapter column is both the starting state and the expected final one.
  it.each([
    ['refused', 'off', 'refuse', ['background', 'error: User refused to enable', 'active']],
    ['already on', 'on', 'accept', ['ok']],
  ] as const)(
    'answers without turning anything on when %s',
    async (_, adapter, person, expected) => {
      nativeSim.permissions.set('granted', BLUETOOTH_CONNECT);
      bleSim.setAdapter(adapter);
      bleSim.answerEnable(person);
      const { seen, answer, stop } = timeline();
      await answer(nativeBle.enableBluetooth(), () => 'ok');
      await nextTimerTurn();
      expect(seen).toEqual(expected);
      expect(bleSim.adapter).toBe(adapter);
      stop();
    },
  );
});

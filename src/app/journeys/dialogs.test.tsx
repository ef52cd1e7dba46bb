/*
 * Launches the app on the bound lock against a simulated Android phone and follows the dialogs and
 * system screens that stand between the launch and a live link. The first group starts with
 * Bluetooth off and checks the order of the permission question and the request to switch it on,
 * by API level and by answer. The second lets the person linger on a system screen the app itself
 * opened, and checks that the time away is not taken for leaving.
 */
import { screen } from '@testing-library/react-native';

import { GlobalStore } from '../../core/store';
import {
  allowBluetooth,
  bleCalls,
  BOUND,
  explainAndAsk,
  launchOnBoundLock,
  press,
  runFor,
  setUpAppJourneys,
  shows,
  showsText,
  until,
  untilConnected,
} from '../../testing/appJourney';
import { nativeSim, type PermissionAnswer } from '../../testing/native';
import { BLOCKED, CONNECT, DENIED, LOCATION, SCAN } from '../../testing/blePermissionTexts';
import { bleSim } from '../../testing/native/bleManager';

setUpAppJourneys();

const enableRequests = () => bleCalls('enableBluetooth');

/** The home with Bluetooth off, its offer to turn it on taken. */
async function turnOnFromHome() {
  // Off before the launch, because the home makes its offer by itself as soon as it finds
  // Bluetooth off; no press leads to it.
  bleSim.setAdapter('off');
  await launchOnBoundLock();
  await until(showsText('Turn on Bluetooth'), 'the offer to turn Bluetooth on');
  await press('confirm-sure');
}

describe('"Turn on Bluetooth" from the home', () => {
  it.each([31, 34])(
    'on API %i asks for the nearby devices first, then makes the request, then connects',
    async (apiLevel) => {
      nativeSim.android.apiLevel = apiLevel;
      await turnOnFromHome();
      await explainAndAsk();
      await untilConnected();
      expect(nativeSim.permissions.asked).toContainEqual([SCAN, CONNECT]);
      expect(enableRequests()).toBe(1);
      expect(bleSim.adapter).toBe('on');
      expect(bleSim.isConnected(BOUND.id)).toBe(true);
    },
  );

  it('on API 30 makes the request without asking, and the connect asks for location after', async () => {
    nativeSim.android.apiLevel = 30;
    await turnOnFromHome();
    await until(() => enableRequests() === 1, 'the request');
    // Read after the request has been made and before the explanation is answered, which proves
    // the order; once connected, the list holds the location question alone.
    expect(nativeSim.permissions.asked).toEqual([]);
    await explainAndAsk();
    await untilConnected();
    expect(nativeSim.permissions.asked).toEqual([[LOCATION]]);
  });

  it.each([
    [31, 'denied', DENIED],
    [34, 'never_ask_again', BLOCKED],
  ] as [number, PermissionAnswer, string][])(
    'on API %i, the person answering %s: no request, and the refusal is said as a connect says it',
    async (apiLevel, answer, text) => {
      nativeSim.android.apiLevel = apiLevel;
      nativeSim.permissions.answer(answer);
      await turnOnFromHome();
      await explainAndAsk();
      await until(showsText(text), `"${text}"`);
      // Another second for a late request to show itself; the zero below could otherwise pass only
      // because the request had not come yet.
      await runFor(1000);
      expect(enableRequests()).toBe(0);
      expect(bleSim.adapter).toBe('off');
    },
  );
});

describe('a system screen the app opens pauses it without the person leaving', () => {
  /** The person takes two minutes over the next system screen, longer than any background rule. */
  const slowly = () => nativeSim.appState.answerAfter(130_000);

  it.each([
    [
      'the permission dialog',
      async () => {
        await launchOnBoundLock();
        await until(showsText(/"Nearby devices" permission/), 'the Bluetooth explanation');
        // Set just before the press that opens the permission dialog, so the delay falls on that
        // dialog's answer.
        slowly();
        await press('confirm-sure');
      },
    ],
    [
      'the request to switch Bluetooth on',
      async () => {
        // With the permissions granted beforehand no permission dialog comes first, so the delayed
        // system screen is the request to switch Bluetooth on.
        allowBluetooth();
        bleSim.setAdapter('off');
        await launchOnBoundLock();
        await until(showsText('Turn on Bluetooth'), 'the offer to turn Bluetooth on');
        slowly();
        await press('confirm-sure');
      },
    ],
  ])(
    'two minutes over %s: the home stays, and the lock connects once answered',
    async (_, open) => {
      await open();
      await until(() => nativeSim.appState.current === 'background', 'the system screen');
      // 125 s of the 130 s are over, so the question is still open while the home is checked; the
      // answer comes some 5 s later and the connect can follow.
      await runFor(125_000);
      expect(screen.queryByTestId('screen-List')).toBeNull();
      await untilConnected();
      expect(shows('screen-AppHome')()).toBe(true);
      expect(GlobalStore.isRecome).toBe(false);
      // the link is not dropped a minute on, as after the app had gone to the background
      await runFor(65_000);
      // 65 s is longer than the 60 s after which a backgrounded app drops its link, so a timer
      // left over from the pause would have fired by now.
      expect(bleSim.isConnected(BOUND.id)).toBe(true);
    },
  );
});

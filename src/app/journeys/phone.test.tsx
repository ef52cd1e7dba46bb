/*
 * Puts the simulated Android phone into different states and checks how the app answers:
 * permissions refused on several API levels, Bluetooth off, the back key, and time spent in the
 * background. Permissions, adapter and answers are prepared before the launch, because the home
 * starts connecting without a press. What the app says is checked together with what the phone was
 * asked to do, so a refusal must be explained and must also leave the connect count at zero.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { GlobalStore } from '../../core/store';
import {
  allowBluetooth,
  bleCalls,
  BOUND,
  explainAndAsk,
  launch,
  launchOnBoundLock,
  press,
  runFor,
  shows,
  showsText,
  storeBeforeLaunch,
  until,
  untilConnected,
  setUpAppJourneys,
  settled,
} from '../../testing/appJourney';
import { nativeSim, type PermissionAnswer } from '../../testing/native';
import { BLOCKED, CONNECT, DENIED, LOCATION, SCAN } from '../../testing/blePermissionTexts';
import { bleSim } from '../../testing/native/bleManager';

setUpAppJourneys();

const EXIT_WARNING = 'Press back again to exit';

const connects = () => bleCalls('connect');

describe('the Bluetooth permission on each Android version', () => {
  // Up to API 30 Android ties Bluetooth scanning to the location permission; from 31 on the scan
  // and connect permissions take its place and are asked for together, in one request.
  it.each([
    [30, 'denied', [LOCATION], DENIED],
    [31, 'denied', [SCAN, CONNECT], DENIED],
    [31, 'never_ask_again', [SCAN, CONNECT], BLOCKED],
    [34, 'denied', [SCAN, CONNECT], DENIED],
    [34, 'never_ask_again', [SCAN, CONNECT], BLOCKED],
  ] as [number, PermissionAnswer, string[], string][])(
    'API %i, the person answers %s: asks for %j and says why it cannot connect',
    async (apiLevel, answer, asked, text) => {
      nativeSim.android.apiLevel = apiLevel;
      nativeSim.permissions.answer(answer);
      await launchOnBoundLock();
      await explainAndAsk();
      await until(showsText(text), `"${text}"`);
      expect(nativeSim.permissions.asked).toContainEqual(asked);
      expect(connects()).toBe(0);
      expect(GlobalStore.connect).toBe(false);
      // After never_ask_again Android shows no further permission dialog, so the way on is the
      // app's settings page, and confirming must open it exactly once.
      if (answer === 'never_ask_again') {
        await press('confirm-sure');
        await until(() => nativeSim.linking.settingsOpened === 1, 'the app settings');
      }
    },
  );

  it('a permission refused for good before is not asked again: the app settings are offered', async () => {
    // The refusal is in place before the launch, and the stored flag marks the explanation as
    // already given, so the test waits for the BLOCKED text without answering an explanation
    // first.
    nativeSim.permissions.set('never_ask_again', SCAN, CONNECT);
    await storeBeforeLaunch({ blePermissionExplained: true });
    await launchOnBoundLock();
    await until(showsText(BLOCKED), 'the blocked permission');
    // and still nothing asked or connected once the home's own requests are answered
    await settled();
    expect(nativeSim.permissions.asked).toEqual([]);
    expect(connects()).toBe(0);
  });
});

describe('the phone around the app', () => {
  it("with Bluetooth off offers to turn it on: Android's request, then the lock connects", async () => {
    allowBluetooth();
    bleSim.setAdapter('off');
    await launchOnBoundLock();
    await until(showsText('Turn on Bluetooth'), 'the offer to turn Bluetooth on');
    // Nothing may connect while the offer stands, so the link seen later is owed to the answer.
    expect(connects()).toBe(0);
    await press('confirm-sure');
    await untilConnected();
    expect(bleCalls('enableBluetooth')).toBe(1);
    expect(bleSim.adapter).toBe('on');
    expect(bleSim.isConnected(BOUND.id)).toBe(true);
  });

  it('with Bluetooth kept off connects to nothing and says nothing more', async () => {
    allowBluetooth();
    bleSim.setAdapter('off');
    // The answer is arranged before the press that sets off the request.
    bleSim.answerEnable('refuse');
    await launchOnBoundLock();
    await until(showsText('Turn on Bluetooth'), 'the offer to turn Bluetooth on');
    await press('confirm-sure');
    await until(() => bleSim.calls.some((c) => c.method === 'enableBluetooth'), 'the request');
    // So far only the request has been seen; one more second gives a repeated dialog or a late
    // connect time to appear before both are ruled out.
    await runFor(1000);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(connects()).toBe(0);
  });

  it('the back key closes a sheet before anything else, then on a first screen warns and exits', async () => {
    await launch('index');
    await runFor(500);
    await press('login-region');
    await until(shows('region-sheet'), 'the region sheet');
    // React Navigation's own listener is there too; the app's rule answers first
    expect(nativeSim.backHandler.press()).toBe(false);
    await runFor(300);
    expect(screen.queryByTestId('region-sheet')).not.toBeNull();
    expect(nativeSim.toast.shown).toEqual([]);

    // Looked up inside the sheet, because a search of the whole tree could also match a back
    // button on a screen behind it.
    fireEvent.press(within(screen.getByTestId('region-sheet')).getByTestId('header-back'));
    await until(() => screen.queryByTestId('region-sheet') === null, 'the sheet to close');
    expect(nativeSim.backHandler.press()).toBe(false);
    // One toast in all: the press made while the sheet was open added none and did not count as
    // the first of the two presses.
    expect(nativeSim.toast.shown.map((t) => t.message)).toEqual([EXIT_WARNING]);
    await runFor(1000);
    // A second after the warning the next press still counts as the second one. True means the app
    // leaves the key to Android, which puts it in the background; false above means the app kept
    // the key.
    expect(nativeSim.backHandler.press()).toBe(true);
    await until(() => nativeSim.appState.current === 'background', 'the app in the background');
  });

  it('in the background the link drops within 60 s on the platform timers, and the lock list opens after a long absence', async () => {
    allowBluetooth();
    await launchOnBoundLock();
    await untilConnected();
    expect(nativeSim.backgroundTimer.keepAlive).toBe(true);

    nativeSim.appState.set('background');
    await runFor(100);
    // The drop must hang on a one-shot 60 s timer of the native background timer, since Android
    // may hold back ordinary JavaScript timers once the app is out of sight.
    expect(nativeSim.backgroundTimer.pending.some((t) => t.ms === 60_000 && !t.repeat)).toBe(true);
    expect(bleSim.isConnected(BOUND.id)).toBe(true);
    await runFor(60_000);
    expect(bleSim.isConnected(BOUND.id)).toBe(false);

    // Brings the absence to 0.1 + 60 + 70 = 130.1 s, after which coming back opens the lock list.
    // A similar wait on a system screen the app itself opened keeps the home (dialogs.test.tsx).
    await runFor(70_000);
    nativeSim.appState.set('active');
    await until(shows('screen-List'), 'the lock list');
  });
});

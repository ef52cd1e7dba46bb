import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { startRig, type Rig } from '../../rig/server';
import { fetchesInFlight } from './loopbackServer';
import { Root } from '../app/Root';
import { config } from '../core/config';
import { LockLink } from '../link';
import { installPlatform } from '../platform';
import { defaultPorts } from '../platform/defaultPorts.native';
import { forgetStoredAccount, nativeStorage } from '../platform/storage.native';
import { CONNECT, SCAN } from './blePermissionTexts';
import { nativeSim } from './native';
import { bleSim } from './native/bleManager';
import { drag } from './sliderGesture';
import { allowNavigationCallbacks } from './navigationCallbacks';
import { resetApp } from './resetApp';

/** The demo account as the login stores it, and its bound lock, as the rig seeds them. */
export const DEMO = { account: '13800138000', password: 'demo1234' };
export const DEMO_USER = { id: 1, corpCode: '001088', mobile: '13800138000' };
export const BOUND = { id: 1001, mac: 'A4C1380A1B01', name: 'Front Door' };

/** Fake time moved per step while nothing is on the wire. */
const STEP_MS = 10;

// A journey's limits are on app time (`until`'s). In real time it only needs the CPU to draw its
// screens, which a busy machine gives slowly: this limit only stops a journey that hangs.
const REAL_TIME_LIMIT_MS = 120_000;

/**
 * The whole app over the Android ports, against the rig's cloud on loopback: a file of journeys
 * calls this once at its top. Fake time runs only while no request is on the wire, so a slow
 * machine never runs the client's timeouts out.
 */
export function setUpAppJourneys() {
  const journey = {
    rig: undefined as unknown as Rig,
    /** The replies to the lock's `oper` command the server received, as the fields it read. */
    replies: (oper: string) =>
      journey.rig.control.cloud.api.requests.filter(
        (r) => r.path.includes('/api/lock/admin/resp/') && r.fields.oper === oper,
      ),
  };
  jest.setTimeout(REAL_TIME_LIMIT_MS);

  beforeAll(async () => {
    journey.rig = await startRig({ port: 0, webDir: '/nonexistent' });
  });
  afterAll(async () => {
    await journey.rig.close();
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    allowNavigationCallbacks();
    journey.rig.control.reset();
    resetApp();
    installPlatform(defaultPorts());
    // the link listens to the ports in use
    LockLink.reset();
    config.JavaAPI = `${journey.rig.url}/JavaAPIFor`;
  });
  afterEach(() => jest.useRealTimers());
  return journey;
}

/**
 * Values the phone holds before the app starts, written through the Android storage port as an
 * earlier run of the app would have: the run that starts next has read none of them yet.
 */
export async function storeBeforeLaunch(values: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await nativeStorage.setItem(key, JSON.stringify(value));
  }
  forgetStoredAccount();
}

/** Android's Bluetooth permissions as an earlier run left them: granted. */
export function allowBluetooth(): void {
  nativeSim.permissions.set('granted', SCAN, CONNECT);
}

/** How many times the app called `method` of the Bluetooth module. */
export const bleCalls = (method: string): number =>
  bleSim.calls.filter((c) => c.method === method).length;

/** Lets the app run, answering requests for real and moving fake time, until `test` holds. */
export async function until(test: () => boolean, what: string, maxMs = 30_000): Promise<void> {
  let spent = 0;
  while (!test()) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    if (fetchesInFlight() > 0) continue;
    if (spent >= maxMs) throw new Error(`${what} did not come within ${maxMs} ms of app time`);
    await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
    spent += STEP_MS;
  }
}

/** Lets the app run for `ms` of its time. */
export async function runFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  await until(() => Date.now() >= end, `${ms} ms`, ms + STEP_MS);
}

export const shows = (testID: string) => () => screen.queryByTestId(testID) !== null;
export const showsText = (text: string | RegExp) => () => screen.queryAllByText(text).length > 0;
export const noToast = () => screen.queryByTestId('toast') === null;
export const toastText = (): string | undefined =>
  screen.queryByTestId('toast-content')?.props.children;

/** Starts the app as the phone's launcher does and waits for the screen it lands on. */
export async function launch(landing: string): Promise<ReturnType<typeof render>> {
  const view = render(<Root />);
  await until(shows(`screen-${landing}`), `the ${landing} screen`);
  return view;
}

/** Starts the app as the last session left it, signed in on the bound lock, and waits for its home. */
export async function launchOnBoundLock(): Promise<ReturnType<typeof render>> {
  await storeBeforeLaunch({ user: DEMO_USER, ble: { id: BOUND.id, mac: BOUND.mac } });
  return launch('AppHome');
}

/** Presses a control once it is on screen. */
export async function press(testID: string): Promise<void> {
  await until(shows(testID), `the ${testID} control`);
  fireEvent.press(screen.getByTestId(testID));
}

/** Logs in as the demo account from the login screen and waits for the lock list. */
export async function logIn(): Promise<void> {
  // the region list is asked for as the screen mounts, under a loading Toast
  await runFor(500);
  await until(noToast, 'the region list');
  fireEvent.changeText(screen.getByTestId('login-account'), DEMO.account);
  fireEvent.changeText(screen.getByTestId('login-password'), DEMO.password);
  await press('login-submit');
  await until(showsText(BOUND.name), 'the bound lock on the list');
}

/** Before the first connection the app says why it needs Bluetooth; the person goes on. */
export async function explainAndAsk(): Promise<void> {
  await until(showsText(/"Nearby devices" permission/), 'the Bluetooth explanation');
  await press('confirm-sure');
}

/** Waits until the lock's home is connected and synchronised, with no Toast left. */
export async function untilConnected(): Promise<void> {
  await until(showsText('Disconnect'), 'the link to come up');
  await settled();
}

/** Waits until the screen's work is done: its loading Toast has come and gone. */
export async function settled(): Promise<void> {
  // a Toast shows as its work starts, a moment after the press or the screen's opening
  await runFor(300);
  await until(noToast, 'the screen to finish its work');
}

/** Slides the home screen's knob to the right end, as a finger does. */
export function slideToUnlock(): void {
  drag(Dimensions.get('window').width);
}

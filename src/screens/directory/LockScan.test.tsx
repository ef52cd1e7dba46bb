/*
 * Drives the scanner screen with a simulated camera, Bluetooth port and storage, from a presented
 * code to the home screen or a failure message. The server lookup and the binding are spied on,
 * while the link code runs against the memory port, so the tests can follow the order lookup,
 * connect, bind, store, navigate. Time is fake: nothing on the screen moves on unless a test
 * advances it. The second half checks the camera permission, the torch, the zoom steps and the
 * moving line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { goBack, navigate } from '../../core/navigation';
import { ToastLayer } from '../../ui/overlays';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { resetApp } from '../../testing/resetApp';
import { LockScanScreen } from './LockScan';

// Navigation is replaced whole, so a test sees where the screen wants to go without a navigator
// being mounted.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports and lets its factory name an outer variable only when
  // the name starts with "mock". The variable is read when the hook is called, by which time it
  // has its value.
  useNavigation: () => mockNavigation,
}));

const QR = 'TAVQR-M2X8-A4C1380A1B02';
const SCANNED: LockRecord = { id: 1002, mac: 'A4C1380A1B02', name: 'TvLock-1B02' };
/**
 * The same address as in `SCANNED`, in the colon form the Bluetooth port is called with.
 */
const PERIPHERAL = 'A4:C1:38:0A:1B:02';

let ports: MemoryPorts;
let scanCodeVerity: jest.SpyInstance;
let addtionLock: jest.SpyInstance;

/**
 * The async variant also lets promises settle between timers; without it the awaited steps of
 * adding a lock would not follow one another.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Moves time on until `done` holds: the scan line animates every frame, so each idle second costs. */
async function advanceUntil(done: () => boolean, limitMs = 60000) {
  // Steps of 250 ms stop soon after the condition holds. At the limit it simply returns, and the
  // caller's own expectation then fails.
  for (let waited = 0; !done() && waited < limitMs; waited += 250) await advance(250);
}
const present = (text = QR) => act(() => ports.camera.present(text));
const toastText = () => screen.queryByTestId('toast-content')?.props.children;

async function show() {
  render(
    <>
      <LockScanScreen />
      <ToastLayer />
    </>,
  );
  // The 100 ms let the screen's first asynchronous work finish before a test presents a code.
  await advance(100);
}

const mockNavigation = fakeNavigation();

beforeEach(() => {
  mockNavigation.reset();
  jest.useFakeTimers();
  ports = resetApp();
  ports.storage.items.set('user', JSON.stringify({ id: 1 }));
  // These two mocks are made once for the module, so their calls would otherwise add up from test
  // to test.
  jest.mocked(navigate).mockClear();
  jest.mocked(goBack).mockClear();
  addtionLock = jest.spyOn(LockSync, 'addtionLock').mockResolvedValue();
  scanCodeVerity = jest.spyOn(ApiClient, 'scanCodeVerity').mockResolvedValue(SCANNED);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('adding a lock by its QR code', () => {
  it('reaches, binds and keeps the scanned lock under its own name, then opens its home screen', async () => {
    await show();
    await present();
    await advance(100);
    expect(toastText()).toBe('Adding the lock...');
    await advance(2000);

    expect(scanCodeVerity).toHaveBeenCalledWith(QR);
    // `find` takes the first connect; its arguments show that the colon form was built from the
    // bare MAC.
    expect(ports.ble.calls.find((c) => c.op === 'connect')?.args).toEqual([PERIPHERAL]);
    expect(addtionLock).toHaveBeenCalledWith({
      mac: 'A4C1380A1B02',
      deviceName: 'TvLock-1B02',
      lockInfo: SCANNED,
    });
    expect(JSON.parse(ports.storage.items.get('ble')!)).toEqual(SCANNED);
    expect(toastText()).toBe('Lock added. Opening it...');
    expect(screen.queryByTestId('toast-close')).toBeNull();
    // The success message comes first and the home opens after it, so at this point nothing may
    // have navigated.
    expect(navigate).not.toHaveBeenCalled();

    await advance(1800);
    expect(navigate).toHaveBeenCalledWith('AppHome', { isConnect: true, askName: true });
  });

  it('ignores further codes while one is handled', async () => {
    let finish = () => undefined as void;
    // The binding stays pending until `finish` is called, which keeps the first code in progress
    // while two more arrive.
    addtionLock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await show();
    await present();
    await advance(2000);
    await present();
    // A different code, so a screen that merely skipped repeats of the same text would fail here.
    await present('TAVQR-P5D1-A4C1380A1B03');
    act(() => finish());
    await advance(2000);
    expect(scanCodeVerity).toHaveBeenCalledTimes(1);
    expect(addtionLock).toHaveBeenCalledTimes(1);
  });

  it('with Bluetooth off shows the Bluetooth message and asks the server nothing', async () => {
    ports.ble.adapter = 'off';
    await show();
    await present();
    await advance(500);
    expect(toastText()).toBe('Could not connect to the lock\nCheck that Bluetooth is on');
    // The adapter is checked before the code is looked up, so the failure comes before any
    // request.
    expect(scanCodeVerity).not.toHaveBeenCalled();
  });

  // Each row holds the case's name, what breaks that step, and the message shown. The rejections
  // apply once, so the second scan meets the working defaults again.
  const failures: [string, () => void, string][] = [
    [
      'the server does not know the code',
      () => scanCodeVerity.mockRejectedValueOnce(new Error('No record information')),
      'No record information',
    ],
    [
      'the lock is out of reach',
      () => ports.ble.plan('connect', { error: 'gone' }, { error: 'gone' }),
      'Bluetooth connection failed',
    ],
    [
      'the status read fails',
      () =>
        addtionLock.mockRejectedValueOnce({
          msg: 'Could not update the status. Please try again.',
        }),
      'Could not update the status. Please try again.',
    ],
    [
      'the lock cannot be stored',
      () => (ports.storage.failWrites = new Error('disk full')),
      '缓存失败，原因：{"name":"Error","message":"disk full"}',
    ],
  ];

  it.each(failures)(
    'when %s: drops the link, keeps no current lock, and takes codes again only once the message is closed',
    async (_case, arrange, message) => {
      arrange();
      const disconnect = jest.spyOn(LockLink, '_disconnect');
      await show();
      await present();
      await advanceUntil(() => toastText() === message);

      expect(toastText()).toBe(message);
      expect(disconnect).toHaveBeenCalled();
      expect(ports.storage.items.has('ble')).toBe(false);
      expect(navigate).not.toHaveBeenCalled();

      // Storage works again before the second scan; in the other cases this changes nothing.
      ports.storage.failWrites = null;
      await present();
      await advance(500);
      // The code presented while the message was open must not have reached the server, so the
      // count is still the first scan's.
      expect(scanCodeVerity).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('toast-close'));
      await present();
      await advance(3000);
      expect(scanCodeVerity).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the scanner screen', () => {
  it('with the camera permission denied shows only the message and goes back when it is closed', async () => {
    ports.camera.answer = 'denied';
    await show();
    expect(ports.camera.asked).toBe(1);
    expect(toastText()).toMatch(/^Camera access is off/);
    expect(ports.camera.view).toBeNull();
    expect(screen.queryByText('Add by QR code')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('switches the torch on and off', async () => {
    await show();
    expect(ports.camera.view?.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(ports.camera.view?.torch).toBe(true);
    expect(screen.getByTestId('scan-torch').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(ports.camera.view?.torch).toBe(false);
  });

  // A press restarts the 200 ms timer. With a gap of 100 ms, the second press finds zoom 0 and
  // steps up at 300 and 500 ms; samples from 200 ms on read 0, 0.2, 0.2, 0.4, 0.4. With 250 ms it
  // finds 0.2 and goes down at 450 ms.
  const zoomCases: [string, number, number[]][] = [
    // [case, ms between the two presses, zoom every 100 ms after the second press]
    ['a second press before the first step raises again', 100, [0, 0.2, 0.2, 0.4, 0.4]],
    ['a second press after the first step lowers back to 0', 250, [0.2, 0, 0, 0, 0]],
    ['a second press at the top lowers in steps', 500, [0.4, 0.2, 0.2, 0, 0]],
  ];

  it.each(zoomCases)('zoom: %s', async (_case, gap, expected) => {
    await show();
    fireEvent.press(screen.getByTestId('scan-zoom'));
    await advance(gap);
    fireEvent.press(screen.getByTestId('scan-zoom'));
    const seen: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      await advance(100);
      seen.push(ports.camera.view!.zoom);
    }
    expect(seen).toEqual(expected);
  });

  it('shows the enlarge icon only at zoom 0, and stops its timers when left', async () => {
    await show();
    expect(screen.getByLabelText('Zoom in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-zoom'));
    await advance(200);
    expect(screen.getByLabelText('Zoom out')).toBeTruthy();
    screen.unmount();
    // the frame already asked for is still delivered; nothing after it
    await advance(250);
    // A zoom interval or a line animation still running after the unmount would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sweeps the line down the frame at constant speed, starting again at the top every 1500 ms', async () => {
    await show();
    const frame = StyleSheet.flatten(screen.getByTestId('scan-frame').props.style);
    // The line is 2 units high, so its top edge travels the frame's height less 2.
    const travel = (frame.height as number) - 2;
    const lineAt = () =>
      (
        StyleSheet.flatten(screen.getByTestId('scan-line').props.style).transform as {
          translateY: number;
        }[]
      )[0]!.translateY;
    const first = lineAt();
    await advance(750);
    const half = lineAt();
    await advance(750);
    const whole = lineAt();

    // a frame of the animation is about 16 ms, a few units of travel
    const slack = travel / 50;
    // The first reading is not at the top, as `show` has already let 100 ms pass. The remainder
    // keeps the expected place inside the travel if half a sweep more would run past the bottom.
    expect(Math.abs(half - ((first + travel / 2) % travel))).toBeLessThan(slack);
    expect(Math.abs(whole - first)).toBeLessThan(slack);
  });
});

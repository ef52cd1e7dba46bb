/*
 * Drives the home through connects and unlocks that fail, and checks what the person is offered
 * and what happens after the choice. LockLink itself runs here on the in-memory Bluetooth port,
 * whose planned answers make a call hang or fail; the server and the lock's status read are
 * stubbed. The adapter state has to be set before the home is shown, because showing it starts a
 * connect straight away. Results are read from the dialog, the Toast, the port's recorded calls
 * and the connect flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { GlobalStore } from '../../core/store';
import { LockLink } from '../../link';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { showHome, wait } from '../../testing/homeHarness';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
}));

const LOCK: LockRecord = { id: 7, name: 'Front Door', mac: 'AABBCC112233', power: '86', status: 3 };
/**
 * The same address as the mac in LOCK, with colons: the form in which the port records
 * connections.
 */
const PERIPHERAL = 'AA:BB:CC:11:22:33';

let ports: MemoryPorts;

beforeEach(async () => {
  jest.useFakeTimers();
  ports = resetApp();
  // LockLink is one object shared by the tests of this file, so it is reset before each of them.
  LockLink.reset();
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(ApiClient, 'writeLog').mockResolvedValue();
  jest.spyOn(LockSync, 'oneKeySync').mockResolvedValue({ code: 200, data: LOCK, msg: 'ok' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The adapter as the phone reports it before the home opens. */
async function adapter(state: 'on' | 'off') {
  ports.ble.adapter = state;
  // Setting the port alone is not enough: LockLink has to look at the adapter before the home asks
  // it.
  await LockLink.checkState();
}

/** The dialog's question, its first text. */
const dialogText = (): unknown =>
  screen.queryByTestId('confirm-dialog')?.findAllByType(Text)[0]?.props.children;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  // Covers the 100 ms the session sleeps between the link coming up and the status read, so a
  // press that connects has its outcome by the time this returns.
  await wait(1000);
};
const connects = () => ports.ble.calls.filter((c) => c.op === 'connect').length;
/**
 * Both sides must agree: the app's flag and the port's own set of connected devices.
 */
const connected = () => GlobalStore.connect && ports.ble.connected.has(PERIPHERAL);

describe('failures that carry what to do', () => {
  it('offers to turn Bluetooth on, asks Android, then connects', async () => {
    await adapter('off');
    await showHome();
    expect(dialogText()).toBe('Turn on Bluetooth on your phone');
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Turn on Bluetooth');
    expect(connects()).toBe(0);
    await press('confirm-sure');
    expect(ports.ble.calls.filter((c) => c.op === 'enableBluetooth')).toHaveLength(1);
    expect(connected()).toBe(true);
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
  });

  it('leaves the lock unconnected and says nothing more when the person keeps Bluetooth off', async () => {
    await adapter('off');
    // This rejection is no permission refusal, so the offer ends in silence: neither the connect
    // nor a second message follows.
    ports.ble.plan('enableBluetooth', { error: 'User refused to enable' });
    await showHome();
    await press('confirm-sure');
    expect(dialogText()).toBeUndefined();
    expect(connects()).toBe(0);
  });

  it('asks to move closer when the lock does not answer, and Retry connects', async () => {
    await adapter('on');
    // One connect makes up to two attempts of 10 s each. Both hang, so 21 s is enough for the
    // failure to arrive, with two connect calls counted. The plan is then used up and Retry's
    // attempt succeeds.
    ports.ble.plan('connect', 'hang', 'hang');
    await showHome();
    await wait(21_000);
    expect(dialogText()).toBe('The lock did not answer. Move closer and retry.');
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Retry');
    expect(connects()).toBe(2);
    await press('confirm-sure');
    expect(connected()).toBe(true);
  });

  it('ends a connect at once on Cancel, with a clean link, and a new one starts afresh', async () => {
    await adapter('on');
    // Only the first attempt hangs. Cancel ends it, and the later press on Connect finds nothing
    // planned and comes up, which makes two connect calls in all.
    ports.ble.plan('connect', 'hang');
    await showHome();
    expect(screen.getByTestId('toast-close')).toHaveTextContent('Cancel');
    await press('toast-close');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(dialogText()).toBeUndefined();
    expect(GlobalStore.connect).toBe(false);
    expect(ports.ble.calls).toContainEqual(
      expect.objectContaining({ op: 'disconnect', args: [PERIPHERAL] }),
    );
    // the abandoned attempt's 10 s timer and second attempt never come
    await wait(30_000);
    expect(connects()).toBe(1);
    expect(dialogText()).toBeUndefined();

    await press('home-connect');
    expect(connects()).toBe(2);
    expect(connected()).toBe(true);
    expect(LockSync.oneKeySync).toHaveBeenCalledTimes(1);
  });

  it("hands the unlock a Retry that slides again, and the second unlock's success shows", async () => {
    await adapter('on');
    // The retry is called before the first answer resolves to false, so that failure arrives after
    // the second unlock was asked for. It must not hide the second one's success.
    const open = jest
      .spyOn(LockSync, 'syncOpendoor')
      .mockImplementationOnce(async (retry) => {
        // as the server-down notice's Retry does
        retry?.();
        return false;
      })
      .mockResolvedValue(true);
    await showHome();
    act(() =>
      screen
        .getByTestId('unlock-slider')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
    );
    await wait(0);
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('unlock-done')).toHaveTextContent('Unlocked');
  });
});

/*
 * Checks what the link does under each Bluetooth permission state, from dropping a link and
 * scanning to connecting and sending a frame. A test sets the permission on the in-memory ports,
 * starts a link operation without awaiting it, moves the fake clock, answers the rendered dialog
 * and then reads the recorded calls, the error and the toasts. The link remembers a grant it has
 * seen, so a test has to set its permission before the first operation that checks it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { t } from '../core/i18n';
import { ConfirmDialog } from '../core/overlays';
import { ConfirmDialogLayer } from '../ui/overlays';
import { GlobalStore } from '../core/store';
import type { BlePermissionStatus } from '../platform';
import type { MemoryPorts } from '../platform/memory';
import { FAKE_LOCK } from '../platform/memory/ble';
import { resetApp } from '../testing/resetApp';
import { settle } from '../testing/settle';
import { isPermissionRefusal, LockLink } from '.';

let ports: MemoryPorts;

/**
 * Inside act, so that the dialog layer renders what the timers and promises set off; 0 ms still
 * lets pending promise callbacks run.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const calls = (op: string) => ports.ble.calls.filter((c) => c.op === op);
const dialog = () => screen.queryByTestId('confirm-dialog');

/** The phone's permission as decided so far; a blocked one answers every request with "blocked". */
function permission(state: BlePermissionStatus, answer: BlePermissionStatus = state): void {
  // `state` is the standing permission and `answer` what the system's request will return:
  // ('denied', 'granted') is a person not yet asked who will agree.
  ports.blePermission.state = state;
  ports.blePermission.answer = answer;
}

/**
 * The operation waiting on the dialog goes on in promise callbacks after the press, so the clock
 * moves a little before the test looks.
 */
async function press(testID: 'confirm-sure' | 'confirm-cancel'): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(50);
}

// Fake timers come first, so whatever the reset or the link schedules lands on them. The layer
// must be mounted before a test starts, or an explanation would have no buttons to press.
beforeEach(async () => {
  jest.useFakeTimers();
  ports = resetApp();
  render(<ConfirmDialogLayer />);
  ports.ble.setAdapter('on');
  await advance(0);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('without the permission nothing that needs it reaches the platform', () => {
  const refused: BlePermissionStatus[] = ['denied', 'blocked'];

  it.each(refused)('%s: dropping the link completes as with no lock connected', async (state) => {
    permission(state);
    // Marks a lock as connected, so the `false` expected below shows that the drop clears the
    // store even when the platform is not asked.
    runInAction(() => {
      GlobalStore.connect = true;
      GlobalStore.mac = FAKE_LOCK.id;
    });
    await expect(LockLink._disconnect()).resolves.toBeUndefined();
    expect(GlobalStore.connect).toBe(false);
    expect([...calls('disconnect'), ...calls('getConnectedPeripherals')]).toEqual([]);
  });

  it.each(refused)('%s: the connected locks are none', async (state) => {
    permission(state);
    // With a lock really connected on the platform, the empty list can only come from the missing
    // permission.
    ports.ble.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    await expect(LockLink.getConnectInfo()).resolves.toEqual([]);
    expect(calls('getConnectedPeripherals')).toEqual([]);
  });

  it.each(refused)('%s: the return to the foreground asks the platform nothing', async (state) => {
    permission(state);
    // Going to the background first makes "active" a real change, which is what counts as a
    // return.
    ports.appState.set('background');
    ports.appState.set('active');
    await advance(0);
    expect(calls('getConnectedPeripherals')).toEqual([]);
    expect(GlobalStore.appState).toBe('active');
  });

  it.each(refused)('%s: the scan fails with the refusal and asks nobody', async (state) => {
    permission(state);
    // Both states fail as "denied", since a mere check yields yes or no; only a request can tell
    // that the permission is blocked.
    await expect(LockLink.switchSearch(true, 10)).rejects.toEqual({
      msg: t('ble_permission_denied'),
      data: { permission: 'denied' },
    });
    expect(calls('scan')).toEqual([]);
    expect(ports.blePermission.asked).toBe(0);
    expect(dialog()).toBeNull();
  });

  // The counterpart of the refusals above: it shows that their empty call lists are due to the
  // permission. None is set here, so it relies on the reset leaving it granted.
  it('granted: each of them asks the platform', async () => {
    ports.ble.connected.set(FAKE_LOCK.id, FAKE_LOCK);
    await expect(LockLink.getConnectInfo()).resolves.toEqual([FAKE_LOCK]);
    ports.appState.set('background');
    ports.appState.set('active');
    await advance(0);
    await LockLink.switchSearch(true, 10);
    const disconnecting = settle(LockLink._disconnect());
    await advance(100);
    expect(disconnecting.done).toBe(true);
    expect(calls('scan')).toHaveLength(1);
    expect(calls('disconnect').length).toBeGreaterThan(0);
    // One call at least for the connected list, the return to the foreground and the disconnect.
    expect(calls('getConnectedPeripherals').length).toBeGreaterThanOrEqual(3);
  });
});

describe('connecting asks for the permission', () => {
  const connect = () => settle(LockLink.switchConnect(true, FAKE_LOCK.id));

  it('explains once why, before the system first asks', async () => {
    permission('denied', 'granted');
    const connecting = connect();
    await advance(0);
    expect(dialog()).toHaveTextContent(t('ble_permission_why'), { exact: false });
    expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Continue');
    // The system's request must wait for the person to go on; asking behind the open explanation
    // would defeat its purpose.
    expect(ports.blePermission.asked).toBe(0);
    await press('confirm-sure');
    await advance(600);
    expect(ports.blePermission.asked).toBe(1);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    // Storage holds JSON text; the "null" fallback turns a missing key into a failed expectation
    // instead of a parse error.
    expect(JSON.parse(ports.storage.items.get('blePermissionExplained') ?? 'null')).toBe(true);
  });

  it('asks nothing when the explanation is turned down, and skips the explanation next time', async () => {
    permission('denied');
    const first = connect();
    await advance(0);
    await press('confirm-cancel');
    expect(first.error).toEqual({
      msg: t('ble_permission_denied'),
      data: { permission: 'denied' },
    });
    expect(ports.blePermission.asked).toBe(0);

    // Turning the explanation down also marks it as shown, so this attempt goes straight to the
    // system's request, hence one request in total.
    const second = connect();
    await advance(0);
    expect(dialog()).toBeNull();
    expect(second.error).toMatchObject({ msg: t('ble_permission_denied') });
    expect(ports.blePermission.asked).toBe(1);
  });

  it.each([
    ['denied', 'ble_permission_denied', false],
    ['blocked', 'ble_permission_blocked', true],
  ] as const)(
    'a %s permission fails with its own message, connects to nothing, and offers the settings when blocked',
    async (answer, key, offersSettings) => {
      // With the explanation already marked as shown, a dialog appearing below can only be the
      // settings offer.
      ports.storage.items.set('blePermissionExplained', 'true');
      permission('denied', answer);
      const connecting = connect();
      await advance(0);
      expect(connecting.error).toEqual({ msg: t(key), data: { permission: answer } });
      expect(isPermissionRefusal(connecting.error)).toBe(true);
      // A refusal must not read like the failure for a switched-off adapter, which would send the
      // person to the wrong switch.
      expect(t(key)).not.toBe('Please turn on Bluetooth on the phone');
      expect(calls('connect')).toEqual([]);
      if (!offersSettings) {
        expect(dialog()).toBeNull();
        return;
      }
      expect(dialog()).toHaveTextContent(t('ble_permission_blocked'), { exact: false });
      expect(screen.getByTestId('confirm-sure')).toHaveTextContent('Open settings');
      await press('confirm-sure');
      expect(ports.url.settingsOpened).toBe(1);
    },
  );

  it('a granted permission is not asked for again', async () => {
    const connecting = connect();
    await advance(600);
    expect(connecting.value).toEqual({ msg: 'Bluetooth connection successful' });
    expect(ports.blePermission.asked).toBe(0);
    expect(dialog()).toBeNull();
  });
});

describe('a frame while the link is down and the permission refused', () => {
  beforeEach(() => {
    ports.storage.items.set('blePermissionExplained', 'true');
    runInAction(() => {
      GlobalStore.mac = FAKE_LOCK.id;
    });
  });

  // Exactly 40 hex pairs, the count framePackets demands; with 39 the frame would be malformed and
  // the test would not be about the permission.
  const frame = Array.from({ length: 40 }, () => '00').join(' ');

  // The refusal shows in one place only: a toast when denied, the settings dialog when blocked.
  it.each([
    ['denied', 1, false],
    ['blocked', 0, true],
  ] as const)(
    '%s: nothing is written and the person is told, not asked to switch Bluetooth on',
    async (answer, toasts, offersSettings) => {
      permission('denied', answer);
      const running = settle(LockLink.writeHex2BLE({ value: frame, operaType: 'open' }));
      // Longer than the 500 ms hide delay that permissionNotice passes on before it shows
      // anything.
      await advance(600);
      expect(running.error).toMatchObject({ msg: t('bl_conn_dis') });
      expect(ports.ble.writes).toEqual([]);
      expect(ports.toast.shown.map((s) => s.message)).toEqual(
        toasts ? [t('ble_permission_denied')] : [],
      );
      expect(dialog() !== null).toBe(offersSettings);
    },
  );
});

describe('permission prompts never hold the link up', () => {
  beforeEach(() => {
    runInAction(() => {
      GlobalStore.mac = FAKE_LOCK.id;
    });
  });

  it.each([
    ['connecting', () => LockLink.switchConnect(true, FAKE_LOCK.id)],
    [
      'a frame while the link is down',
      () => LockLink.writeHex2BLE({ value: Array(40).fill('00').join(' '), operaType: 'open' }),
    ],
  ])(
    '%s ends as turned down when another dialog replaces the explanation',
    async (_what, start) => {
      // The system would grant it if asked, so a failure with "denied" proves that the replaced
      // explanation counted as a no and the request was never made.
      permission('denied', 'granted');
      const running = settle(start());
      await advance(0);
      expect(dialog()).toHaveTextContent(t('ble_permission_why'), { exact: false });
      // the start-up's update offer comes up over it
      act(() => ConfirmDialog.show({ content: 'A new version is available' }));
      await advance(600);
      expect(running.done).toBe(true);
      // A connect and a frame fail with differently shaped errors, so the whole error is searched
      // as text.
      expect(JSON.stringify(running.error)).toContain('denied');
      expect(ports.blePermission.asked).toBe(0);
      expect(dialog()).toHaveTextContent('A new version is available', { exact: false });
    },
  );

  it('asks before the exchange begins: none is under way while the explanation waits', async () => {
    permission('denied', 'granted');
    const asking = settle(
      LockLink.writeHex2BLE({ value: Array(40).fill('00').join(' '), operaType: 'open' }),
    );
    await advance(0);
    expect(dialog()).not.toBeNull();
    // `type` would read "open" once this frame's exchange had begun; starting it earlier would
    // keep the link busy for as long as the person thinks.
    expect(GlobalStore.type).not.toBe('open');
    await press('confirm-cancel');
    await advance(600);
    expect(asking.error).toMatchObject({ msg: t('bl_conn_dis') });
    expect(GlobalStore.type).not.toBe('open');
  });

  it('remembers a granted permission for the life of the process', async () => {
    await LockLink.getConnectInfo();
    await LockLink.getConnectInfo();
    // Not noticed by the third call: the first one's check found a grant and kept it, so the count
    // stays at 1. A refusal is not kept that way and is checked again each time.
    permission('denied');
    await LockLink.getConnectInfo();
    expect(ports.blePermission.checked).toBe(1);
  });
});

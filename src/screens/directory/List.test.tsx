/*
 * Runs the lock list screen against in-memory storage and a stubbed server, from entry through
 * removal to leaving. Each test renders the screen with the Toast and confirmation layers, presses
 * elements by test id and moves a fake clock, then reads the screen, the storage or the recorded
 * calls. The setup leaves a user, a current lock and its address in storage, so tests can see what
 * the screen clears. Steps that depend on entry having finished must come after show().
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiClient, type LockRecord } from '../../api';
import { navigate } from '../../core/navigation';
import { ConfirmDialogLayer, ToastLayer } from '../../ui/overlays';
import { LockLink } from '../../link';
import type { MemoryPorts } from '../../platform/memory';
import { confirmTone } from '../../testing/confirmTone';
import { resetApp } from '../../testing/resetApp';
import { ListScreen } from './List';

// Jest hoists this above the imports, so the screen gets the mocked navigate too. Navigation is
// only recorded, and the list stays mounted after a lock is opened.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * Synchronised at 11:30, half an hour before the clock set in beforeEach.
 */
const FRONT: LockRecord = {
  id: '12',
  name: 'Front door',
  mac: 'AABBCCDDEEFF',
  power: '85',
  createdate: '2024-06-15 11:30:00',
};
/**
 * Has only an id and an address, to exercise the fallbacks for name, battery and synchronisation
 * time.
 */
const NAMELESS: LockRecord = { id: '13', mac: '112233445566' };

let ports: MemoryPorts;
let getLockList: jest.SpyInstance;

/**
 * The async variant lets promises settle between timers, and act applies the state changes they
 * cause before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Presses and then lets 500 ms pass, enough for the screen's short delays. Tests that measure a
 * delay fire the event themselves and advance in smaller steps.
 */
const press = async (id: string, ms = 500) => {
  fireEvent.press(screen.getByTestId(id));
  await advance(ms);
};
/**
 * The raw JSON text, or undefined when the key is absent.
 */
const stored = (key: string) => ports.storage.items.get(key);

/**
 * Writes straight into the memory port as JSON, past the app's own storage functions, so a test
 * can also plant damaged values.
 */
function store(values: Record<string, unknown>) {
  Object.entries(values).forEach(([k, v]) => ports.storage.items.set(k, JSON.stringify(v)));
}

/**
 * The two layers are rendered beside the screen because Toasts and confirmations appear there and
 * not inside the list.
 */
async function show() {
  render(
    <>
      <ListScreen />
      <ToastLayer />
      <ConfirmDialogLayer />
    </>,
  );
  // Lets the entry steps finish: dropping the link, clearing the current lock and the first fetch.
  await advance(500);
}

beforeEach(() => {
  // Noon local time, with the month counted from 0, so 5 is June. A fixed clock keeps the 'Synced
  // 30 minutes ago' text stable.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
  ports = resetApp();
  // The mock is created once for the whole file, so calls from an earlier test would otherwise be
  // counted in the next.
  jest.mocked(navigate).mockClear();
  store({ user: { id: '7' }, ble: FRONT, mac: 'AA:BB:CC:DD:EE:FF' });
  // The default answer; a test that queues a single other answer falls back to this one on the
  // next fetch.
  getLockList = jest.spyOn(ApiClient, 'getLockList').mockResolvedValue([FRONT, NAMELESS]);
});

afterEach(() => {
  // Puts the real ApiClient and LockLink methods back, so a spy set in one test does not reach the
  // next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('entering the lock list', () => {
  // The current lock was stored by the setup, so its absence afterwards is the work of entering
  // the list.
  it('drops the link, forgets the current lock and lists the locks as the server sends them', async () => {
    const disconnect = jest.spyOn(LockLink, '_disconnect');
    await show();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(stored('ble')).toBeUndefined();
    expect(screen.getByText('Front door')).toBeTruthy();
    // battery and address each on a line of their own, the address in its colon form
    expect(screen.getByText('Battery: 85%')).toBeTruthy();
    expect(screen.getByTestId('lock-address-AABBCCDDEEFF')).toHaveTextContent('AA:BB:CC:DD:EE:FF');
    expect(screen.getByText('Synced 30 minutes ago')).toBeTruthy();
    // a lock without a name, a battery value or a synchronisation time
    expect(screen.getByText('TAV Intelligent Lock')).toBeTruthy();
    expect(screen.getByText('Battery: 0%')).toBeTruthy();
    expect(screen.getByTestId('lock-address-112233445566')).toHaveTextContent('11:22:33:44:55:66');
    expect(screen.getByText('Not synced yet')).toBeTruthy();
  });

  it('shows only placeholder rows and no removal button while the first fetch runs', async () => {
    // A promise that never settles keeps the screen in its first load for the whole test.
    getLockList.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getByTestId('skeleton-rows')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('lock-list')).toBeNull();
    expect(screen.queryByTestId('locks-remove')).toBeNull();
  });

  // Two ways back from a failed fetch. The pull-down is called through the refresh control's own
  // handler instead of a simulated gesture.
  it.each([
    ['Retry', () => press('locks-failure-retry')],
    [
      'a pull-down',
      () => act(() => screen.getByTestId('lock-list').props.refreshControl.props.onRefresh()),
    ],
  ])(
    'says a failed fetch failed, not that no lock is bound; %s loads the list',
    async (_c, again) => {
      // Fails once only, so the second fetch receives the two default locks.
      getLockList.mockRejectedValueOnce(new Error('The network is busy'));
      await show();
      expect(screen.getByText('The list could not be loaded.\nThe network is busy')).toBeTruthy();
      // An empty list and a failed fetch must look different: the tip to add a lock would mislead
      // an owner whose locks merely failed to load.
      expect(screen.queryByText(/^No lock yet\. Tap Add below/)).toBeNull();
      expect(screen.queryByTestId('locks-remove')).toBeNull();

      await again();
      expect(screen.queryByTestId('skeleton-rows')).toBeNull();
      expect(screen.queryByTestId('locks-failure')).toBeNull();
      expect(screen.getByText('Front door')).toBeTruthy();
      expect(screen.getByTestId('locks-remove')).toBeTruthy();
    },
  );

  it('shows the tip when the account has no lock', async () => {
    getLockList.mockResolvedValueOnce([]);
    await show();
    expect(screen.getByText(/^No lock yet\. Tap Add below/)).toBeTruthy();
    expect(screen.queryByTestId('locks-failure')).toBeNull();
  });

  it('still loads the list when dropping the link fails, and shows why', async () => {
    // The link and the list are independent: the failure shows as a Toast while the fetch still
    // goes ahead.
    jest.spyOn(LockLink, '_disconnect').mockRejectedValue(new Error('Failed to disconnect'));
    await show();
    expect(screen.getByTestId('toast-content')).toHaveTextContent('Failed to disconnect');
    expect(screen.getByText('Front door')).toBeTruthy();
  });
});

describe("each lock's unseen alerts", () => {
  // Lock 12 has three alerts read and one of them seen, which leaves 2. Lock 13 has its single
  // alert seen and so shows no count; the two stored under account 8 would show if accounts were
  // mixed up.
  it('counts, from storage alone, what the home last read and this account has not seen', async () => {
    const alarms = jest.spyOn(ApiClient, 'getAlarmlogs');
    const unlocks = jest.spyOn(ApiClient, 'getUnlockLogs');
    store({
      alertsRead: {
        '7': { '12': ['alarm:32', 'alarm:31', 'duress:90'], '13': ['alarm:5'] },
        // another account's reads of the nameless lock are not this account's
        '8': { '13': ['alarm:6', 'alarm:7'] },
      },
      alertsSeen: { '7': { '12': ['alarm:31'], '13': ['alarm:5'] } },
    });
    await show();
    const front = within(screen.getByTestId('lock-open-AABBCCDDEEFF'));
    expect(front.getByTestId('lock-alerts')).toHaveTextContent('New alerts: 2');
    expect(
      within(screen.getByTestId('lock-open-112233445566')).queryByTestId('lock-alerts'),
    ).toBeNull();
    // Neither log is fetched: the counts come from what was stored earlier, so the list costs no
    // request per lock.
    expect(alarms).not.toHaveBeenCalled();
    expect(unlocks).not.toHaveBeenCalled();
  });

  it('counts the other locks when one lock’s stored read is damaged', async () => {
    // Lock 12 holds text where a list belongs and is left without a count. Lock 13 holds one
    // usable entry and a number; the number is skipped, which gives 1.
    store({ alertsRead: { '7': { '12': 'alarm:32', '13': ['alarm:5', 7] } } });
    await show();
    expect(
      within(screen.getByTestId('lock-open-AABBCCDDEEFF')).queryByTestId('lock-alerts'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('lock-open-112233445566')).getByTestId('lock-alerts'),
    ).toHaveTextContent('New alerts: 1');
  });
});

describe('removing locks', () => {
  // The same row has two meanings: outside removing a press opens the lock, while removing it
  // toggles the tick. The bin and Add are hidden until removing ends.
  it('shows no circles until the bin starts removing; then a row ticks instead of opening', async () => {
    await show();
    expect(screen.queryByTestId('lock-tick-AABBCCDDEEFF')).toBeNull();
    await press('locks-remove');
    expect(screen.queryByTestId('locks-remove')).toBeNull();
    expect(screen.queryByTestId('locks-add')).toBeNull();
    expect(screen.getByTestId('locks-remove-count')).toHaveTextContent('Tick the locks to remove');
    // With nothing ticked the confirm button is disabled, so an empty removal cannot be sent.
    expect(screen.getByTestId('locks-remove-confirm').props.accessibilityState.disabled).toBe(true);
    await press('lock-tick-AABBCCDDEEFF');
    expect(navigate).not.toHaveBeenCalled();
    await press('lock-tick-112233445566');
    expect(screen.getByTestId('locks-remove-count')).toHaveTextContent('2 selected');
  });

  it.each([
    ['Cancel', () => press('locks-remove-cancel')],
    [
      'the back key',
      async () => {
        act(() => {
          // True tells the system that the press was handled, so it ends removing instead of
          // leaving the screen.
          expect(ports.backKey.press()).toBe(true);
        });
        await advance(100);
      },
    ],
  ])('%s ends removing and forgets the ticks', async (_, leave) => {
    await show();
    await press('locks-remove');
    await press('lock-tick-AABBCCDDEEFF');
    await leave();
    expect(screen.queryByTestId('locks-removing')).toBeNull();
    expect(screen.getByTestId('locks-add')).toBeTruthy();
    // Opening a lock proves that rows have their normal meaning again. Removing is then started a
    // second time to show that the old tick is gone.
    await press('lock-open-AABBCCDDEEFF');
    expect(navigate).toHaveBeenCalledWith('App');
    await press('locks-remove');
    expect(screen.getByTestId('locks-remove-count')).toHaveTextContent('Tick the locks to remove');
  });

  // The first lock is ticked, unticked and ticked again, which moves it behind the second. The
  // request therefore carries 112233445566 before AABBCCDDEEFF.
  it('sends the ticked locks in the order ticked, in one request, after confirmation', async () => {
    const unbind = jest.spyOn(ApiClient, 'unbindLock').mockResolvedValue();
    await show();
    await press('locks-remove');
    await press('lock-tick-AABBCCDDEEFF');
    await press('lock-tick-112233445566');
    // ticking twice unselects
    await press('lock-tick-AABBCCDDEEFF');
    await press('lock-tick-AABBCCDDEEFF');
    expect(screen.getByTestId('lock-tick-AABBCCDDEEFF').props.accessibilityState.checked).toBe(
      true,
    );
    // Put back after entry had cleared the current lock, so that finding both keys gone later is
    // due to the removal.
    store({ ble: FRONT, mac: 'AA:BB:CC:DD:EE:FF' });
    // What the server answers after the removal; the reload then shows the empty tip.
    getLockList.mockResolvedValue([]);

    await press('locks-remove-confirm');
    expect(screen.getByText(/Delete the selection?/)).toBeTruthy();
    expect(confirmTone()).toBe('destructive');
    // Pressing Delete only opens the question; the request waits for the confirmation.
    expect(unbind).not.toHaveBeenCalled();
    await press('confirm-sure', 1000);

    expect(unbind).toHaveBeenCalledTimes(1);
    expect(unbind).toHaveBeenCalledWith(['112233445566', 'AABBCCDDEEFF']);
    expect(stored('ble')).toBeUndefined();
    expect(stored('mac')).toBeUndefined();
    // Once on entry and once after the removal, so the list shown comes from the server and is not
    // trimmed locally.
    expect(getLockList).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/^No lock yet\. Tap Add below/)).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('locks-removing')).toBeNull();
  });

  // Taking back the last tick returns to the state before ticking: a disabled button and the
  // prompt, with no question asked.
  it('offers no Delete, and shows no message, once every tick is taken back', async () => {
    const unbind = jest.spyOn(ApiClient, 'unbindLock');
    await show();
    await press('locks-remove');
    await press('lock-tick-AABBCCDDEEFF');
    await press('lock-tick-AABBCCDDEEFF');
    expect(screen.getByTestId('locks-remove-confirm').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('locks-remove-count')).toHaveTextContent('Tick the locks to remove');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(unbind).not.toHaveBeenCalled();
  });

  // Refused the first time and accepted the second, so one test covers both the failure and the
  // retry.
  it('keeps the selection and the list after a refused removal, so it can be retried', async () => {
    const unbind = jest
      .spyOn(ApiClient, 'unbindLock')
      .mockRejectedValueOnce(new Error('Your session has expired. Please log in again.'))
      .mockResolvedValue();
    await show();
    await press('locks-remove');
    await press('lock-tick-112233445566');
    await press('locks-remove-confirm');
    await press('confirm-sure', 1000);
    expect(screen.getByTestId('toast-content')).toHaveTextContent(
      'Your session has expired. Please log in again.',
    );
    // Still the single fetch from entry: a refused removal does not reload the list.
    expect(getLockList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('TAV Intelligent Lock')).toBeTruthy();

    await press('toast-close');
    // The tick survives the refusal, so the retry below sends the same lock without ticking it
    // again.
    expect(screen.getByTestId('locks-remove-count')).toHaveTextContent('1 selected');
    await press('locks-remove-confirm');
    await press('confirm-sure', 1000);
    expect(unbind).toHaveBeenLastCalledWith(['112233445566']);
  });
});

describe('leaving the list', () => {
  it('opens a lock: forgets the peripheral, stores the lock, and goes on 100 ms later', async () => {
    await show();
    // Stored again after entry, so its absence below is caused by opening the lock.
    store({ mac: 'AA:BB:CC:DD:EE:FF' });
    fireEvent.press(screen.getByTestId('lock-open-112233445566'));
    // Halfway through the delay: the storage work is already done, but navigation has not
    // happened. The next 50 ms complete the 100.
    await advance(50);
    expect(stored('mac')).toBeUndefined();
    expect(JSON.parse(stored('ble')!)).toEqual(NAMELESS);
    expect(navigate).not.toHaveBeenCalled();
    await advance(50);
    expect(navigate).toHaveBeenCalledWith('App');
  });

  it('stays and says why when the lock cannot be stored', async () => {
    await show();
    // Set after the list has loaded, so it is the write of the chosen lock that fails and not a
    // step of entering.
    ports.storage.failWrites = new Error('disk full');
    await press('lock-open-AABBCCDDEEFF');
    expect(screen.getByTestId('toast-content')).toHaveTextContent(/disk full/);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Signing out has to clear the current lock and its address as well as the user, or the next
  // account would find them.
  it('signs out by removing user, ble and mac one after another, then opens the sign-in', async () => {
    await show();
    store({ ble: FRONT, mac: 'AA:BB:CC:DD:EE:FF' });
    const removed: string[] = [];
    // Bound before the spy replaces the method; calling it through ports.storage inside the mock
    // would call the mock again without end.
    const removeItem = ports.storage.removeItem.bind(ports.storage);
    jest.spyOn(ports.storage, 'removeItem').mockImplementation(async (key) => {
      removed.push(key);
      await removeItem(key);
    });
    await press('locks-logout');
    // Comparing the whole array fixes the order and shows that each key is removed once, with no
    // others.
    expect(removed).toEqual(['user', 'ble', 'mac']);
    expect(['user', 'ble', 'mac'].map(stored)).toEqual([undefined, undefined, undefined]);
    expect(navigate).toHaveBeenCalledWith('Auth');
  });

  it.each([
    ['add-qrcode', 'LockScan'],
    ['add-code', 'LockCode'],
  ])('the add menu option %s opens %s after 50 ms', async (option, route) => {
    await show();
    await press('locks-add');
    expect(screen.getByText('Choose how to add the lock')).toBeTruthy();
    // Fired directly because press() would let 500 ms go by and hide the delay. At 40 ms nothing
    // has opened; 10 more reach the 50.
    fireEvent.press(screen.getByTestId(option));
    await advance(40);
    expect(navigate).not.toHaveBeenCalled();
    await advance(10);
    expect(navigate).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('add-sheet')).toBeNull();
  });

  // Both ways of closing are tried in turn on one screen, so this also shows that the menu opens
  // again after a cancel.
  it('closes the add menu on cancel and on the back key without going anywhere', async () => {
    await show();
    await press('locks-add');
    await press('add-cancel');
    expect(screen.queryByTestId('add-sheet')).toBeNull();
    await press('locks-add');
    act(() => {
      // The open menu takes the back key for itself, so the press closes it and the list stays.
      expect(ports.backKey.press()).toBe(true);
    });
    await advance(100);
    expect(screen.queryByTestId('add-sheet')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});

/*
 * Drives the unlock list, the alarm list and the specification page against mocked server and lock
 * calls. The list tests cover paging, refreshing, late answers and windowed drawing; the sync
 * tests replace the lock's sync with one that the test moves forward by hand through scriptSync.
 * Timers are fake, so nothing that waits on one goes on until a test advances the clock, and the
 * order of queued mock answers has to match the order in which the screen asks for them. The outer
 * setup resets the app and picks lock L1 before any nested setup runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { ToastLayer } from '../../ui/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync, type RecordSyncResult, type SyncWatch } from '../../ops';
import { resetApp } from '../../testing/resetApp';
import { AlarmRecord } from './AlarmRecord';
import { onRecordsTaken } from './recordsTaken';
import { Specification } from './Specification';
import { UnlockRecord } from './UnlockRecord';
import { homeUnder } from '../../testing/homeLink';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * Ids run from `from` to `from + n - 1` and each name carries its id, so a test can tell which
 * page a row came from: unlocks(26, 25) gives User 26 to User 50.
 */
const unlocks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    createdate: `2024-05-01 10:00:${String(i).padStart(2, '0')}`,
    keytype: '1',
    keyname: `User ${from + i}`,
    keycode: '1F',
    type: '001',
  }));
/**
 * Ids start at a0 on every call, so two calls give rows with the same ids. Tests on this data
 * therefore count rows instead of looking for a name.
 */
const alarms = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `a${i}`,
    createdate: '2024-05-01',
    type: '01',
    content: `c${i}`,
  }));

/**
 * The default wait is longer than the 250 ms guard that follows a page's answer, so an end reached
 * after settle can load at once. Tests of the guard itself advance the clock in exact steps
 * instead.
 */
const settle = (ms = 400) => act(() => jest.advanceTimersByTimeAsync(ms));
const endReached = () => fireEvent(screen.getByTestId('records-list'), 'endReached');
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The toast layer is rendered beside the screen so that a toast can be found by its test ID, and
 * so that a test expecting no toast would see one if it came.
 */
async function show(element: React.ReactElement) {
  render(
    <>
      {element}
      <ToastLayer />
    </>,
  );
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  GlobalStore.id = 'L1';
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the record lists', () => {
  it('loads page 1 of 25 for the current lock, saying it waits until the answer', async () => {
    // The answer is held back by keeping the promise's resolve function, which lets the test look
    // at the waiting text before any row exists.
    let answer: (rows: ReturnType<typeof unlocks>) => void = () => undefined;
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(<UnlockRecord />);
    expect(load).toHaveBeenCalledWith('L1', 1, 25);
    expect(text('records-empty')).toBe('Please wait...');
    await act(async () => answer(unlocks(1, 3)));
    expect(screen.getByText('User 1 used a password to open the door')).toBeTruthy();
    // Hex 1F is 1 × 16 + 15 = 31, the same for all three rows because they share one keycode.
    expect(screen.getAllByText('Key number: 31')).toHaveLength(3);
    expect(screen.queryByTestId('records-footer')).toBeNull();
  });

  it('marks an unlock made with an anti-hijacking key as a red alert', async () => {
    // Both rows are password unlocks and differ in keycode, 1F against 04. Key 04 is the one
    // listed with usertype 03, so User 2's row alone becomes the alert.
    jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValue([...unlocks(1, 1), { ...unlocks(2, 1)[0]!, keycode: '04' }]);
    const keys = jest
      .spyOn(ApiClient, 'getKeyList')
      .mockImplementation(async (_lock, kind) =>
        kind === '1' ? [{ key: '04', usertype: '03' }] : [],
      );
    await show(<UnlockRecord />);
    expect(keys.mock.calls).toEqual([
      ['L1', '1'],
      ['L1', '2'],
      ['L1', '3'],
    ]);
    expect(screen.getByTestId('unlock-duress').props.children).toBe(
      'Duress alert · User 2 used a password to open the door',
    );
    expect(screen.getByText('User 1 used a password to open the door')).toBeTruthy();
  });

  it('says a failed first load failed, not that there are no records; Retry loads the list', async () => {
    jest
      .spyOn(ApiClient, 'getAlarmlogs')
      .mockRejectedValueOnce(new Error('The network is busy'))
      .mockResolvedValue(alarms(2));
    await show(<AlarmRecord />);
    expect(screen.getByText('The list could not be loaded.\nThe network is busy')).toBeTruthy();
    // A failed load must not also read as an empty history, which would tell the person that
    // nothing had happened at the door.
    expect(screen.queryByTestId('records-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('records-failure-retry'));
    await settle();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
  });

  it('appends the next page, and an empty page stops loading more and shows the end', async () => {
    const load = jest
      .spyOn(ApiClient, 'getAlarmlogs')
      .mockResolvedValueOnce(alarms(25))
      .mockResolvedValueOnce([]);
    await show(<AlarmRecord />);
    expect(text('records-footer')).toBe('Please wait...');
    endReached();
    await settle();
    expect(load).toHaveBeenLastCalledWith('L1', 2, 25);
    expect(text('records-footer')).toBe('No more records');
    endReached();
    await settle();
    // The empty second page ended the list, so the second end event sends no request and the count
    // stays at the two pages already asked for.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a page once for a burst of end events, and the end reached under the guard when it lifts 250 ms after the answer', async () => {
    // Page 2 goes out on the first end event and the second event falls while it is loading.
    // Advancing by 0 ms lets its answer in, which starts the guard; the events after that are held
    // until 250 ms have passed, when one request for page 3 goes out.
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(unlocks(1, 25))
      .mockResolvedValueOnce(unlocks(26, 25))
      .mockResolvedValue(unlocks(51, 25));
    await show(<UnlockRecord />);
    endReached();
    endReached();
    await act(() => jest.advanceTimersByTimeAsync(0));
    endReached();
    await act(() => jest.advanceTimersByTimeAsync(249));
    // the list reports an end once for each length: these are not sent again
    endReached();
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenLastCalledWith('L1', 3, 25);
    await settle();
    // Several ends reached under the guard are remembered as one, so page 3 is asked for once and
    // page 4 not at all.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('refreshes from page 1, keeps the list when the refresh fails, and may load more again', async () => {
    // The answers are used up in this order: page 1, an empty page 2, the failed refresh, the
    // refresh that works, and the page 2 asked for after it.
    const load = jest
      .spyOn(ApiClient, 'getAlarmlogs')
      .mockResolvedValueOnce(alarms(8))
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(alarms(2))
      .mockResolvedValue([]);
    await show(<AlarmRecord />);
    endReached();
    await settle();
    expect(text('records-footer')).toBe('No more records');
    const refresh = () =>
      act(() => screen.getByTestId('records-list').props.refreshControl.props.onRefresh());
    await refresh();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(8);
    // Even the failed refresh lifts the end reached before it: the footer goes back from "No more
    // records" to waiting, while the eight rows stay.
    expect(text('records-footer')).toBe('Please wait...');
    await refresh();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
    endReached();
    await settle();
    // The refresh put the paging back to page 1, so the next end asks for page 2 again rather than
    // going on from an older count.
    expect(load).toHaveBeenLastCalledWith('L1', 2, 25);
  });

  it('drops a page that answers after the list was refreshed', async () => {
    let lateAnswer: (rows: ReturnType<typeof alarms>) => void = () => undefined;
    jest
      .spyOn(ApiClient, 'getAlarmlogs')
      .mockResolvedValueOnce(alarms(25))
      .mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)))
      .mockResolvedValueOnce(alarms(3));
    await show(<AlarmRecord />);
    // This request for page 2 stays open while the refresh below replaces the list. Its rows
    // belong to the old list, so taking them in later would mix two readings of the history.
    endReached();
    await act(() => screen.getByTestId('records-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByText('Lock alarm')).toHaveLength(3);
    await act(async () => lateAnswer(alarms(25)));
    await settle();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(3);
  });

  it('draws only a window of thousands of fixed-height rows', async () => {
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValue(unlocks(1, 3000));
    await show(<UnlockRecord />);
    // Fixed heights let the list work out a row's place without measuring it: row 2000 starts at
    // 2000 × 96 + 8 = 192008.
    const list = screen.getByTestId('records-list');
    // below the list's 8-unit top padding
    expect(list.props.getItemLayout(null, 2000)).toEqual({
      length: 96,
      offset: 192008,
      index: 2000,
    });
    expect(screen.getAllByText(/^Key number/).length).toBeLessThan(50);
  });
});

/** A record sync the test drives: what it told its watch, and its end. */
function scriptSync(kind: 'watchOpenLog' | 'watchAlarmLog') {
  // These are filled in when the screen calls the mocked sync: the watch from its argument, and
  // end and fail at once, because a promise runs its executor synchronously. Before that, watch is
  // null and end and fail do nothing.
  let watch: SyncWatch | null = null;
  let end: (result: RecordSyncResult) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const stop = jest.fn();
  const spy = jest.spyOn(LockSync, kind).mockImplementation((told) => {
    watch = told;
    return {
      done: new Promise<RecordSyncResult>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
      stop,
    };
  });
  return {
    spy,
    stop,
    // A getter, because the watch is assigned after this object is returned; a plain property
    // would keep the null it had at that moment. The wrappers for end and fail below look up the
    // current function for the same reason.
    get watch() {
      return watch;
    },
    end: (result: RecordSyncResult) => end(result),
    fail: (failure: unknown) => fail(failure),
  };
}

/**
 * Gives null when no sync line is drawn, so a test can tell a missing line from one with text.
 */
const line = () => screen.queryByTestId('records-sync-text')?.props.children ?? null;

describe("the list's own sync with the lock", () => {
  // This runs after the outer setup, which has already reset the app, so the lists in this group
  // open with the link up unless a test turns it off again.
  beforeEach(() => {
    GlobalStore.connect = true;
  });

  it('starts on opening with the link up, under the rows, which stay; new rows come in as the server takes them', async () => {
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(unlocks(1, 2))
      .mockResolvedValue([...unlocks(9, 1), ...unlocks(1, 2)]);
    const sync = scriptSync('watchOpenLog');
    const taken = jest.fn();
    // The listeners live in a module-wide set that outlasts the test, so the returned function has
    // to be called at the end to take this one out.
    const listening = onRecordsTaken(taken);
    await show(<UnlockRecord />);
    expect(sync.spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(line()).toBe('Syncing, please wait...');
    expect(screen.getByText('User 1 used a password to open the door')).toBeTruthy();

    act(() => sync.watch!.progress('Unlock records: page 1, 3 received'));
    expect(line()).toBe('Unlock records: page 1, 3 received');
    act(() => sync.watch!.taken());
    await settle();
    expect(load).toHaveBeenLastCalledWith('L1', 1, 25);
    expect(screen.getByText('User 9 used a password to open the door')).toBeTruthy();
    // A page reaching the server refreshes this list alone; listeners hear of it when the whole
    // sync ends, and by then the line is gone too.
    expect(taken).not.toHaveBeenCalled();

    await act(async () => sync.end({ code: 200, msg: 'Sync complete' }));
    await settle();
    expect(line()).toBeNull();
    expect(taken).toHaveBeenCalledWith('L1', 'unlocks');
    listening();
  });

  it('keeps rows read further down and puts the newest on top', async () => {
    jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(unlocks(1, 25))
      .mockResolvedValueOnce(unlocks(26, 25))
      .mockResolvedValue([...unlocks(100, 1), ...unlocks(1, 24)]);
    const sync = scriptSync('watchOpenLog');
    await show(<UnlockRecord />);
    endReached();
    await settle();
    act(() => sync.watch!.taken());
    await settle();
    const rows = screen.getByTestId('records-list').props.data as { key: string }[];
    // The newest page holds id 100 and ids 1 to 24, which the list already has. One new row joins
    // the 50 read: 51, with id 50 still last, and id 25 is kept although the newest page no longer
    // includes it.
    expect(rows).toHaveLength(51);
    expect(rows[0]!.key).toBe('100');
    expect(rows[50]!.key).toBe('50');
  });

  it('Cancel stops it before its next page and takes the line away; Sync starts one again only after it ended', async () => {
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValue(unlocks(1, 2));
    const sync = scriptSync('watchOpenLog');
    await show(<UnlockRecord />);
    // The sync begun on opening still runs, so this tap starts no second one.
    fireEvent.press(screen.getByTestId('records-sync'));
    expect(sync.spy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('records-sync-close'));
    expect(sync.stop).toHaveBeenCalledTimes(1);
    expect(line()).toBeNull();
    // the page under way still ends; a progress it tells meanwhile is not shown
    act(() => sync.watch!.progress('Unlock records: page 1, 5 received'));
    expect(line()).toBeNull();
    // Cancel only asks the sync to stop and silences its line; the run still counts as running
    // until its promise settles. Ending it here is what lets the next tap start another.
    await act(async () => sync.end({ code: 200, msg: 'Stopped' }));
    fireEvent.press(screen.getByTestId('records-sync'));
    expect(sync.spy).toHaveBeenCalledTimes(2);
  });

  it('stops when its screen goes away', async () => {
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue([]);
    const sync = scriptSync('watchAlarmLog');
    await show(<AlarmRecord />);
    screen.unmount();
    // Unmounting runs the hook's effect cleanup, which stops the sync still under way. Its promise
    // never settles in this test.
    expect(sync.stop).toHaveBeenCalledTimes(1);
  });

  it('waits for a tap while the link is down, and then asks for the link first', async () => {
    GlobalStore.connect = false;
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue(alarms(2));
    const sync = scriptSync('watchAlarmLog');
    await show(<AlarmRecord />);
    expect(sync.spy).not.toHaveBeenCalled();
    expect(line()).toBeNull();
    fireEvent.press(screen.getByTestId('records-sync'));
    // The tap waits on a promise for the link before it decides. The link is still down
    // afterwards, so the person gets the toast and no sync starts.
    await settle();
    expect(text('toast-content')).toBe('Connect to the lock first');
    expect(sync.spy).not.toHaveBeenCalled();
  });

  it("connects through the lock's home on a tap while the link is down, then syncs", async () => {
    GlobalStore.connect = false;
    const connect = homeUnder();
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue(alarms(2));
    const sync = scriptSync('watchAlarmLog');
    await show(<AlarmRecord />);
    expect(screen.getByTestId('link-bar-connect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle();
    expect(connect).toHaveBeenCalledTimes(1);
    // The hook looks at the link again once the connecting has settled and starts the sync only if
    // it is then up.
    expect(sync.spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an alarm step that failed (202)', { code: 202, msg: 'x' }, 'Sync failed'],
    ['any other failure', { code: 500, msg: 'Server wants more' }, 'Server wants more'],
  ])('says %s on its line, and still shows the server copy', async (_, failure, shown) => {
    // The first load is empty and later ones hold two alarms. The two rows expected at the end can
    // therefore come only from the reload that follows a sync even when it failed.
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValueOnce([]).mockResolvedValue(alarms(2));
    const sync = scriptSync('watchAlarmLog');
    await show(<AlarmRecord />);
    await act(async () => sync.fail(failure));
    await settle();
    expect(line()).toBe(shown);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
    // The run is already over, so this button merely clears the failure text; it has no sync left
    // to stop.
    fireEvent.press(screen.getByTestId('records-sync-close'));
    expect(line()).toBeNull();
  });
});

describe('the lock specification page', () => {
  const LOCK = {
    lockModel: 'TV-8',
    lockFp: '1',
    lockCard: '0',
    lockBody: '05',
    lockZkv: '1.2',
    lockMzv: '3.4',
    mac: 'AA:BB',
  };
  const value = (label: string) => text(`specification-${label}`);

  it('shows the server record without touching the lock while the link is down', async () => {
    const query = jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
    const syncProductLog = jest.spyOn(LockSync, 'syncProductLog');
    await show(<Specification />);
    expect(query).toHaveBeenCalledWith({ lockId: 'L1' });
    expect(syncProductLog).not.toHaveBeenCalled();
    expect(value('Product type')).toBe('Fingerprint lock');
    expect(value('Lock body type')).toBe('Unknown lock body');
    expect(value('MAC')).toBe('AA:BB');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // With no record at all, the lock body falls back to its unknown text while the product type
  // stays blank.
  it('shows the load failure and an unknown lock body before any record arrived', async () => {
    jest
      .spyOn(ApiClient, 'queryLockInfo')
      .mockRejectedValue(new Error("Could not load the lock's information"));
    await show(<Specification />);
    expect(text('toast-content')).toBe("Could not load the lock's information");
    expect(value('Lock body type')).toBe('Unknown lock body');
    expect(value('Product type')).toBe('');
  });

  it('has the lock send its product data first when the link is up', async () => {
    GlobalStore.connect = true;
    const syncProductLog = jest
      .spyOn(LockSync, 'syncProductLog')
      .mockResolvedValue({ code: 200, msg: 'ok' });
    const query = jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
    await show(<Specification />);
    // Jest numbers calls across all mocks, so a smaller number means an earlier call. Asked the
    // other way round, the server would answer with the data it held before the lock sent its own.
    expect(syncProductLog.mock.invocationCallOrder[0]).toBeLessThan(
      query.mock.invocationCallOrder[0],
    );
    expect(value('Model')).toBe('TV-8');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [{ code: 202, msg: 'x' }, 'Sync failed'],
    [{ code: 500, msg: 'The server wants more' }, 'The server wants more'],
  ])('names a failed synchronisation (%j) and keeps the rows', async (failure, shown) => {
    GlobalStore.connect = true;
    // The sync on opening takes the one success and the tap below meets the failure, so the rows
    // are already on the page when it fails.
    jest
      .spyOn(LockSync, 'syncProductLog')
      .mockResolvedValueOnce({ code: 200, msg: 'ok' })
      .mockRejectedValue(failure);
    jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
    await show(<Specification />);
    fireEvent.press(screen.getByTestId('specification-sync'));
    await settle();
    expect(text('toast-content')).toBe(shown);
    expect(value('Model')).toBe('TV-8');
  });
});

/*
 * Renders the three record screens with a Toast beside them and drives them through presses, list
 * events and fake time. The server and the lock are replaced by spies on ApiClient and LockSync,
 * whose queued answers decide what each load or synchronisation gives. GlobalStore carries the
 * lock id and the link state into the screens, so both have to be set before a screen is rendered.
 * The cases cover paging, refreshing and failures of the lists, then Sync on each list, then the
 * specification page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { resetApp } from '../../testing/resetApp';
import { AlarmRecord } from './AlarmRecord';
import { Specification } from './Specification';
import { UnlockRecord } from './UnlockRecord';

// Jest lifts this call above the imports, so the screens already receive the fake navigation when
// they load.
jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * The start number keeps pages apart: unlocks(26, 25) gives User 26 to User 50, so a test can tell
 * by name which load a row came from.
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
 * Type 01 is titled Lock alarm, the text the tests count rows by. The ids start at a0 in every
 * call, so two pages built here share ids.
 */
const alarms = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `a${i}`,
    createdate: '2024-05-01',
    type: '01',
    content: `c${i}`,
  }));

/**
 * The default 400 ms outlasts the unlock list's 250 ms page guard, so an end event sent after it
 * is not held back. The async form also lets pending promises run between timers.
 */
const settle = (ms = 400) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Nothing is laid out or scrolled under test, so the end event is sent to the list by hand.
 */
const endReached = () => fireEvent(screen.getByTestId('records-list'), 'endReached');
/**
 * Gives the raw children, which compare with toBe as long as the element holds one plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The Toast is mounted next to the screen so that its content can be queried, and the first load
 * has had time to answer before this returns.
 */
async function show(element: React.ReactElement) {
  render(
    <>
      {element}
      <Toast />
    </>,
  );
  await settle();
}

// Fake timers come first, so every timer a screen starts is under the test's control. The id is
// set after the reset and before any render, because the screens read it when they load.
beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  GlobalStore.id = 'L1';
});

// Puts the spied ApiClient and LockSync methods back, so no queued answer reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the record lists', () => {
  it('loads page 1 of 25 for the current lock, saying it waits until the answer', async () => {
    // A promise runs its executor at once, so the real resolver is in place before the screen
    // renders; the empty function only satisfies the type until then.
    let answer: (rows: ReturnType<typeof unlocks>) => void = () => undefined;
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(<UnlockRecord />);
    expect(load).toHaveBeenCalledWith('L1', 1, 25);
    expect(text('records-empty')).toBe('Please wait...');
    await act(async () => answer(unlocks(1, 3)));
    expect(screen.getByText('User 1 used a password to open the door')).toBeTruthy();
    expect(screen.getAllByText('Key number: 31')).toHaveLength(3);
    expect(screen.queryByTestId('records-footer')).toBeNull();
  });

  it('marks an unlock made with an anti-hijacking key as a red alert', async () => {
    // Two unlocks that differ in their key: 1F is in no key list, 04 is in the list of kind 1 with
    // usertype 03. Only the second may turn into an alert.
    jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValue([...unlocks(1, 1), { ...unlocks(2, 1)[0]!, keycode: '04' }]);
    const keys = jest
      .spyOn(ApiClient, 'getKeyList')
      .mockImplementation(async (_lock, kind) =>
        kind === '1' ? [{ key: '04', usertype: '03' }] : [],
      );
    await show(<UnlockRecord />);
    // The three lists are requested side by side, but the calls are started in the order of the
    // kinds.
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
    // The first answer is the failure and later ones hold two alarms, so the rows can only come
    // from Retry.
    await show(<AlarmRecord />);
    expect(screen.getByText('The list could not be loaded.\nThe network is busy')).toBeTruthy();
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
    // The empty page 2 has ended the list, so this end event must not ask for page 3: the count
    // stays at two.
    endReached();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a page once for a burst of end events, and the end reached under the guard when it lifts 250 ms after the answer', async () => {
    const load = jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(unlocks(1, 25))
      .mockResolvedValueOnce(unlocks(26, 25))
      .mockResolvedValue(unlocks(51, 25));
    await show(<UnlockRecord />);
    endReached();
    endReached();
    // Zero milliseconds lets page 2 answer without using up any of the guard, so the 249 and 1
    // that follow add up to exactly 250.
    await act(() => jest.advanceTimersByTimeAsync(0));
    endReached();
    await act(() => jest.advanceTimersByTimeAsync(249));
    // the list reports an end once for each length: these are not sent again
    endReached();
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenLastCalledWith('L1', 3, 25);
    // The held end event is spent on page 3; with no new one, further time loads nothing.
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('refreshes from page 1, keeps the list when the refresh fails, and may load more again', async () => {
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
    // Calls the pull-to-refresh handler straight from the list's props, as no gesture can be made
    // here.
    const refresh = () =>
      act(() => screen.getByTestId('records-list').props.refreshControl.props.onRefresh());
    await refresh();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(8);
    // Even a failed refresh takes back the end mark, so the footer waits again although the eight
    // old rows stay.
    expect(text('records-footer')).toBe('Please wait...');
    await refresh();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
    endReached();
    await settle();
    // Page 2 is asked for again, not page 3: the successful refresh started the page count anew.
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
    endReached();
    // Page 2 is still unanswered here, so the refresh overtakes it.
    await act(() => screen.getByTestId('records-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByText('Lock alarm')).toHaveLength(3);
    // Appending these 25 rows to the refreshed 3 would give 28; the count has to stay at 3.
    await act(async () => lateAnswer(alarms(25)));
    await settle();
    expect(screen.getAllByText('Lock alarm')).toHaveLength(3);
  });

  it('draws only a window of thousands of fixed-height rows', async () => {
    // The spy ignores the page size and hands over 3000 rows at once, which makes a long list
    // without paging.
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValue(unlocks(1, 3000));
    await show(<UnlockRecord />);
    // 2000 rows of 96 make 192000, and the padding brings the offset to 192008. Every row must
    // keep that height, or the computed positions drift from the drawn ones.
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

describe('Sync on the alarm list', () => {
  // Runs after the file's own beforeEach, so the reset there does not undo the link state.
  beforeEach(() => {
    GlobalStore.connect = true;
  });

  it('asks for the link first and synchronises nothing without it', async () => {
    // Overrides the hook above before the render, so Sync finds no link.
    GlobalStore.connect = false;
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue([]);
    const syncAlarmLog = jest.spyOn(LockSync, 'syncAlarmLog');
    await show(<AlarmRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle();
    expect(text('toast-content')).toBe('Connect to the lock first');
    expect(syncAlarmLog).not.toHaveBeenCalled();
  });

  it('reloads page 1 and hides the waiting after the lock sent its alarms', async () => {
    // The opening load is empty and the later ones hold three alarms, so the rows prove that Sync
    // reloaded.
    const load = jest
      .spyOn(ApiClient, 'getAlarmlogs')
      .mockResolvedValueOnce([])
      .mockResolvedValue(alarms(3));
    jest.spyOn(LockSync, 'syncAlarmLog').mockResolvedValue({ code: 200, msg: 'ok' });
    await show(<AlarmRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(load).toHaveBeenLastCalledWith('L1', 1, 25);
    expect(screen.getAllByText('Lock alarm')).toHaveLength(3);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('synchronises once for a double press, and again for a press after it ended', async () => {
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue([]);
    const syncAlarmLog = jest
      .spyOn(LockSync, 'syncAlarmLog')
      .mockResolvedValue({ code: 200, msg: 'ok' });
    await show(<AlarmRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    // No time passes between the two presses, so the second falls into the run of the first and is
    // dropped. After the run has ended a press starts a new one.
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(syncAlarmLog).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(syncAlarmLog).toHaveBeenCalledTimes(2);
  });

  it('says the synchronisation failed on 202 and still shows the server copy', async () => {
    // The list opens empty, so the two rows show that it is reloaded even after a 202. The
    // failure's own text x gives way to Sync failed.
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValueOnce([]).mockResolvedValue(alarms(2));
    jest.spyOn(LockSync, 'syncAlarmLog').mockRejectedValue({ code: 202, msg: 'x' });
    await show(<AlarmRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(text('toast-content')).toBe('Sync failed');
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
  });

  it('shows any other failure in its own words and keeps the list the server gave', async () => {
    jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue(alarms(2));
    // Unlike 202, code 500 has its msg shown as it is.
    jest.spyOn(LockSync, 'syncAlarmLog').mockRejectedValue({ code: 500, msg: 'Server wants more' });
    await show(<AlarmRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(text('toast-content')).toBe('Server wants more');
    expect(screen.getAllByText('Lock alarm')).toHaveLength(2);
  });
});

describe('Sync on the unlock list', () => {
  beforeEach(() => {
    GlobalStore.connect = true;
  });

  it('reloads page 1 after the pages were carried, and keeps the list with the failure when that load fails', async () => {
    // Three loads in order: Users 1 and 2 at opening, User 7 after the first Sync, then a failure.
    // The lock's part succeeds both times, so the second Sync fails only in the reload, and User 7
    // has to survive it.
    jest
      .spyOn(ApiClient, 'getUnlockLogs')
      .mockResolvedValueOnce(unlocks(1, 2))
      .mockResolvedValueOnce(unlocks(7, 1))
      .mockRejectedValueOnce(new Error('down'));
    jest.spyOn(LockSync, 'syncOpenLog').mockResolvedValue({ code: 200, msg: 'ok' });
    await show(<UnlockRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(screen.getByText('User 7 used a password to open the door')).toBeTruthy();
    expect(screen.queryByText('User 1 used a password to open the door')).toBeNull();
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(screen.getByText('User 7 used a password to open the door')).toBeTruthy();
    expect(text('toast-content')).toBe('down');
  });

  it('keeps the list the server gave and shows the failure when the synchronisation fails', async () => {
    jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValue(unlocks(1, 2));
    // The unlock list does not look at the code; the text shown is the failure's msg. The
    // rejection skips the reload, so the rows are those of the opening load.
    jest.spyOn(LockSync, 'syncOpenLog').mockRejectedValue({ code: 202, msg: 'Sync failed' });
    await show(<UnlockRecord />);
    fireEvent.press(screen.getByTestId('records-sync'));
    await settle(1000);
    expect(text('toast-content')).toBe('Sync failed');
    expect(screen.getByText('User 2 used a password to open the door')).toBeTruthy();
    expect(screen.queryByTestId('records-empty')).toBeNull();
  });
});

describe('the lock specification page', () => {
  // The flags 1 and 0 form the key 1/0, the fingerprint lock, and body 05 is in no table, so one
  // record covers both a known and an unknown code.
  const LOCK = {
    lockModel: 'TV-8',
    lockFp: '1',
    lockCard: '0',
    lockBody: '05',
    lockZkv: '1.2',
    lockMzv: '3.4',
    mac: 'AA:BB',
  };
  // The test id is built from the translated label, so values are looked up by their English
  // label.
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

  it('shows the load failure and an unknown lock body before any record arrived', async () => {
    jest
      .spyOn(ApiClient, 'queryLockInfo')
      .mockRejectedValue(new Error("Could not load the lock's information"));
    // The rows leave their placeholders even though the load failed, and are then built from an
    // empty record: a missing body code reads as unknown, missing reader flags as nothing.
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
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call. Were the order reversed, the page would show the record from before the lock sent its
    // data.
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

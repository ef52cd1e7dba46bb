/*
 * Checks the alert badge and the recent activity that the home draws from the server's alarm,
 * unlock and key lists. The route says the link is already up, so a mount loads the lock without
 * connecting. Ids the person has seen and the last complete read are kept in storage per account
 * and lock, which is why tests unmount, change the stubbed lists or the stored user, and mount
 * again. Calls to recordsTaken play the part of a history screen that finished a sync while the
 * home stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { unseenByLock } from '../../core/alertsRead';
import { navigate } from '../../core/navigation';
import { LockSync } from '../../ops';
import type { MemoryPorts } from '../../platform/memory';
import { resetApp } from '../../testing/resetApp';
import { recordsTaken } from '../records/recordsTaken';
import { showHome, stubLink, wait } from '../../testing/homeHarness';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { isConnect: true } }),
}));

const LOCK: LockRecord = { id: 7, name: 'Front Door', mac: 'AABBCC112233', power: '86', status: 3 };
/**
 * Newest first, as the server lists them. In storage they become "alarm:32" and "alarm:31".
 */
const ALARMS = [
  { id: 32, type: '02', createdate: '2026-05-01 04:00:00' },
  { id: 31, type: '01', createdate: '2026-04-30 22:00:00' },
];
/**
 * Four rows, one more than the home shows, so the cut to three is exercised. Row 88 has no name
 * and falls on the day before the test's clock, which brings in the substitute name and the date.
 */
const UNLOCKS = [
  { id: 90, keytype: '1', keycode: '04', keyname: 'Alice', createdate: '2026-05-01 09:40:00' },
  { id: 89, keytype: '2', keycode: '03', keyname: 'Bob', createdate: '2026-05-01 09:10:00' },
  { id: 88, keytype: '3', keycode: '02', keyname: null, createdate: '2026-04-30 17:10:00' },
  { id: 87, keytype: '1', keycode: '01', keyname: 'Alice', createdate: '2026-04-30 08:00:00' },
];
/**
 * Makes unlock 90 a duress one: it is a password unlock with code 04, and password 04 has usertype
 * 03. Unlock 87 used password 01 of usertype 01 and does not count. Two alarms and one duress
 * unlock give the badge its 3.
 */
const PASSWORDS = [
  { key: '01', usertype: '01' },
  { key: '04', usertype: '03' },
];

let ports: MemoryPorts;

beforeEach(() => {
  jest.useFakeTimers();
  // Ten o'clock on 1 May, later than the records: those of that day show a time only, those of 30
  // April the day as well.
  jest.setSystemTime(new Date(2026, 4, 1, 10, 0));
  ports = resetApp();
  ports.storage.items.set('ble', JSON.stringify(LOCK));
  ports.storage.items.set('user', JSON.stringify({ id: 5 }));
  stubLink();
  jest.spyOn(ApiClient, 'queryLockInfo').mockResolvedValue(LOCK);
  jest.spyOn(ApiClient, 'getAlarmlogs').mockResolvedValue(ALARMS);
  jest.spyOn(ApiClient, 'getUnlockLogs').mockResolvedValue(UNLOCKS);
  // Only kind 1 has entries; other kinds answer with an empty list, so a card or fingerprint
  // unlock matches no duress key here.
  jest
    .spyOn(ApiClient, 'getKeyList')
    .mockImplementation(async (_lock, kind) => (kind === '1' ? PASSWORDS : []));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The badge is hidden from accessibility, since the button's label speaks the count, and a plain
 * query would skip it. Gives undefined when there is no badge.
 */
const badge = (): unknown =>
  screen.queryByTestId('alarm-badge', { includeHiddenElements: true })?.findByType(Text).props
    .children;

describe("the home's alerts and recent activity, from the server", () => {
  it('counts the alarms and duress unlocks not seen, and clears them once the person opened the alarms', async () => {
    const lockSync = jest.spyOn(LockSync, 'syncAlarmLog');
    await showHome();
    // read from the server alone
    expect(lockSync).not.toHaveBeenCalled();
    expect(ports.ble.writes).toEqual([]);
    expect(badge()).toBe('3');
    expect(screen.getByTestId('home-alarm').props.accessibilityLabel).toBe('Alarm history, 3 new');
    fireEvent.press(screen.getByTestId('home-alarm'));
    await wait(0);
    expect(navigate).toHaveBeenCalledWith('AlarmRecord');
    expect(badge()).toBeUndefined();
    // Stored by account, then by lock, so another account's view of the same lock starts with
    // nothing seen.
    expect(JSON.parse(ports.storage.items.get('alertsSeen')!)).toEqual({
      '5': { '7': ['alarm:32', 'alarm:31', 'duress:90'] },
    });

    // the next home counts only what is new, for this account
    screen.unmount();
    // Four alerts now, three of them seen by account 5, which leaves 1. Account 6 has seen none
    // and gets all 4.
    jest.mocked(ApiClient.getAlarmlogs).mockResolvedValue([{ id: 33, type: '00' }, ...ALARMS]);
    await showHome();
    expect(badge()).toBe('1');
    screen.unmount();
    ports.storage.items.set('user', JSON.stringify({ id: 6 }));
    await showHome();
    expect(badge()).toBe('4');
  });

  it('keeps what it read for the lock list, which a failed read leaves as it was', async () => {
    await showHome();
    // Asked with the number 7, answered under the text "7": lock ids are compared as text.
    expect(await unseenByLock(5, [7])).toEqual(new Map([['7', 3]]));
    fireEvent.press(screen.getByTestId('home-alarm'));
    await wait(0);
    expect(await unseenByLock(5, [7])).toEqual(new Map([['7', 0]]));
    screen.unmount();
    jest.mocked(ApiClient.getAlarmlogs).mockResolvedValue([{ id: 33, type: '00' }, ...ALARMS]);
    await showHome();
    expect(await unseenByLock(5, [7])).toEqual(new Map([['7', 1]]));
    screen.unmount();
    // One failed list makes the read incomplete, so it is not kept. The empty alarm list would
    // otherwise bring the stored 1 down to 0.
    jest.mocked(ApiClient.getUnlockLogs).mockRejectedValue(new Error('The network is busy'));
    jest.mocked(ApiClient.getAlarmlogs).mockResolvedValue([]);
    await showHome();
    expect(await unseenByLock(5, [7])).toEqual(new Map([['7', 1]]));
  });

  it('shows the last three unlocks, a duress one in red as an alert', async () => {
    await showHome();
    const lines = screen.getAllByTestId(/^activity-(line|duress)$/);
    expect(lines.map((l) => [l.props.testID, l.props.children])).toEqual([
      ['activity-duress', 'Duress alert · Alice · password · 09:40'],
      ['activity-line', 'Bob · card · 09:10'],
      ['activity-line', 'Unlinked user · fingerprint · 04-30 17:10'],
    ]);
  });

  it("reads the activity again once a history screen's sync of this lock ended, not another's", async () => {
    await showHome();
    const reads = jest.mocked(ApiClient.getUnlockLogs).mock.calls.length;
    jest
      .mocked(ApiClient.getUnlockLogs)
      .mockResolvedValue([{ ...UNLOCKS[1]!, id: 91, keyname: 'Carol' }, ...UNLOCKS]);
    // Lock 8 is not on show, so no new read may start. The next call names lock 7 as text and must
    // still match its numeric id.
    act(() => recordsTaken(8, 'unlocks'));
    await wait(0);
    expect(ApiClient.getUnlockLogs).toHaveBeenCalledTimes(reads);
    act(() => recordsTaken('7', 'unlocks'));
    await wait(0);
    expect(screen.getAllByTestId('activity-line')[0]).toHaveTextContent('Carol · card · 09:10');
  });

  it('counts alarms that came in on the alarm list while it was looked at as seen', async () => {
    await showHome();
    expect(badge()).toBe('3');
    fireEvent.press(screen.getByTestId('home-alarm'));
    await wait(0);
    jest
      .mocked(ApiClient.getAlarmlogs)
      .mockResolvedValue([{ id: 33, type: '03', createdate: '2026-05-01 09:50:00' }, ...ALARMS]);
    // The alarms were opened from this home, so a sync of the alarm list marks what it brought as
    // seen, alarm 33 included.
    act(() => recordsTaken(7, 'alarms'));
    await wait(0);
    expect(badge()).toBeUndefined();
    // a later read still counts what is new since
    jest
      .mocked(ApiClient.getAlarmlogs)
      .mockResolvedValue([{ id: 34, type: '03', createdate: '2026-05-01 09:55:00' }, ...ALARMS]);
    // This time the unlocks were synced, not the alarms, so new alarm 34 is counted rather than
    // marked; 32, 31 and the duress unlock were seen before, which leaves 1.
    act(() => recordsTaken(7, 'unlocks'));
    await wait(0);
    expect(badge()).toBe('1');
  });

  it('shows no badge and no activity when the server cannot be read, and the home still works', async () => {
    // All three lists fail. Each failure counts as an empty list, so the mount must neither reject
    // nor draw an empty activity block.
    jest.mocked(ApiClient.getAlarmlogs).mockRejectedValue(new Error('The network is busy'));
    jest.mocked(ApiClient.getUnlockLogs).mockRejectedValue(new Error('The network is busy'));
    jest.mocked(ApiClient.getKeyList).mockRejectedValue(new Error('The network is busy'));
    await showHome();
    expect(badge()).toBeUndefined();
    expect(screen.queryByTestId('home-activity')).toBeNull();
    expect(screen.getByText('Front Door')).toBeTruthy();
  });
});

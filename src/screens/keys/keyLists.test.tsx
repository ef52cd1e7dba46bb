/*
 * Exercises the password, fingerprint and card lists through their shared behaviour: loading,
 * labels, ticking, deleting, syncing and opening the edit screens. The key list and the lock
 * command are spies, and navigation is a mock, so a test reads the arguments sent and the number
 * of loads. A successful delete or sync shows up as a second getKeyList call, while a failed
 * delete leaves the count at one. Callbacks handed to navigate are run by hand to play the return
 * from another screen.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiClient, type KeyRecord } from '../../api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { GlobalStore } from '../../core/store';
import { LockSync } from '../../ops';
import { resetApp } from '../../testing/resetApp';
import { CardList } from './CardList';
import { FingerList } from './FingerList';
import { PasswordList } from './PasswordList';
import { dialogShown, press, settle, show, toastText } from '../../testing/screenHarness';
import { homeUnder } from '../../testing/homeLink';

jest.mock('../../core/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * Key numbers are hex strings. The rows cover a linked key, a duress key with an empty userid, and
 * a key with no usertype at all.
 */
const KEYS: KeyRecord[] = [
  { id: 1, key: '0A', name: 'Anna的密码', userid: 11, usertype: '01' },
  { id: 2, key: '09', name: 'Bo的密码', userid: '', usertype: '03' },
  { id: 3, key: 'FF', name: 'Cy的密码', userid: 12 },
];

let getKeyList: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  jest.clearAllMocks();
  GlobalStore.id = '42';
  GlobalStore.connect = true;
  getKeyList = jest.spyOn(ApiClient, 'getKeyList').mockResolvedValue(KEYS);
  jest.spyOn(LockSync, 'keyOpera').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Needs a ticked row first. With none, keys-delete gives just a toast and there is no confirm
 * button to press.
 */
async function confirmDelete() {
  await press('keys-delete');
  await press('confirm-sure');
}

describe('a key list', () => {
  it('shows each key by its number in decimal with its kind label', async () => {
    await show(<PasswordList />);
    // '42' is the lock's id from the store and '1' the password type.
    expect(getKeyList).toHaveBeenCalledWith('42', '1');
    // 0A is 10, FF is 255, and 09 keeps its leading zero, as numbers are padded to two digits.
    expect(screen.getByText(/No\. 10 · /)).toBeTruthy();
    expect(screen.getByText(/No\. 09 · /)).toBeTruthy();
    expect(screen.getByText(/No\. 255 · /)).toBeTruthy();
    // Key 0A has usertype '01' and FF has none, and both read as standard; '03' is the duress one.
    expect(screen.getAllByText(/Standard password$/)).toHaveLength(2);
    expect(screen.getByText('Duress password')).toBeTruthy();
    expect(screen.queryByTestId('key-linked-09')).toBeNull();
    expect(screen.getByTestId('key-linked-0A')).toBeTruthy();
  });

  it('draws a first screen of a long list, with rows placed without measuring, and ticks one row', async () => {
    // Keys run from '01' to '64' in hex, which is 1 to 100.
    const many = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      key: (i + 1).toString(16).padStart(2, '0').toUpperCase(),
      name: `Key ${i + 1}`,
    }));
    getKeyList.mockResolvedValue(many);
    await show(<PasswordList />);
    expect(screen.getAllByTestId(/^key-row-/)).toHaveLength(10);
    // getItemLayout is a prop of the list and not something drawn, so the test reaches for the
    // FlatList itself. A row takes 64 + 16 = 80 units, so row 50 starts at 16 + 50 × 80 = 4016. If
    // the row style changes without this sum, scrolling lands in the wrong place.
    const list = screen.UNSAFE_getByType(FlatList);
    // 64-unit rows 16 apart, below the list's 16-unit padding
    expect(list.props.getItemLayout(many, 50)).toEqual({ length: 80, offset: 4016, index: 50 });
    await press('key-tick-01');
    expect(screen.getByTestId('key-tick-01').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('key-tick-02').props.accessibilityState).toEqual({ checked: false });
  });

  it.each([
    ["connects through the lock's home, then deletes", true, 1],
    ['deletes nothing when the connect fails', false, 0],
  ])('with the link down, a confirmed deletion %s', async (_, connects, deletions) => {
    GlobalStore.connect = false;
    const connect = homeUnder(connects);
    await show(<PasswordList />);
    expect(screen.getByTestId('link-bar-connect')).toBeTruthy();
    await press('key-tick-0A');
    await press('keys-delete');
    // Opening the question must not connect yet; the link is only asked for once the deletion is
    // confirmed.
    expect(connect).not.toHaveBeenCalled();
    await press('confirm-sure');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(LockSync.keyOpera).toHaveBeenCalledTimes(deletions);
  });

  it('asks for a choice when nothing is ticked', async () => {
    await show(<PasswordList />);
    await press('keys-delete');
    expect(toastText()).toBe('Please select an item');
    expect(dialogShown()).toBe(false);
  });

  it('deletes the ticked keys with one command, in the order they were ticked', async () => {
    await show(<CardList />);
    // The fourth press unticks 0A and the fifth ticks it again, which moves it to the end: FF, 0A,
    // 09 becomes FF, 09, and then FF, 09, 0A.
    for (const key of ['FF', '0A', '09', '0A', '0A']) await press(`key-tick-${key}`);
    await confirmDelete();
    expect(LockSync.keyOpera).toHaveBeenCalledTimes(1);
    expect(LockSync.keyOpera).toHaveBeenCalledWith('deleteKey', {
      keycode: 'FF,09,0A',
      keytype: '2',
    });
    // One load on opening and one after the deletion. The ticks are cleared too, so a key that is
    // gone cannot be sent again.
    expect(getKeyList).toHaveBeenCalledTimes(2);
    expect(toastText()).toBeNull();
    expect(screen.getByTestId('key-tick-FF').props.accessibilityState.checked).toBe(false);
  });

  // Covers the default name for a lock without one, the singular and plural wording, and a name
  // with a right-to-left override and a trailing space, both dropped so that they cannot distort
  // the question.
  it.each([
    [
      'an unnamed lock, one password',
      PasswordList,
      {},
      ['0A'],
      'Delete 1 password from TAV Intelligent Lock?',
    ],
    [
      'two fingerprints',
      FingerList,
      { name: 'Front Door' },
      ['09', 'FF'],
      'Delete 2 fingerprints from Front Door?',
    ],
    [
      'a name drawn without its hidden marks',
      CardList,
      { name: '\u202EFront Door ' },
      ['09'],
      'Delete 1 card from Front Door?',
    ],
  ])('names what goes and from which lock: %s', async (_, List, lock, ticked, question) => {
    GlobalStore.lockInfo = { id: '42', ...lock };
    await show(<List />);
    for (const key of ticked) await press(`key-tick-${key}`);
    await press('keys-delete');
    expect(screen.getByText(`${question} This cannot be undone.`)).toBeTruthy();
  });

  it.each([
    [
      'fingerprints',
      FingerList,
      /^Fingerprints are added at the lock: enter the management password/,
    ],
    ['cards', CardList, /^Cards are added at the lock: enter the management password/],
  ])(
    'says how %s are added at the lock, and its Sync brings them to the list',
    async (_, List, help) => {
      const syncKeyList = jest.spyOn(LockSync, 'syncKeyList').mockResolvedValue(undefined);
      await show(<List />);
      expect(screen.getByTestId('keys-enrol-help').props.children).toMatch(help);
      await press('keys-sync');
      // The order matters: keys enrolled at the lock reach the list through the sync, so the list
      // is loaded again after it.
      expect(syncKeyList).toHaveBeenCalledTimes(1);
      expect(getKeyList).toHaveBeenCalledTimes(2);
    },
  );

  it('has no enrolment help for passwords, which are made from the phone', async () => {
    await show(<PasswordList />);
    expect(screen.queryByTestId('keys-enrol-help')).toBeNull();
    expect(screen.queryByTestId('keys-sync')).toBeNull();
  });

  it('does nothing on cancel', async () => {
    await show(<FingerList />);
    await press('key-tick-09');
    await press('keys-delete');
    await press('confirm-cancel');
    expect(LockSync.keyOpera).not.toHaveBeenCalled();
  });

  // The last column says whether the tick survives. The password list keeps it for another try;
  // the other two make the user choose again.
  it.each([
    ['the password list keeps', PasswordList, true],
    ['the fingerprint list clears', FingerList, false],
    ['the card list clears', CardList, false],
  ])('after a failed deletion %s the ticks', async (_, List, kept) => {
    jest.mocked(LockSync.keyOpera).mockRejectedValue({ code: 403, msg: 'No reply from the lock' });
    await show(<List />);
    await press('key-tick-09');
    await confirmDelete();
    expect(toastText()).toBe('No reply from the lock');
    expect(screen.getByTestId('key-tick-09').props.accessibilityState.checked).toBe(kept);
    // A failed deletion does not reload the list.
    expect(getKeyList).toHaveBeenCalledTimes(1);
  });

  it('says the server will be told and keeps the ticks as after a failure when the server was not reached', async () => {
    const note = t('reply_kept');
    // Code 202 comes as a rejection, so the list takes its failure path although the lock has
    // already acted.
    jest.mocked(LockSync.keyOpera).mockRejectedValue({ code: 202, msg: note });
    await show(<PasswordList />);
    await press('key-tick-09');
    await confirmDelete();
    expect(toastText()).toBe(note);
    // the password list keeps its ticks after a failure
    expect(screen.getByTestId('key-tick-09').props.accessibilityState.checked).toBe(true);
  });

  it('hides the delete button for an empty list and brings it back when a reload has keys', async () => {
    // Only the first load is empty; the reload gets KEYS from beforeEach.
    getKeyList.mockResolvedValueOnce([]);
    await show(<PasswordList />);
    expect(screen.getByText(/You have not added a password yet/)).toBeTruthy();
    expect(screen.queryByTestId('keys-delete')).toBeNull();
    await press('keys-add');
    // Runs the callback given to the add screen, which is how the list learns that it has to load
    // again.
    const { callback } = jest.mocked(navigate).mock.calls[0]?.[1] as { callback: () => void };
    expect(jest.mocked(navigate).mock.calls[0]?.[0]).toBe('PasswordIncrease');
    await act(async () => callback());
    await settle();
    expect(screen.getByTestId('keys-delete')).toBeTruthy();
  });

  it.each([
    ['password', PasswordList, /You have not added a password yet/],
    ['fingerprint', FingerList, /You have not yet added any fingerprint/],
    ['card', CardList, /You have not yet added any access card/],
  ])(
    'says a %s list that failed to load failed, not that it is empty; Retry loads it',
    async (_kind, List, empty) => {
      // Fails once, so Retry gets KEYS. A failed load must not pass for an empty list, which would
      // tell the user that the lock has no keys.
      getKeyList.mockRejectedValueOnce(new Error('The network is busy'));
      await show(<List />);
      expect(screen.getByText('The list could not be loaded.\nThe network is busy')).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByTestId('keys-delete')).toBeNull();
      await press('keys-failure-retry');
      expect(screen.queryByTestId('keys-failure')).toBeNull();
      expect(screen.getByText(/No\. 255 · /)).toBeTruthy();
    },
  );

  it('shows fingerprint names by user, hand and finger and opens the edit screen with them', async () => {
    // The name is read from its end: the last part is the finger, the one before it the hand, and
    // the rest is the user. 'Bo的Li的left的0' therefore gives the user 'Bo的Li', although that name
    // holds the separator itself.
    getKeyList.mockResolvedValue([
      { id: 5, key: '0B', name: 'Bo的Li的left的0', userid: 11 },
      { id: 6, key: '0C', name: 'x的right的7', userid: '' },
    ]);
    await show(<FingerList />);
    expect(screen.getByText("Bo的Li's left thumb")).toBeTruthy();
    expect(screen.getByText('Fingerprint (no user)')).toBeTruthy();
    await press('key-row-0B');
    expect(navigate).toHaveBeenCalledWith('FingerChange', {
      keycode: '0B',
      uid: 11,
      hand: 'left',
      finger: '0',
      callback: expect.any(Function),
    });
  });

  it('opens a password with its number and user, or 0 for none', async () => {
    await show(<PasswordList />);
    await press('key-row-09');
    // The id passed on is the key number '09', not the record's id 2, and the empty userid becomes
    // 0. The fingerprint screen gets the same number under keycode instead.
    expect(navigate).toHaveBeenCalledWith('PasswordChange', {
      id: '09',
      uid: 0,
      callback: expect.any(Function),
    });
  });
});

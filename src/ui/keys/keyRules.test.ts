/*
 * Checks the plain rules behind the password, fingerprint and card lists: how a key number, a
 * stored name or a user id from the server becomes shown text or edit-screen parameters. No screen
 * is rendered; the functions are called directly, mostly over tables of input and expected result.
 * The display names pass through the text catalog, so every test starts from resetApp, and those
 * that depend on a certain language call it again with a locale.
 */
import { resetApp } from '../../testing/resetApp';
import {
  fingerIndex,
  fingerprintDisplayName,
  fingerprintEditStart,
  fingerprintKeyname,
} from './fingerprintName';
import { keyListMembers } from './keyKinds';
import { hasUser, keyNumberText } from './keyNumber';
import { toggleKey } from './selection';
import { loadedUsers, nameOfUser } from './userChoice';

beforeEach(() => resetApp());

describe('key numbers', () => {
  // Numbers are turned into text first, so 5 takes the same hex route as "5" and gets its leading
  // zero. Text that is not hex gives an empty string.
  it.each([
    ['0A', '10'],
    ['09', '09'],
    ['FF', '255'],
    ['1F', '31'],
    ['64', '100'],
    [5, '05'],
    ['zz', ''],
    [undefined, ''],
  ])('%p shows as %p', (key, shown) => expect(keyNumberText(key)).toBe(shown));
});

describe('selection', () => {
  it('keeps the order keys were ticked in and drops a key ticked again', () => {
    let selected: string[] = [];
    // The second 01 removes the first, leaving 0C, 07; then 02 goes to the end.
    for (const key of ['0C', '01', '07', '01', '02']) selected = toggleKey(selected, key);
    expect(selected).toEqual(['0C', '07', '02']);
  });

  it.each([
    [5, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('user id %p names a user: %p', (id, named) => expect(hasUser(id)).toBe(named));
});

describe('fingerprint names', () => {
  // The last two parts are the hand and finger, and the rest is joined back into the user, so
  // "Bo的Li" survives. Drawing treats any hand but "left" as right and any finger outside 0 to 3 as
  // the little one, while the edit start passes on the stored "up" or "7" unchanged. With fewer
  // than three parts, or no user, it falls back to left thumb.
  it.each([
    [{ name: 'Anna的left的1', userid: 3 }, "Anna's left index finger", 'left', '1'],
    [{ name: 'Bo的Li的left的0', userid: '4' }, "Bo的Li's left thumb", 'left', '0'],
    [{ name: 'Cy的right的3', userid: 5 }, "Cy's right ring finger", 'right', '3'],
    [{ name: 'Cy的up的2', userid: 5 }, "Cy's right middle finger", 'up', '2'],
    [{ name: 'Dee的left的7', userid: 6 }, "Dee's left little finger", 'left', '7'],
    [{ name: 'left的2', userid: 6 }, 'Fingerprint (no user)', 'left', '0'],
    [{ name: 'Eve的right的2', userid: '' }, 'Fingerprint (no user)', 'left', '0'],
    [{ userid: 7 }, 'Fingerprint (no user)', 'left', '0'],
  ])('%p shows as %p and opens with hand %p, finger %p', (record, shown, hand, finger) => {
    expect(fingerprintDisplayName(record)).toBe(shown);
    expect(fingerprintEditStart(record)).toEqual({ hand, finger });
  });

  it('drops the possessive in Chinese', () => {
    resetApp({ locale: 'zh-CN' });
    expect(fingerprintDisplayName({ name: 'Anna的left的1', userid: 3 })).toMatch(/^Anna[^']/);
  });

  // "7" is a whole number but above 4; "-1" already fails the digits-only pattern.
  it.each([
    ['0', 0],
    ['4', 4],
    [2, 2],
    ['7', null],
    ['-1', null],
    ['x', null],
    [undefined, null],
  ])('finger parameter %p chooses %p', (param, index) => expect(fingerIndex(param)).toBe(index));

  it('sends the hand word and the finger index', () => {
    expect(fingerprintKeyname('right', 2)).toBe('right的2');
  });
});

describe('password names', () => {
  // The user part is matched greedily, so only the last "的密码" is taken off. It needs at least one
  // character, which is why a bare "的密码" is drawn as stored.
  it.each([
    ['en-US', 'Alice的密码', "Alice's password"],
    ['en-US', "Alice's password", "Alice's password"],
    ['zh-CN', "Alice's password", 'Alice的密码'],
    ['zh-CN', 'Alice的密码', 'Alice的密码'],
    ['en-US', '王的密码的密码', "王的密码's password"],
    ['en-US', 'Front gate', 'Front gate'],
    ['en-US', '的密码', '的密码'],
    ['en-US', undefined, ''],
  ])('on a %s phone %p is drawn as %p', (locale, name, shown) => {
    resetApp({ locale });
    expect(keyListMembers.PasswordList.displayName({ name })).toBe(shown);
  });
});

describe('the key list members', () => {
  it('open their edit screens with the key number and the user or 0', () => {
    const record = { key: '0B', userid: '' };
    expect(keyListMembers.PasswordList.editParams(record)).toEqual({ id: '0B', uid: 0 });
    expect(
      keyListMembers.FingerList.editParams({ key: '0C', userid: 9, name: 'A的right的4' }),
    ).toEqual({ keycode: '0C', uid: 9, hand: 'right', finger: '4' });
    // Unlike the other two lists, cards hand the user id over as it came, so the empty string is
    // not turned into 0.
    expect(keyListMembers.CardList.editParams(record)).toEqual({ keycode: '0B', uid: '' });
  });
});

describe('the user chooser', () => {
  // The record without an id still takes a slot, with an empty id, so names and ids stay matched
  // by index. The lookup skips empty ids, so searching for '' does not find it.
  const users = loadedUsers([
    { id: 11, name: 'Anna' },
    { id: '12', name: 'Bo' },
    { name: 'nameless id' },
  ]);

  it.each([
    ['11', 'Anna'],
    [12, 'Bo'],
    [' 12 ', 'Bo'],
    [13, ''],
    ['', ''],
    [0, ''],
  ])('finds the user of id %p: %p', (id, name) => expect(nameOfUser(users, id)).toBe(name));
});

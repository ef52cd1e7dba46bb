/*
 * Feeds the list screens server answers that are malformed, oversized or misleading and checks
 * that each still draws what is usable. `curl` is mocked, so the lists pass through the app's own
 * handling before a screen gets them. Each screen is rendered inside `guardedScreen`, where a
 * crash while drawing shows up as the `screen-failed` element. The first group checks that a bad
 * member does not take the good one down with it, the second that direction controls and invisible
 * characters are removed from names.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { curl } from '../api';
import { GlobalStore } from '../core/store';
import { guardedScreen } from '../app/guardedScreen';
import { renderScreen } from '../testing/renderScreen';
import { resetApp } from '../testing/resetApp';
import { ListScreen } from './directory/List';
import { PasswordList } from './keys/PasswordList';
import { AlarmRecord } from './records/AlarmRecord';
import { UnlockRecord } from './records/UnlockRecord';
import { UserList } from './users/UserList';

jest.mock('../api/curl', () => ({ curl: jest.fn() }));

const HUGE = 'W'.repeat(200_000);

/** One good member among what a hostile server may put in a list. */
const good = {
  id: 'K1',
  name: 'Front door',
  mac: 'AABBCCDDEEFF',
  loginName: 'Ann',
  keyname: 'Ann',
  key: '07',
  type: '01',
  keytype: '1',
  usertype: '01',
  createdate: '2024-05-01 10:00:00',
  content: 'Ann tried the keypad',
};
/** the members every field of which has the wrong type */
const wrongTypes = Object.fromEntries(
  Object.keys(good).map((member, i) => [member, [{}, [], 42, true, { x: [1] }][i % 5]]),
);
/**
 * Each field is 200,000 characters long, so a screen has to cope with size as well as with type.
 */
const hugeStrings = Object.fromEntries(Object.keys(good).map((member) => [member, HUGE]));

/**
 * Every list ends with `good`, so finding its row proves that the members before it did not stop
 * the drawing.
 */
const lists: [string, unknown[]][] = [
  ['junk members', [null, 7, 'text', [good], true, good]],
  ['wrong types', [wrongTypes, good]],
  ['huge strings', [hugeStrings, good]],
];
const screens: [string, ComponentType][] = [
  ['List', ListScreen],
  ['PasswordList', PasswordList],
  ['UserList', UserList],
  ['UnlockRecord', UnlockRecord],
  ['AlarmRecord', AlarmRecord],
];

beforeEach(() => {
  // Months count from 0, so this is noon on 1 May 2024, two hours after the `createdate` of the
  // good member. The record therefore always falls on the current day.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
  const ports = resetApp();
  ports.storage.items.set('user', JSON.stringify({ id: '7' }));
  GlobalStore.id = 'L1';
  // a failure the boundary caught would be reported; none may be
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(lists)('a list with %s', (_case, result) => {
  it.each(screens)('is drawn by %s, the rest of the list kept', async (route, Screen) => {
    // The operation log gets a success without a `result`, while other requests get the list. Each
    // answer is a fresh clone, so a screen that changes its list cannot spoil the shared table for
    // the next case.
    jest
      .mocked(curl)
      .mockImplementation(async ({ url = '' }) =>
        url.includes('newOperationLog')
          ? { status: '0' }
          : { status: '0', code: '0', result: structuredClone(result) },
      );
    await renderScreen(guardedScreen(route, Screen));
    // No fallback alone is not enough, so the screen's own element is looked for as well.
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    // the good member's row is there, whatever the screen makes of its fields
    expect(screen.queryAllByText(/Ann|Front door/).length).toBeGreaterThan(0);
  });
});

describe('a name that could lie about itself', () => {
  // drawn as sent, it reads "Front door" or "Ann"
  const spoofed = {
    ...good,
    name: '\u202Erood tnorF\u200B',
    loginName: '\u2067nnA\u2069',
    keyname: 'A\u200Bnn\u202E',
  };

  // the alarm list draws no name
  it.each(screens.filter(([route]) => route !== 'AlarmRecord'))(
    'is drawn by %s without its controls and invisible characters',
    async (route, Screen) => {
      jest
        .mocked(curl)
        .mockImplementation(async () => ({ status: '0', code: '0', result: [spoofed] }));
      await renderScreen(guardedScreen(route, Screen));
      // An empty screen would pass this check too, which is why the next one asks for a visible
      // name.
      expect(screen.queryAllByText(/[\u200B\u202E\u2067\u2069]/)).toEqual([]);
      // Removing the characters leaves the letters in the order they were sent: the spoofed `name`
      // becomes "rood tnorF" and `loginName` becomes "nnA", no longer posing as the real ones.
      expect(screen.queryAllByText(/rood tnorF|nnA|Ann/).length).toBeGreaterThan(0);
    },
  );
});

/*
 * Covers how alerts get their ids and how seen ones are counted off. `duressKeys` turns the key
 * lists into a set, `isDuress` and `alertIds` match unlock records against it, and `unseenCount`
 * subtracts what `seenAlerts` reads from storage. All but the last group work on plain values
 * without the app.
 */
import { resetApp } from '../testing/resetApp';
import { alertIds, duressKeys, isDuress, unseenCount } from './alerts';
import { markAlertsSeen, seenAlerts } from './alertsSeen';

/**
 * Only two rows qualify: "04" of kind 1 and "0A" of kind 2. The others have another `usertype`,
 * none at all, or a key that is not hex.
 */
const LISTS = [
  {
    kind: '1',
    keys: [
      { key: '01', usertype: '01' },
      { key: '04', usertype: '03' },
      // a malformed row
      { key: 'zz', usertype: '03' },
    ],
  },
  { kind: '2', keys: [{ key: '0A', usertype: '03' }] },
  { kind: '3', keys: [{ key: '02' }] },
];

describe('duress unlocks', () => {
  // Numbers are read as hex and written in decimal, so "0A" becomes 10.
  it('marks the anti-hijacking keys by kind and number', () => {
    expect([...duressKeys(LISTS)].sort()).toEqual(['1:4', '2:10']);
  });

  it.each([
    [{ keytype: '1', keycode: '04' }, true],
    [{ keytype: 1, keycode: 4 }, true],
    [{ keytype: '2', keycode: '0a' }, true],
    // the same number of another kind is another key
    [{ keytype: '3', keycode: '04' }, false],
    [{ keytype: '1', keycode: '01' }, false],
    [{ keytype: '1' }, false],
    [{ keytype: '1', keycode: { n: 4 } }, false],
  ])('%p made with a duress key: %p', (record, duress) => {
    expect(isDuress(record, duressKeys(LISTS))).toBe(duress);
  });
});

describe('alerts and what is unseen', () => {
  const duress = duressKeys(LISTS);
  // The second alarm has no type and still counts, as only the id matters; the third has no id and
  // is skipped.
  const alarms = [{ id: 31, type: '01' }, { id: '30' }, { type: '02' }];
  const unlocks = [
    { id: 90, keytype: '1', keycode: '04' },
    { id: 89, keytype: '1', keycode: '01' },
  ];

  it('names every alarm and every duress unlock with an id, and skips rows without one', () => {
    expect(alertIds(alarms, unlocks, duress)).toEqual(['alarm:31', 'alarm:30', 'duress:90']);
  });

  it.each([
    [[], 3],
    [['alarm:31'], 2],
    [['alarm:31', 'alarm:30', 'duress:90'], 0],
    // seen on another lock's records or long gone from the list: no effect
    [['alarm:7', 'duress:1'], 3],
  ])('with %p seen, %p are unseen', (seen, count) => {
    expect(unseenCount(alertIds(alarms, unlocks, duress), seen)).toBe(count);
  });
});

describe('seen, per account and lock', () => {
  it('counts what one account has seen on one lock only, and survives damaged storage', async () => {
    const ports = resetApp();
    const ids = ['alarm:31', 'alarm:30', 'duress:90'];
    await markAlertsSeen(1, 1001, ['alarm:31']);
    // The same account and lock given as text: both forms become one storage key, so this adds to
    // the entry above. Two of the three ids are then seen and `unseenCount` gives 1.
    await markAlertsSeen('1', '1001', ['alarm:30']);
    await markAlertsSeen(2, 1001, ids);
    expect(unseenCount(ids, await seenAlerts(1, 1001))).toBe(1);
    expect(unseenCount(ids, await seenAlerts(1, 1002))).toBe(3);
    expect(unseenCount(ids, await seenAlerts(2, 1001))).toBe(0);
    // A string where the list should be: it reads as nothing seen, and the next mark replaces it
    // with a proper list.
    ports.storage.items.set('alertsSeen', JSON.stringify({ '1': { '1001': 'alarm:31' } }));
    expect(await seenAlerts(1, 1001)).toEqual([]);
    await markAlertsSeen(1, 1001, ['alarm:31']);
    expect(await seenAlerts(1, 1001)).toEqual(['alarm:31']);
  });
});

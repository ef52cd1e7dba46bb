/*
 * Checks which records the unlock and alarm filters let through, and how people, days and day
 * ranges are worked out for them. Cases start from `NO_FILTER` and change a few members, so a
 * failure points at the part that was set. The duress verdict goes into `unlockMatches` as a plain
 * boolean, so no key list has to be loaded here.
 */
import {
  alarmMatches,
  dayOf,
  NO_FILTER,
  peopleOf,
  type RecordFilter,
  unlockMatches,
  withDay,
} from './recordFilter';

/**
 * The default date matters: the cases for the first and last day included set `from` or `to` to
 * this same 2026-05-01, so another default would break them.
 */
const unlock = (
  keytype: string | number,
  keyname: unknown,
  createdate = '2026-05-01 09:40:00',
) => ({
  keytype,
  keyname,
  createdate,
});
const only = (change: Partial<RecordFilter>): RecordFilter => ({ ...NO_FILTER, ...change });

describe('the unlock filter', () => {
  // Each row holds a title, the filter change, the record, the duress verdict and the expected
  // result. The one-digit month needs padding before any comparison: as plain text `2026-5-1`
  // sorts after `2026-05-01` and would fall outside a range ending that day. A date that cannot be
  // read fails once either end is set, but passes without a range.
  it.each<[string, Partial<RecordFilter>, ReturnType<typeof unlock>, boolean, boolean]>([
    ['password', { way: 'password' }, unlock('1', 'Alice'), false, true],
    ['a card is not a password', { way: 'password' }, unlock(2, 'Alice'), false, false],
    ['the temporary password', { way: 'temporary' }, unlock('4', null), false, true],
    ['a keytype the list calls the app', { way: 'app' }, unlock('5', null), false, true],
    ['the app is not the remote', { way: 'app' }, unlock('9', null), false, false],
    ['the person by the shown name', { person: 'Alice' }, unlock('1', ' Alice '), false, true],
    ['another person', { person: 'Alice' }, unlock('1', 'Alicia'), false, false],
    ['a search in any case', { search: ' ali ' }, unlock('1', 'Alicia'), false, true],
    ['a search finds nobody unnamed', { search: 'a' }, unlock('1', null), false, false],
    ['duress only, a duress key', { duress: true }, unlock('1', 'Alice'), true, true],
    ['duress only, an ordinary key', { duress: true }, unlock('1', 'Alice'), false, false],
    ['the first day included', { from: '2026-05-01' }, unlock('1', 'A'), false, true],
    ['the last day included', { to: '2026-05-01' }, unlock('1', 'A'), false, true],
    ['a day after the range', { to: '2026-04-30' }, unlock('1', 'A'), false, false],
    [
      'a one-digit month the server may write',
      { from: '2026-05-01', to: '2026-05-01' },
      unlock('1', 'A', '2026-5-1 09:40:00'),
      false,
      true,
    ],
    ['no readable day in a range', { from: '2026-01-01' }, unlock('1', 'A', 'soon'), false, false],
    ['no readable day and no range', {}, unlock('1', 'A', 'soon'), false, true],
  ])('%s', (_, change, record, duress, passes) =>
    expect(unlockMatches(record, only(change), duress)).toBe(passes),
  );

  it('needs every part to hold at once', () => {
    const filter = only({ way: 'card', person: 'Bob', from: '2026-05-01' });
    expect(unlockMatches(unlock('2', 'Bob'), filter, false)).toBe(true);
    expect(unlockMatches(unlock('1', 'Bob'), filter, false)).toBe(false);
    // One second before the `from` day begins, with way and person still matching, so the date
    // alone rejects it.
    expect(unlockMatches(unlock('2', 'Bob', '2026-04-30 23:59:59'), filter, false)).toBe(false);
  });
});

describe('the alarm filter', () => {
  // The last row has a type outside the known codes and still passes, since no kind was chosen.
  it.each<[Partial<RecordFilter>, { type?: unknown; createdate?: unknown }, boolean]>([
    [{ kind: '02' }, { type: '02', createdate: '2026-05-01' }, true],
    [{ kind: '02' }, { type: '03', createdate: '2026-05-01' }, false],
    [{ kind: '02', to: '2026-04-30' }, { type: '02', createdate: '2026-05-01' }, false],
    [{ from: '2026-04-30' }, { type: 'x', createdate: '2026-05-01 04:00:00' }, true],
  ])('%j over %j passes: %p', (change, record, passes) =>
    expect(alarmMatches(record, only(change))).toBe(passes),
  );
});

describe('the parts the panel offers', () => {
  // Five records give two names: ` Alice` is trimmed, the second Bob merges with the first, and
  // null and the empty string add nobody.
  it('lists each named person once, sorted, and nobody for records without a name', () => {
    expect(
      peopleOf([
        unlock(1, 'Bob'),
        unlock(1, null),
        unlock(1, ' Alice'),
        unlock(1, 'Bob'),
        unlock(1, ''),
      ]),
    ).toEqual(['Alice', 'Bob']);
  });

  it('turns a range given backwards round, whichever end was set last', () => {
    expect(withDay(only({ from: '2026-05-03' }), 'to', '2026-05-01')).toMatchObject({
      from: '2026-05-01',
      to: '2026-05-03',
    });
    // The mirrored case: `from` becomes the 2nd while `to` is the 1st, so the two ends trade
    // places.
    expect(withDay(only({ to: '2026-05-01' }), 'from', '2026-05-02')).toMatchObject({
      from: '2026-05-01',
      to: '2026-05-02',
    });
  });

  // A number gives null even when its digits spell a date.
  it.each([
    ['2026-05-01 09:40:00', '2026-05-01'],
    ['2026-5-1', '2026-05-01'],
    [20260501, null],
    ['', null],
  ])('reads the day of %p as %p', (createdate, day) => expect(dayOf(createdate)).toBe(day));
});

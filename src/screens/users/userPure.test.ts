/*
 * Pins down the conversions between the server's compact strings and the values the user forms
 * edit: day masks, birthdays, constraint records, count steps and key signs. Most groups are
 * tables of input and expected output, with no screen or network involved. Reading and writing are
 * checked against each other where a value makes a round trip, so a change to one direction has to
 * be matched in the other.
 */
import { heldKeys } from './keySign';
import { birthdayFromServer, birthdayToServer } from './birthday';
import {
  buildConstraint,
  type ConstraintForm,
  emptyConstraintForm,
  readConstraint,
  stepCount,
} from './constraintRecord';
import { readDayMask, writeDayMask } from './dayMask';

const MON_TO_FRI = [true, true, true, true, true, false, false];

// In the mask a "0" allows a day and a "1" blocks it. The string does not follow the form's order:
// Monday is the sixth character, as "1111101" shows, and the weekend takes the two ends. A missing
// or empty mask allows no day.
describe('the day mask', () => {
  it.each([
    ['0111110', [false, false, false, false, false, true, true]],
    ['1000001', MON_TO_FRI],
    ['1111101', [true, false, false, false, false, false, false]],
    ['', Array(7).fill(false)],
    [undefined, Array(7).fill(false)],
  ])('reads %s Monday first', (mask, days) => {
    expect(readDayMask(mask)).toEqual(days);
  });

  // The digits are inverted on the way out too: seven selected days become seven zeros, and none
  // become seven ones.
  it.each([
    [MON_TO_FRI, '1000001'],
    [[false, false, false, false, false, true, true], '0111110'],
    [Array(7).fill(false), '1111111'],
    [Array(7).fill(true), '0000000'],
  ])('writes %j as %s', (days, mask) => {
    expect(writeDayMask(days)).toBe(mask);
  });
});

describe('the birthday conversion', () => {
  // Year-first and month-first dates both end as a padded year-month-day. Text that is no date, or
  // an impossible one such as 2/30/1990, comes back unchanged instead of rolling over to March.
  it.each([
    ['1990-03-07', '1990-03-07'],
    ['1990/3/7', '1990-03-07'],
    ['3/7/1990', '1990-03-07'],
    ['12/25/1985 00:00:00', '1985-12-25'],
    ['', ''],
    [undefined, ''],
    ['not a date', 'not a date'],
    ['2/30/1990', '2/30/1990'],
  ])('reads the server form %s', (server, form) => {
    expect(birthdayFromServer(server)).toBe(form);
  });

  it.each([
    ['1990-03-07', '3/7/1990'],
    ['2001-12-25', '12/25/2001'],
    ['', ''],
  ])('sends %s as %s', (form, sent) => {
    expect(birthdayToServer(form)).toBe(sent);
  });
});

/**
 * Starts from the empty form, so a restriction stays off unless the case switches it on.
 */
const form = (patch: Partial<ConstraintForm>): ConstraintForm => ({
  ...emptyConstraintForm,
  ...patch,
});

describe('reading the constraint record', () => {
  it('reads every member and switches each restriction on', () => {
    expect(readConstraint({ w: '0111110', t: '08:30-17:45', d: '25.12.31', c: 10 })).toEqual({
      restrict: true,
      days: [false, false, false, false, false, true, true],
      start: '08:30',
      end: '17:45',
      endDate: '2025-12-31',
      count: '10',
      dateOn: true,
      timeOn: true,
      weekOn: true,
      countOn: true,
    });
  });

  it('reads an empty record as no constraint', () => {
    expect(readConstraint({})).toEqual(emptyConstraintForm);
  });

  // The record has members, so `restrict` is on, yet none of them can be used: the mask allows no
  // day, the times lack their two-digit form, and the date is not in the record's "25.12.31" form.
  it('leaves the week off for a mask without an allowed day and drops unreadable members', () => {
    const read = readConstraint({ w: '1111111', t: '8:00-9', d: '2025-12-31' });
    expect(read).toMatchObject({ restrict: true, weekOn: false, start: '', end: '' });
    expect(read).toMatchObject({ endDate: '', dateOn: false });
  });
});

describe('building the constraint record', () => {
  it('puts the switched-on members in the order w, c, t, d', () => {
    const built = buildConstraint(
      form({
        weekOn: true,
        days: MON_TO_FRI,
        countOn: true,
        count: '10',
        timeOn: true,
        start: '08:00',
        end: '18:00',
        dateOn: true,
        endDate: '2025-12-31',
      }),
    );
    expect(built).toEqual({ record: { w: '1000001', c: '10', t: '08:00-18:00', d: '25.12.31' } });
    // `toEqual` ignores the order of keys, so the order needs its own check. The `in` test narrows
    // the result, which holds either a record or a problem.
    expect(Object.keys('record' in built ? built.record : {})).toEqual(['w', 'c', 't', 'd']);
  });

  it('sends a stored end date back as it came', () => {
    const read = readConstraint({ d: '25.12.31' });
    expect(buildConstraint(read)).toEqual({ record: { d: '25.12.31' } });
  });

  // The end must come after the start within one day: a window over midnight and one of zero
  // length are both refused, even with a usable count beside them.
  it.each([
    ['18:00', '08:00'],
    ['09:15', '09:15'],
  ])('refuses the window %s to %s', (start, end) => {
    expect(buildConstraint(form({ timeOn: true, start, end, countOn: true, count: '3' }))).toEqual({
      problem: 'rs_time_tip',
    });
  });

  // Values alone do nothing until their restriction is switched on, and a ticked end date without
  // a date fails the whole form even when the week could be sent by itself.
  it.each([
    ['nothing on', form({ count: '5', endDate: '2025-01-01', start: '08:00', end: '09:00' })],
    ['only the count on at 0', form({ countOn: true, count: '0' })],
    ['a window with one end only', form({ timeOn: true, start: '08:00' })],
    ['the end date ticked without a date', form({ dateOn: true })],
    ['the end date ticked without a date beside the week', form({ dateOn: true, weekOn: true })],
  ])('asks to select a restriction with %s', (_case, input) => {
    expect(buildConstraint(input)).toEqual({ problem: 'rs_select_tip' });
  });

  // Unlike the other restrictions, the week needs no value to count as selected. Reading "1111111"
  // back leaves the week switched off.
  it('sends seven ones when the week is on with no day selected', () => {
    expect(buildConstraint(form({ weekOn: true }))).toEqual({ record: { w: '1111111' } });
  });
});

// An empty count steps from 0, and results are held between 0 and 250, so 900 less 1 gives 250.
// The restriction is on just when the result is above 0; text that is no number resets to 0.
describe('the count steps', () => {
  it.each([
    ['', -1, '0', false],
    ['', 1, '1', true],
    ['1', -1, '0', false],
    ['0', -1, '0', false],
    ['249', 1, '250', true],
    ['250', 1, '250', true],
    ['900', -1, '250', true],
    ['abc', 1, '0', false],
  ] as const)('%s stepped by %i is %s', (count, step, next, on) => {
    expect(stepCount(count, step)).toEqual({ count: next, countOn: on });
  });
});

describe('the key sign', () => {
  it.each([
    ['010', ['card']],
    ['101', ['password', 'fingerprint']],
    ['000', []],
    [undefined, []],
    ['', []],
    [null, []],
  ])('of %j holds %j', (keysign, held) => {
    expect(heldKeys(keysign)).toEqual(held);
  });
});

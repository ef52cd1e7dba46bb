/*
 * Checks the pure functions behind the constraint screen without rendering anything. Tables of
 * cases start from an empty form with a few fields changed, apply one edit or a save, and compare
 * the outcome. The cases tie each value to its switch: picking a value can switch its restriction
 * on, while switching off keeps the value. The save cases also run through buildConstraint, so
 * they cover the record format and the refusals.
 */
import {
  answerText,
  counted,
  dayLook,
  dayToggled,
  dialogTime,
  endDatePicked,
  saveRequest,
  timePicked,
  toggled,
} from './constraintForm';
import { type ConstraintForm, emptyConstraintForm } from './constraintRecord';

/**
 * Spreads the patch over the empty form, so a case names just the fields that matter to it.
 */
const form = (patch: Partial<ConstraintForm>): ConstraintForm => ({
  ...emptyConstraintForm,
  ...patch,
});
/**
 * Monday is index 0, the day that the dayToggled and dayLook cases use.
 */
const MONDAY = [true, false, false, false, false, false, false];

describe('the constraint form', () => {
  it.each<[string, ConstraintForm, (f: ConstraintForm) => ConstraintForm, Partial<ConstraintForm>]>(
    [
      [
        'a switch keeps its value',
        form({ count: '4', countOn: true }),
        (f) => toggled(f, 'countOn'),
        { count: '4', countOn: false },
      ],
      [
        'a ticked day switches the week on',
        form({}),
        (f) => dayToggled(f, 0),
        { days: MONDAY, weekOn: true },
      ],
      [
        'the last day unticked switches the week off',
        form({ days: MONDAY, weekOn: true }),
        (f) => dayToggled(f, 0),
        { days: emptyConstraintForm.days, weekOn: false },
      ],
      [
        'a picked last day switches the date on',
        form({}),
        (f) => endDatePicked(f, '2024-07-01'),
        { endDate: '2024-07-01', dateOn: true },
      ],
      [
        'one end of the window leaves it off',
        form({}),
        (f) => timePicked(f, 'Start', '08:00'),
        { start: '08:00', timeOn: false },
      ],
      [
        'the second end switches the window on',
        form({ start: '08:00' }),
        (f) => timePicked(f, 'End', '18:00'),
        { start: '08:00', end: '18:00', timeOn: true },
      ],
      [
        'a start picked again keeps a window on',
        form({ start: '08:00', end: '18:00', timeOn: false }),
        (f) => timePicked(f, 'Start', '09:00'),
        { start: '09:00', timeOn: true },
      ],
      [
        'a step up from none switches the count on',
        form({}),
        (f) => counted(f, 1),
        { count: '1', countOn: true },
      ],
      [
        'a step down to 0 switches it off',
        form({ count: '1', countOn: true }),
        (f) => counted(f, -1),
        { count: '0', countOn: false },
      ],
    ],
  )('%s', (_case, before, change, after) => {
    // `after` holds the expected changes alone; merging it over `before` also proves that the
    // other fields stayed as they were.
    expect(change(before)).toEqual({ ...before, ...after });
  });

  it.each<[string, ReturnType<typeof dayLook>, Partial<ConstraintForm>]>([
    ['a ticked day of a week on', 'filled', { days: MONDAY, weekOn: true }],
    ['a ticked day of a week off', 'resting', { days: MONDAY, weekOn: false }],
    ['an unticked day', 'plain', { weekOn: true }],
  ])('draws %s as %s', (_case, look, patch) => {
    expect(dayLook(form(patch), 0)).toBe(look);
  });

  // The 34 minutes and 56 seconds of `now` show that a picked time clears the seconds, and that an
  // empty one keeps them. The last check guards the caller's date, since setHours changes the Date
  // it is called on.
  it('opens the time dialog on the picked time of today, or at now without one', () => {
    const now = new Date(2024, 5, 9, 12, 34, 56);
    expect(dialogTime('08:30', now)).toEqual(new Date(2024, 5, 9, 8, 30, 0, 0));
    expect(dialogTime('', now)).toEqual(now);
    expect(now).toEqual(new Date(2024, 5, 9, 12, 34, 56));
  });

  // `restrict` picks between addLimit and updateLimit. Monday alone becomes 1111101, with 0 for
  // the chosen day, and the window is refused because 800 is not above 1800.
  it.each<[string, Partial<ConstraintForm>, ReturnType<typeof saveRequest>]>([
    [
      'adds a new constraint with the uid last',
      { count: '3', countOn: true },
      { oper: 'addLimit', params: { c: '3', uid: '7' } },
    ],
    [
      'updates the one the server holds',
      { restrict: true, days: MONDAY, weekOn: true },
      { oper: 'updateLimit', params: { w: '1111101', uid: '7' } },
    ],
    ['refuses a form with nothing switched on', { restrict: true }, { problem: 'rs_select_tip' }],
    [
      'refuses a window that ends before it starts',
      { start: '18:00', end: '08:00', timeOn: true },
      { problem: 'rs_time_tip' },
    ],
  ])('Save %s', (_case, patch, request) => {
    const asked = saveRequest(form(patch), '7');
    expect(asked).toEqual(request);
    // toEqual does not look at key order, so the uid's last place needs its own check; refusals
    // have no params and skip it.
    if ('params' in asked) expect(Object.keys(asked.params).at(-1)).toBe('uid');
  });

  // Anything but a non-empty string falls back to the operation's own text, including an object
  // that carries a msg.
  it.each([
    ['Constraint set', 'Constraint set'],
    ['', 'Saved'],
    [undefined, 'Saved'],
    [{ msg: 'x' }, 'Saved'],
  ])("announces the lock's answer %j as %j", (answer, shown) => {
    expect(answerText(answer, 'Saved')).toBe(shown);
  });
});

import type { TextKey } from '../../core/i18n';
import type { LimitOper } from '../../ops';
import { buildConstraint, type ConstraintForm, stepCount } from './constraintRecord';

/** The end of the daily window a time is picked for. */
export type Edge = 'Start' | 'End';

/** A restriction's switch on the form. */
export type Restriction = 'dateOn' | 'timeOn' | 'weekOn' | 'countOn';

/** The form with one restriction switched over; its value stays as it was. */
export const toggled = (form: ConstraintForm, restriction: Restriction): ConstraintForm => ({
  ...form,
  [restriction]: !form[restriction],
});

/** The form with a day (Monday first) ticked over; the week is on while any day is ticked. */
export function dayToggled(form: ConstraintForm, day: number): ConstraintForm {
  const days = form.days.map((ticked, i) => (i === day ? !ticked : ticked));
  return { ...form, days, weekOn: days.some(Boolean) };
}

/** The form with a picked last day ("YYYY-MM-DD"), which switches the date on. */
export const endDatePicked = (form: ConstraintForm, endDate: string): ConstraintForm => ({
  ...form,
  endDate,
  dateOn: true,
});

/** The form with one end of the window picked ("HH:mm"); the window is on once both ends are. */
export const timePicked = (form: ConstraintForm, edge: Edge, time: string): ConstraintForm =>
  edge === 'Start'
    ? { ...form, start: time, timeOn: form.end !== '' }
    : { ...form, end: time, timeOn: form.start !== '' };

/** The form after a step of the count's "-" or "+". */
export const counted = (form: ConstraintForm, step: -1 | 1): ConstraintForm => ({
  ...form,
  ...stepCount(form.count, step),
});

/** Today at a picked "HH:mm", or `now` when there is none: where the time dialog opens. */
export function dialogTime(hhmm: string, now: Date): Date {
  const at = new Date(now);
  const [h, m] = hhmm.split(':').map(Number);
  if (hhmm !== '') at.setHours(h, m, 0, 0);
  return at;
}

/**
 * How a day is drawn: ticked days of a switched-on week are filled, those of a switched-off week
 * keep only a heavier ring, so their text stays readable.
 */
export function dayLook(form: ConstraintForm, day: number): 'filled' | 'resting' | 'plain' {
  if (!form.days[day]) return 'plain';
  return form.weekOn ? 'filled' : 'resting';
}

/**
 * What Save asks of the server: a new constraint, or an update of the one it holds, with the uid
 * after the record's members; or the message that refuses the form.
 */
export function saveRequest(
  form: ConstraintForm,
  uid: string,
): { oper: LimitOper; params: { [member: string]: string } } | { problem: TextKey } {
  const built = buildConstraint(form);
  if ('problem' in built) return built;
  return { oper: form.restrict ? 'updateLimit' : 'addLimit', params: { ...built.record, uid } };
}

/** The server's answer to the lock's reply as a line to show, else the operation's own text. */
export const answerText = (answer: unknown, fallback: string): string =>
  typeof answer === 'string' && answer !== '' ? answer : fallback;

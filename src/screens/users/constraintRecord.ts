import type { TextKey } from '../../core/i18n';
import { readDayMask, writeDayMask } from './dayMask';

/**
 * The constraint record as the server keeps it: `d` "YY.MM.DD" (last day), `t` "HH:mm-HH:mm"
 * (daily window), `w` the day mask, `c` the number of uses. An absent member is no restriction.
 */
export type ConstraintRecord = { w?: string; c?: string; t?: string; d?: string };

/** What the constraint screen edits. A switched-off restriction keeps its value on the screen. */
export interface ConstraintForm {
  /** the server holds a constraint for this user */
  restrict: boolean;
  /** "YYYY-MM-DD" or empty */
  endDate: string;
  /** "HH:mm" or empty */
  start: string;
  end: string;
  /** Monday first */
  days: boolean[];
  /** decimal text or empty */
  count: string;
  dateOn: boolean;
  timeOn: boolean;
  weekOn: boolean;
  countOn: boolean;
}

export const MAX_COUNT = 250;
const CENTURY = '20';
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const SHORT_DATE = /^\d{2}\.\d{2}\.\d{2}$/;

export const emptyConstraintForm: ConstraintForm = {
  restrict: false,
  endDate: '',
  start: '',
  end: '',
  days: Array<boolean>(7).fill(false),
  count: '',
  dateOn: false,
  timeOn: false,
  weekOn: false,
  countOn: false,
};

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const timeOrEmpty = (value: string) => (TIME.test(value) ? value : '');

/** The form for the constraint the server holds; members it cannot read are left empty. */
export function readConstraint(record: { [member: string]: unknown }): ConstraintForm {
  const w = text(record.w);
  const t = text(record.t);
  const d = text(record.d);
  const c = text(record.c);
  const endDate = SHORT_DATE.test(d) ? CENTURY + d.replace(/\./g, '-') : '';
  return {
    restrict: Object.keys(record).length > 0,
    days: readDayMask(w),
    start: timeOrEmpty(t.slice(0, 5)),
    end: timeOrEmpty(t.slice(6, 11)),
    endDate,
    count: c,
    dateOn: endDate !== '',
    timeOn: t !== '',
    weekOn: w.includes('0'),
    countOn: c !== '',
  };
}

/** The count after a step of "-" or "+", kept within 0 … 250; it is switched on above 0. */
export function stepCount(count: string, step: -1 | 1): { count: string; countOn: boolean } {
  const next = count === '' ? (step > 0 ? 1 : 0) : Number(count) + step;
  const bounded = Number.isInteger(next) && next >= 1 ? Math.min(next, MAX_COUNT) : 0;
  return { count: String(bounded), countOn: bounded > 0 };
}

const hhmm = (time: string) => Number(time.replace(':', ''));

/**
 * The record to send for the switched-on restrictions, members in the order `w`, `c`, `t`, `d`;
 * or the message that refuses the form.
 */
export function buildConstraint(
  form: ConstraintForm,
): { record: ConstraintRecord } | { problem: TextKey } {
  const record: ConstraintRecord = {};
  if (form.weekOn) record.w = writeDayMask(form.days);
  if (form.countOn && /^\d+$/.test(form.count) && Number(form.count) > 0) record.c = form.count;
  if (form.timeOn && form.start !== '' && form.end !== '') {
    if (hhmm(form.end) <= hhmm(form.start)) return { problem: 'rs_time_tip' };
    record.t = `${form.start}-${form.end}`;
  }
  if (form.dateOn) {
    // a ticked end date without a date is no restriction the lock can hold
    if (form.endDate === '') return { problem: 'rs_select_tip' };
    record.d = form.endDate.replace(/-/g, '.').slice(CENTURY.length);
  }
  if (Object.keys(record).length === 0) return { problem: 'rs_select_tip' };
  return { record };
}

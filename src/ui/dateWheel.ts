/** Calendar arithmetic of the date wheel; every date is a local date at midnight. */

/** The last year the wheel offers: the lock keeps years as two digits of this century. */
export const LATEST_YEAR = 2099;

const two = (n: number) => String(n).padStart(2, '0');

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of a local date. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A "YYYY-MM-DD" text as a local date, or null. Read by parts, never by `Date` parsing, which takes
 * this form as UTC and lands on the previous day west of Greenwich.
 */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The last day the wheel offers: `latest`, else the last day of the last year. */
const lastDay = (latest?: Date): Date =>
  latest ? startOfDay(latest) : new Date(LATEST_YEAR, 11, 31);

/** The held date kept between the earliest date and the last day the wheel offers. */
export function clampDate(date: Date, earliest?: Date, latest?: Date): Date {
  const day = startOfDay(date);
  if (earliest && day < startOfDay(earliest)) return startOfDay(earliest);
  const last = lastDay(latest);
  return day > last ? last : day;
}

export interface DateColumns {
  years: number[];
  /** 0 … 11 */
  months: number[];
  days: number[];
}

/** What each column offers for the held date: nothing before the earliest date or after the latest. */
export function dateColumns(held: Date, earliest?: Date, latest?: Date): DateColumns {
  const y = held.getFullYear();
  const m = held.getMonth();
  const first = earliest ? startOfDay(earliest) : new Date(Math.min(y, 1900), 0, 1);
  const last = lastDay(latest);
  const inFirstYear = y === first.getFullYear();
  const inFirstMonth = inFirstYear && m === first.getMonth();
  const inLastYear = y === last.getFullYear();
  const inLastMonth = inLastYear && m === last.getMonth();
  return {
    years: range(first.getFullYear(), last.getFullYear()),
    months: range(inFirstYear ? first.getMonth() : 0, inLastYear ? last.getMonth() : 11),
    days: range(
      inFirstMonth ? first.getDate() : 1,
      inLastMonth ? last.getDate() : daysInMonth(y, m),
    ),
  };
}

/** The held date after one column was turned; the day shrinks to fit a shorter month. */
export function turnDate(
  held: Date,
  part: 'year' | 'month' | 'day',
  value: number,
  earliest?: Date,
  latest?: Date,
): Date {
  const y = part === 'year' ? value : held.getFullYear();
  const m = part === 'month' ? value : held.getMonth();
  const d = Math.min(part === 'day' ? value : held.getDate(), daysInMonth(y, m));
  return clampDate(new Date(y, m, d), earliest, latest);
}

/** The form keeps a birthday as "YYYY-MM-DD"; the server stores month/day/year. */

interface Ymd {
  y: number;
  m: number;
  d: number;
}

const two = (n: number) => String(n).padStart(2, '0');

function valid({ y, m, d }: Ymd): boolean {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

function parse(text: string): Ymd | null {
  const ymd = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  const mdy = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text);
  const parts = ymd
    ? { y: Number(ymd[1]), m: Number(ymd[2]), d: Number(ymd[3]) }
    : mdy
      ? { y: Number(mdy[3]), m: Number(mdy[1]), d: Number(mdy[2]) }
      : null;
  return parts && valid(parts) ? parts : null;
}

/**
 * The server's birthday as the form holds it. Year-month-day (with "-" or "/") and month/day/year
 * are read; any other text is kept as it came, so saving the form never loses it.
 */
export function birthdayFromServer(text: unknown): string {
  const raw = typeof text === 'string' ? text : '';
  const parts = parse(raw);
  return parts ? `${parts.y}-${two(parts.m)}-${two(parts.d)}` : raw;
}

/** The birthday as the server takes it: month/day/year without padding, or the text it came as. */
export function birthdayToServer(text: string): string {
  const parts = parse(text);
  return parts ? `${parts.m}/${parts.d}/${parts.y}` : text;
}

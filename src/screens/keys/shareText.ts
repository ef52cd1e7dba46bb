import { t } from '../../core/i18n';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The end of a temporary password's validity that arrives at `now`, as the screen announces it:
 * the next 5-minute mark plus 5 minutes.
 */
export function validUntil(now: Date): Date {
  const until = new Date(now);
  until.setMinutes(5 * Math.floor(now.getMinutes() / 5) + 10, 0, 0);
  return until;
}

/**
 * "Temporary door password 123456#, valid until 05:20 today (7 min)" in the person's language,
 * for a password that arrived at `arrived`, shared at `now`.
 */
export function shareText(password: string, arrived: Date, now = arrived): string {
  const until = validUntil(arrived);
  const minutes = Math.ceil((until.getTime() - now.getTime()) / 60_000);
  const day = until.getDate() === now.getDate() ? t('share_today') : t('share_tomorrow');
  return t('share_text')
    .replace('{password}', `${password}#`)
    .replace('{time}', `${two(until.getHours())}:${two(until.getMinutes())}`)
    .replace('{day}', day)
    .replace('{minutes}', String(minutes));
}

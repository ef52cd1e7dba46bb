/**
 * Until when a temporary password that arrives at `now` is announced as valid: the next 5-minute
 * mark plus 5 minutes, so between 5 and 10 minutes ahead. The hour has no leading zero except the
 * "00" of rolling past 23.
 */
export function expiryText(now: Date): string {
  const hour = now.getHours();
  const mark = 5 * Math.floor(now.getMinutes() / 5) + 10;
  const minutes = String(mark % 60).padStart(2, '0');
  if (mark < 60) return `${hour}:${minutes}`;
  return hour === 23 ? `00:${minutes}` : `${hour + 1}:${minutes}`;
}

import { clockText } from '../../core/doorState';
import { t, type TextKey } from '../../core/i18n';
import type { UnlockRecordData } from '../records/unlockSentence';

const GUEST_KEYTYPE = '4';
const HOW: Readonly<Record<string, TextKey>> = {
  '1': 'activity_password',
  '2': 'activity_card',
  '3': 'activity_fingerprint',
  '4': 'activity_temporary',
};

/** A server time "2026-12-25 17:10:00" as local time, or null when it is not one. */
function localTime(text: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(text ?? ''));
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y!, mo! - 1, d!, h!, mi!).getTime();
}

function who(record: UnlockRecordData): string {
  if (String(record.keytype) === GUEST_KEYTYPE) return t('unlock_guest').trim();
  const name = typeof record.keyname === 'string' ? record.keyname.trim() : '';
  return name === '' ? t('unlock_unwho').trim() : name;
}

/** One line of recent activity: "Bob · card · 17:10" (the day too when it is not today). */
export function activityLine(record: UnlockRecordData, now = Date.now()): string {
  const keytype = String(record.keytype);
  const how = t(Object.hasOwn(HOW, keytype) ? HOW[keytype]! : 'activity_other');
  const at = localTime(record.createdate);
  return [who(record), how, ...(at === null ? [] : [clockText(at, now)])].join(' · ');
}

import { t, type TextKey } from '../../core/i18n';

/** The lock's alarm codes and the message that names each. */
const ALARM_KINDS: Readonly<Record<string, TextKey>> = {
  '00': 'alarm_ba',
  '01': 'alarm_la',
  '02': 'alarm_aa',
  '03': 'alarm_bia',
  '04': 'alarm_fa',
};

/** The row title of an alarm: its kind, or the bare word for an alarm when the kind is unknown. */
export function alarmTitle(type: unknown): string {
  const key = Object.hasOwn(ALARM_KINDS, String(type)) ? ALARM_KINDS[String(type)] : undefined;
  return t(key ?? 'alarm_noti');
}

import { t, type TextKey } from '../core/i18n';
import type { ReplyOutcome } from '../core/storageKeys';

const COMMANDS: { [oper: string]: TextKey } = {
  open: 'reply_cmd_open',
  timeCheck: 'reply_cmd_time_check',
  setting: 'reply_cmd_setting',
  adminPsw: 'reply_cmd_admin_psw',
  addKey: 'reply_cmd_add_key',
  updateKey: 'reply_cmd_update_key',
  deleteKey: 'reply_cmd_delete_key',
  addLimit: 'reply_cmd_add_limit',
  updateLimit: 'reply_cmd_update_limit',
  deleteLimit: 'reply_cmd_delete_limit',
  agreeC6: 'reply_cmd_agree_c6',
  keyList: 'reply_cmd_key_list',
  openList: 'reply_cmd_open_list',
  alarmlog: 'reply_cmd_alarm_log',
};

const OUTCOMES: Record<ReplyOutcome['outcome'] | 'waiting' | 'stuck', TextKey> = {
  waiting: 'reply_state_waiting',
  stuck: 'reply_state_stuck',
  taken: 'reply_state_taken',
  refused: 'reply_state_refused',
  stale: 'reply_state_stale',
  expired: 'reply_state_expired',
  full: 'reply_state_full',
};

/** Fills `{name}` marks of a catalog text. */
export const fill = (text: string, values: { [name: string]: string }): string =>
  text.replace(/\{(\w+)\}/g, (mark, name: string) => values[name] ?? mark);

/** The command a kept reply answers, in the person's words; an operation the app does not name shows as sent. */
export const commandName = (oper: string): string =>
  Object.hasOwn(COMMANDS, oper) ? t(COMMANDS[oper]!) : oper;

/** The lock by its name when it had one, else by its number. */
export const lockLabel = ({ lockId, lockName }: { lockId: string; lockName?: string }): string =>
  lockName ?? fill(t('reply_lock'), { lock: lockId });

export const outcomeText = (outcome: keyof typeof OUTCOMES): string => t(OUTCOMES[outcome]);

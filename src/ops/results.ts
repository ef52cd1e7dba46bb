import { t } from '../core/i18n';

/** What a lock operation fails with, or completes with where it reports an outcome. */
export interface SyncRecord {
  code?: number;
  msg: string;
  data?: unknown;
}

/** The outcome of carrying one of the lock's lists to the server. */
export interface RecordSyncResult extends SyncRecord {
  /** 200 all taken; 202 a step failed; 500 the server wanted more where nothing more follows */
  code: 200 | 202 | 500;
}

/** The failure's own `msg`, when it has a non-empty one (link records do; server errors do not). */
export function msgOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('msg' in failure)) return undefined;
  const { msg } = failure;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/** The text a screen shows for a failure: its `msg`, else its message, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  if (msgOf(failure)) return msgOf(failure) as string;
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return fallback;
}

/** The lock and the server write flags as 1 or "1". */
export const isOne = (value: unknown): boolean => value === 1 || value === '1';

export const finished = (): RecordSyncResult => ({ code: 200, msg: t('sys_finish') });

export const syncFailed = (code: 202 | 500, data?: unknown): RecordSyncResult =>
  data === undefined ? { code, msg: t('sys_fail') } : { code, msg: t('sys_fail'), data };

import { t } from '../core/i18n';

/**
 * What a lock operation fails with, or completes with where it reports an outcome. A command that
 * changes the lock fails with `LOCK_ACTED` when the lock carried it out but the server was not told.
 */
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

/** A record sync the person stopped, or whose screen was left: the pages carried so far stand. */
export const stoppedSync = (): RecordSyncResult => ({ code: 200, msg: t('sync_stopped') });

export const isStoppedSync = (result: RecordSyncResult): boolean =>
  result.msg === t('sync_stopped');

export const syncFailed = (code: 202 | 500, data?: unknown): RecordSyncResult =>
  data === undefined ? { code, msg: t('sys_fail') } : { code, msg: t('sys_fail'), data };

/** The lock carried the command out; the server has not been told yet. */
export const LOCK_ACTED = 202;

/**
 * The failure of a command the lock carried out whose reply the server did not take: kept for a
 * later upload, or, with `notKept`, lost to storage, whose reason follows on a second line.
 */
export function lockActed(failure: unknown, notKept?: unknown): SyncRecord {
  if (notKept === undefined) return { code: LOCK_ACTED, msg: t('reply_kept'), data: failure };
  const reason = failureText(notKept, '');
  return { code: LOCK_ACTED, msg: `${t('reply_not_kept')}\n${reason}`, data: failure };
}

/** Whether the failure of a command says that the lock carried it out all the same. */
export function isLockActed(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === LOCK_ACTED &&
    'msg' in failure
  );
}

/** The lock carried a key command out, but the server refused its reply: the two now differ. */
export const REPLY_REFUSED = 422;

/** The failure of such a command: the note, then the server's refusal on a second line. */
export function replyRefused(refusal: unknown): SyncRecord {
  const reason = failureText(refusal, '');
  return { code: REPLY_REFUSED, msg: `${t('reply_refused')}\n${reason}`, data: refusal };
}

/** Whether the failure of a key command says the lock and the server now hold different keys. */
export function isReplyRefused(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === REPLY_REFUSED &&
    'msg' in failure
  );
}

/** The lock sent more than its one reply: the failure the person is shown, the exchange's in `data`. */
export function lockUnexpected(failure: unknown): SyncRecord {
  const { code } = failure as { code: number };
  return { code, msg: t('lock_unexpected'), data: failure };
}

export const isLockUnexpected = (failure: unknown): boolean =>
  msgOf(failure) === t('lock_unexpected');

/**
 * A key command to which the lock sent more than its one reply: it may hold a key the server does
 * not list, so the screen offers what it offers for a refused reply.
 */
export function keysUnexpected(failure: unknown): SyncRecord {
  return { code: REPLY_REFUSED, msg: t('keys_unexpected'), data: failure };
}

/** The failure of a command the lock may or may not have carried out: it did not answer. */
export function resultUnknown(failure: unknown): SyncRecord {
  const { code } = failure as { code?: unknown };
  const unknown: SyncRecord = { msg: t('lock_result_unknown'), data: failure };
  return typeof code === 'number' ? { code, ...unknown } : unknown;
}

/** Whether the failure of a command says that the lock may or may not have carried it out. */
export const isResultUnknown = (failure: unknown): boolean =>
  msgOf(failure) === t('lock_result_unknown');

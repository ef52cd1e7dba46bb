import { ApiClient, type LockRecord } from '../api';
import { t } from '../core/i18n';
import { Toast } from '../core/overlays';
import { GlobalStore } from '../core/store';
import { syncLockStatus, syncTimeUpdate } from './commands';
import type { KeepReply } from './cycle';
import { isLockActed, isOne, msgOf, type SyncRecord } from './results';

/** What the add-lock screens know of the lock they add. */
export interface NewLock {
  mac?: string;
  deviceName?: string;
  lockInfo?: LockRecord;
}

export interface OneKeySyncResult extends SyncRecord {
  /** 200 synchronised; 201 the lock was reset to its factory state and must be added again */
  code: 200 | 201;
  /** the lock record as the server decoded it from the lock's state */
  data: LockRecord;
}

const isLockRecord = (value: unknown): value is LockRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any value the lock may set, the text "0" included: only absent, empty, false and 0 mean unset. */
const isSet = (value: unknown): boolean => Boolean(value);

/**
 * Reads the lock's state and sets its clock when the lock asks for it. A clock the lock set but
 * the server has not heard of yet counts as set: its reply is kept and reaches the server later.
 */
export async function oneKeySync(keep: KeepReply): Promise<OneKeySyncResult> {
  if (!GlobalStore.connect) {
    const down: SyncRecord = { msg: t('opera_before') };
    throw down;
  }
  let status;
  try {
    status = await syncLockStatus();
  } catch (failure) {
    const failed: SyncRecord = { msg: msgOf(failure) ?? t('sys_state_fail'), data: failure };
    throw failed;
  }
  const { data } = status;
  // callers store the record as the current lock: an answer without one must not count as synchronised
  if (!isLockRecord(data)) {
    const empty: SyncRecord = { msg: t('sys_state_fail'), data: status };
    throw empty;
  }
  if (isOne(data.agreement)) return { code: 201, data, msg: t('initializing_tip') };
  if (isOne(data.correction)) {
    try {
      await syncTimeUpdate(keep);
    } catch (failure) {
      if (isLockActed(failure)) return { code: 200, data, msg: msgOf(failure) as string };
      const late: SyncRecord = { code: 500, msg: t('sys_time_fail'), data: failure };
      throw late;
    }
  }
  return { code: 200, data, msg: t('sys_finish') };
}

/** The clock set on the lock; one the server has not heard of yet counts as set. */
async function timeUpdate(fallback: string, keep: KeepReply): Promise<void> {
  try {
    await syncTimeUpdate(keep);
  } catch (failure) {
    if (isLockActed(failure)) return;
    const failed: SyncRecord = { msg: msgOf(failure) ?? fallback, data: failure };
    throw failed;
  }
}

/**
 * The first synchronisation of a lock just added: its state, its initialisation on the server when
 * it was reset, its clock, then the binding to the account.
 */
export async function addtionLock(lock: NewLock | undefined, keep: KeepReply): Promise<void> {
  const { mac = '', deviceName = '', lockInfo } = lock ?? {};
  GlobalStore.id = lockInfo?.id === undefined ? '' : String(lockInfo.id);
  const status = await syncLockStatus();
  const record = status.data;
  if (!isLockRecord(record)) throw new Error(t('sys_state_fail'));
  const bind = () => ApiClient.bindDevice(mac, 'bind', deviceName);

  if (status.code === 200 && isOne(record.agreement)) {
    await Toast.show({ type: 'loading', content: t('initializing_tip') });
    try {
      await ApiClient.initLockInfo(record, '0');
    } catch (failure) {
      const failed: SyncRecord = { msg: t('initializing_fai_tip'), data: failure };
      throw failed;
    }
    if (isOne(record.correction)) await timeUpdate(t('sys_update_time_fail'), keep);
    return bind();
  }
  if (isSet(record.correction)) {
    await Toast.show({ type: 'loading', content: t('sys_time_tip') });
    await timeUpdate(t('sys_time_fail'), keep);
    return bind();
  }
  if (status.code === 200) return bind();
  throw new Error(t('sys_state_fail'));
}

import type { FieldValue, RelayResult } from '../api';
import { t } from '../core/i18n';
import { AndroidToast, Toast } from '../core/overlays';
import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { runCycle } from './cycle';
import { isOperOf, type KeyOper } from './operations';

/** The lock status screen's settings. */
export interface LockSettings {
  /** 2 normally open (locking disabled), 1 locking enabled */
  openMode?: FieldValue;
  /** 2 advanced security on, 1 off */
  safeMode?: FieldValue;
  /** 1 voice on, 2 off */
  volMode?: FieldValue;
  /** volume 1 to 15 */
  vol?: FieldValue;
}

export interface AdminPassword {
  psw?: FieldValue;
  oldpsw?: FieldValue;
}

const nothing = () => undefined;

/**
 * Unlocks; reports to the user itself and never fails: completes with whether the lock opened. The
 * link is dropped afterwards, as the lock expects.
 */
export async function syncOpendoor(): Promise<boolean> {
  if (!GlobalStore.connect) {
    await Toast.show({ type: 'error', content: t('opera_before') });
    return false;
  }
  // the frame is asked for while the loading Toast comes up, not after its display wait
  const loading = Toast.show({ type: 'loading', content: t('loading') });
  try {
    await runCycle('open');
  } catch {
    await loading;
    await Toast.show({ type: 'error', content: t('opera_fail') });
    return false;
  }
  // a hide before the Toast is displayed would not stop it; the notice need not wait for the hide
  await loading;
  void Toast.hide();
  LockLink._disconnect().catch(nothing);
  AndroidToast.show(t('bl_conn_dis_status'));
  return true;
}

/** Sets the lock's clock; completes with the server's answer. */
export async function syncTimeUpdate(): Promise<unknown> {
  await Toast.show({ type: 'loading', content: t('sys_time_tip') });
  try {
    return (await runCycle('timeCheck')).data;
  } finally {
    await Toast.hide();
  }
}

/** Reads the lock's state; the answer's `data` is the lock record as the server decoded it. */
export function syncLockStatus(): Promise<RelayResult> {
  return runCycle('get');
}

export function syncSetting(
  request: { submitData?: LockSettings } | undefined,
): Promise<RelayResult> {
  return runCycle('setting', request?.submitData);
}

/** Replaces the lock's management password. */
export async function syncLockBodyPwd(params: AdminPassword | undefined): Promise<void> {
  await runCycle('adminPsw', params);
}

/** Adds, changes or deletes a key on the lock with the key screen's fields. */
export async function keyOpera(oper: KeyOper, params?: object): Promise<void> {
  if (!isOperOf('key', oper)) throw new Error(t('opera_fail'));
  await runCycle(oper, params);
}

import { isServerUnreachable, Refusal, type FieldValue, type RelayResult } from '../api';
import { t } from '../core/i18n';
import { ConfirmDialog, Toast } from '../core/overlays';
import { GlobalStore } from '../core/store';
import { LockLink } from '../link';
import { exchangeAndAnswer, requestFrame, runCycle, type KeepReply } from './cycle';
import { isOperOf, type KeyOper } from './operations';
import {
  failureText,
  isLockActed,
  isLockUnexpected,
  isResultUnknown,
  keysUnexpected,
  replyRefused,
} from './results';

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
 * What a failed unlock tells the person: the server's refusal, that the lock answered and the server
 * will be told later, or that the lock did not answer; anything else failed before the lock acted.
 */
function unlockFailureText(failure: unknown): string {
  const told =
    failure instanceof Refusal ||
    isLockActed(failure) ||
    isResultUnknown(failure) ||
    isLockUnexpected(failure);
  return told ? failureText(failure, t('opera_fail')) : t('opera_fail');
}

/**
 * Drops the link after the lock opened, as the lock expects. Said by the Connect button, not by
 * a "disconnected!" notice, which read like a failure right after the success.
 */
function dropAfterUnlock(): void {
  LockLink._disconnect().catch(nothing);
}

/**
 * The server could not be reached before the lock acted: the door still opens without the phone,
 * and `retry` is offered when given.
 */
function serverDownNotice(retry: (() => void) | undefined): Promise<void> {
  if (!retry) return Toast.show({ type: 'error', content: t('unlock_server_down') });
  ConfirmDialog.show({
    content: t('unlock_server_down'),
    cancelText: t('cancel_u'),
    sureText: t('ble_retry'),
    sure: retry,
  });
  return Toast.hide();
}

/**
 * Unlocks; reports to the user itself and never fails: completes with whether the server confirmed
 * the unlock. The link is dropped afterwards, as the lock expects. `retry` is what the server-down
 * notice's Retry runs.
 */
export async function syncOpendoor(
  keep: KeepReply,
  retry?: () => void,
  progress?: string,
): Promise<boolean> {
  if (!GlobalStore.connect) {
    await Toast.show({ type: 'error', content: t('opera_before') });
    return false;
  }
  // the frame is asked for while the loading Toast comes up, not after its display wait
  const loading = Toast.show({ type: 'loading', content: t('loading'), progress });
  try {
    await runCycle('open', undefined, keep);
  } catch (failure) {
    await loading;
    const acted = isLockActed(failure);
    if (!acted && isServerUnreachable(failure)) {
      await serverDownNotice(retry);
      return false;
    }
    if (!acted) {
      await Toast.show({ type: 'error', content: unlockFailureText(failure) });
      return false;
    }
    // the lock answered, opened or not: only the server can tell, so this is no success
    dropAfterUnlock();
    void Toast.show({ type: 'error', content: unlockFailureText(failure) });
    return false;
  }
  // a hide before the Toast is displayed would not stop it
  await loading;
  // The hide and the drop redraw the screen (the drop whatever shows the link's state). They
  // begin in the next task, so that the success the caller draws on this answer, in this task's
  // microtasks, is on screen first.
  setTimeout(() => {
    void Toast.hide();
    dropAfterUnlock();
  }, 0);
  return true;
}

/** Sets the lock's clock; completes with the server's answer. */
export async function syncTimeUpdate(keep: KeepReply): Promise<unknown> {
  await Toast.show({ type: 'loading', content: t('sys_time_tip') });
  try {
    return (await runCycle('timeCheck', undefined, keep)).data;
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
  keep: KeepReply,
): Promise<RelayResult> {
  return runCycle('setting', request?.submitData, keep);
}

/** Replaces the lock's management password. */
export async function syncLockBodyPwd(
  params: AdminPassword | undefined,
  keep: KeepReply,
): Promise<void> {
  await runCycle('adminPsw', params, keep);
}

/** Adds, changes or deletes a key on the lock with the key screen's fields. */
export async function keyOpera(
  oper: KeyOper,
  params: object | undefined,
  keep: KeepReply,
): Promise<void> {
  if (!isOperOf('key', oper)) throw new Error(t('opera_fail'));
  const frame = await requestFrame(oper, params);
  try {
    await exchangeAndAnswer(oper, frame, params, keep);
  } catch (failure) {
    // past the exchange a refusal is of the lock's reply: the lock acted and the server did not follow
    if (failure instanceof Refusal) throw replyRefused(failure);
    if (isLockUnexpected(failure)) throw keysUnexpected(failure);
    throw failure;
  }
}

/** Wipes the lock's keys of one kind ("02" passwords, "03" cards, "04" fingerprints) or all ("05"). */
export async function deleteKeysOfKind(kindCode: string, keep: KeepReply): Promise<void> {
  await runCycle('deleteKind', { crm: kindCode }, keep);
}

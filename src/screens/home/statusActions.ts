import { ApiClient, type LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { AndroidToast, Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { isLockActed, LockSync } from '../../ops';
import { storeStatus } from './currentLock';
import { failureText, showLockActed } from '../../ui/failure';
import { deadboltForbids, submitDataOf, type LockSettings } from './statusModel';

/** What the status page draws a lock record with. */
export type Fill = (lock: LockRecord) => void;

/** The server's copy of the lock. */
export async function reload(fill: Fill): Promise<void> {
  try {
    fill(await ApiClient.queryLockInfo({ lockId: GlobalStore.id }));
  } catch (failure) {
    AndroidToast.show(failureText(failure));
  }
}

/** Unlike the home screen, this page keeps the link while it initialises a reset lock. */
async function initialise(lock: LockRecord): Promise<void> {
  await Toast.show({ type: 'loading', content: t('initializing_tip') });
  try {
    await ApiClient.initLockInfo(lock, '0');
  } catch (failure) {
    await Toast.show({ content: failureText(failure) });
    return;
  }
  await Toast.hide();
  await Toast.show({ type: 'success', content: t('initializing_suc_tip') });
  navigate('LockList');
}

/** The lock's state fresh from the lock; when that fails, the server's copy stands in. */
export async function synchronise(fill: Fill): Promise<void> {
  await Toast.show({ type: 'loading', content: t('sync_tip') });
  let result;
  try {
    result = await LockSync.oneKeySync();
  } catch (failure) {
    await Toast.show({ content: failureText(failure) });
    await reload(fill);
    return;
  }
  await Toast.hide();
  fill(result.data);
  if (result.code === 201) await initialise(result.data);
  else await storeStatus(result.data);
}

/** Writes the settings to the lock; locking cannot be disabled while the deadbolt is thrown. */
export async function confirmSettings(
  lock: LockRecord,
  settings: LockSettings,
  fill: Fill,
): Promise<void> {
  if (deadboltForbids(lock, settings)) {
    await Toast.show({ content: t('status_pri') });
    return;
  }
  // after a manual Disconnect the command connects again first: say so, and say when it is done
  const reconnecting = !GlobalStore.connect;
  await Toast.show({ type: 'loading', content: t(reconnecting ? 'status_reconnect' : 'loading') });
  try {
    await LockSync.syncSetting({ submitData: submitDataOf(settings) });
  } catch (failure) {
    // the lock took the settings when it acted; the server's copy, still the old one, is not shown
    if (isLockActed(failure)) await showLockActed(failure);
    else await Toast.show({ content: failureText(failure) });
    return;
  }
  await reload(fill);
  if (reconnecting) await Toast.show({ type: 'success', content: t('clp_oper_suc') });
  else await Toast.hide();
}

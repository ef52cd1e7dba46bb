import { t } from '../../core/i18n';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { failureText } from '../failure';

/**
 * After a key command the lock carried out and the server refused, offers the one step that makes
 * them agree: "Sync keys" reads the lock's keys and posts them. Saving again would only add another
 * key the server does not list. `syncKeys` is that step, given by the screen; `done` runs after
 * either answer, the sync included.
 */
export async function offerKeySync(
  failure: unknown,
  syncKeys: () => Promise<unknown>,
  done: () => void,
): Promise<void> {
  await Toast.hide();
  ConfirmDialog.show({
    content: failureText(failure),
    sureText: t('sync_keys'),
    cancelText: t('cancel'),
    sure: () => void syncKeys().then(done),
    cancel: done,
  });
}

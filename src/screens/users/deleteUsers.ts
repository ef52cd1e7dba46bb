import { ApiClient, type LockUserRecord } from '../../api';
import { isZh, t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { sleep } from '../../core/utils';
import { LockSync } from '../../ops';
import { failureText } from '../../ui/failure';
import { heldKeys } from './keySign';
import { linkForCommand } from '../home/activeHome';

const DELETE_USERS = '003';
const HIDE_AFTER_MS = 300;

const keyListFailure = (name: string) =>
  isZh() ? `获取用户${name}的密钥列表失败` : `Could not load ${name}'s keys`;

const deleteRequest = (uid: string) =>
  ApiClient.lockUserOpera({ uid, oper: DELETE_USERS, lockId: GlobalStore.id });

/**
 * Deletes the selected users. Users holding keys go one by one, their keys deleted on the lock
 * first, and any step that fails there, or the server refusing that user's deletion, ends the whole
 * deletion; the keyless ones go together in one request at the end. Completes with whether it ran to that end (the selection is then spent).
 */
export async function deleteUsers(
  users: readonly LockUserRecord[],
  selection: readonly string[],
  reload: () => Promise<void>,
): Promise<boolean> {
  const remaining = [...selection];
  await Toast.show({ type: 'loading', content: t('loading') });
  for (const id of selection) {
    const user = users.find((u) => String(u.id) === id);
    if (!user || heldKeys(user.keysign).length === 0) continue;
    // a user's keys go from the lock first: with the link down it connects
    if (!(await linkForCommand())) return false;
    const name = String(user.name ?? '');
    const codes = await ApiClient.getUserKey(GlobalStore.id, id).then(
      (keys) => keys.map((k) => k.key).filter((code) => code !== undefined && code !== ''),
      () => [],
    );
    if (codes.length === 0) {
      await Toast.show({ content: keyListFailure(name) });
      return false;
    }
    try {
      await LockSync.keyOpera('deleteKey', { keycode: codes.join(',') });
    } catch (failure) {
      // what the lock did, or that it did not answer, must reach the person
      await Toast.show({ content: failureText(failure) });
      return false;
    }
    try {
      await deleteRequest(id);
      remaining.splice(remaining.indexOf(id), 1);
    } catch (failure) {
      // the refusal stands and ends the deletion: the rest are not deleted behind it
      await reload();
      await Toast.show({ content: failureText(failure) });
      return false;
    }
  }
  if (remaining.length > 0) {
    // the selection is spent at once; the answer only decides what is shown
    deleteRequest(remaining.join(',')).then(
      async () => {
        await reload();
        await sleep(HIDE_AFTER_MS);
        await Toast.hide();
      },
      (failure) => Toast.show({ content: failureText(failure) }),
    );
  } else {
    await reload();
    await Toast.show({ type: 'success', content: t('clp_oper_suc') });
  }
  return true;
}

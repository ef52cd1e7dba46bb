import { actionAllowed } from '../../core/actionGuard';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { isLockActed, isReplyRefused } from '../../ops';
import { failureText, showLockActed } from '../../ui/failure';
import { offerKeySync } from '../../ui/keys/keySyncOffer';
import { linkForCommand } from '../home/activeHome';
import { keyCommands } from './keyCommands';

/**
 * A key form's Save once its fields passed their checks: the command on the lock, connecting first
 * when the link is down, then `done` (the caller's refresh and the way back). A refused reply offers
 * the key sync, `done` following either answer; any other failure keeps the form. `settle` runs once
 * the lock has answered, either way, before anything is shown.
 */
export async function saveKey(
  command: () => Promise<unknown>,
  done: () => void,
  settle: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  if (!(await actionAllowed())) return;
  // with the link down, Save connects first
  if (!(await linkForCommand())) return;
  await Toast.show({ type: 'loading', content: t('loading') });
  try {
    await command();
  } catch (error) {
    await settle();
    if (isReplyRefused(error)) {
      await offerKeySync(error, keyCommands.syncKeys, done);
      return;
    }
    // the lock answered, but only the server can tell whether it took the change: stay
    if (isLockActed(error)) await showLockActed(error);
    else await Toast.show({ content: failureText(error) });
    return;
  }
  await settle();
  await Toast.hide();
  done();
}

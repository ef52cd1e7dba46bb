import { t } from './i18n';
import { ownerConfirms } from './ownerCheck';
import { unlockConfirmOn } from './unlockConfirm';

/**
 * Whether an action that opens the door or grants a way in may go ahead: at once while the
 * account has the confirmation off, otherwise only once the owner's fingerprint or face passed.
 * A cancel, a failure or a phone that cannot ask stops it.
 */
export async function actionAllowed(): Promise<boolean> {
  if (!(await unlockConfirmOn())) return true;
  return ownerConfirms(t('bio_prompt_action'));
}

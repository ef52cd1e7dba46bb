import { t } from '../../core/i18n';
import { PasswordChangeForm } from './PersonalPassword';

/** The account password change under the lock information title. */
export function LockInformation() {
  return <PasswordChangeForm route="LockInformation" title={t('locinf_title')} />;
}

import { t } from '../../core/i18n';
import { failureText } from '../../ui/failure';

/**
 * "synchronization failed" for a failed record sync; when the lock's reply could not even be kept on
 * the phone, the failure says so on a further line, and that must reach the person too.
 */
export function syncFailureText(failure: unknown): string {
  const text = failureText(failure);
  return text.startsWith(t('sys_fail')) ? text : t('sys_fail');
}

/** A failure as JSON text for the server's operation log; an Error's fields do not serialise by themselves. */
export function logText(failure: unknown): string {
  if (failure instanceof Error)
    return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}

import { t } from '../../core/i18n';

/** What a screen shows for a failure: its `msg` (lock side), else its message (server side). */
export function messageOf(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'msg' in failure) {
    const { msg } = failure as { msg: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return t('opera_fail');
}

/**
 * "synchronization failed" for a failed record sync; when the lock's reply could not even be kept on
 * the phone, the failure says so on a further line, and that must reach the person too.
 */
export function syncFailureText(failure: unknown): string {
  const text = messageOf(failure);
  return text.startsWith(t('sys_fail')) ? text : t('sys_fail');
}

/** A failure as JSON text for the server's operation log; an Error's fields do not serialise by themselves. */
export function logText(failure: unknown): string {
  if (failure instanceof Error)
    return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}

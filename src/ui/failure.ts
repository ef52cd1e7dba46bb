import { t } from '../core/i18n';
import { Toast, type ToastOptions } from '../core/overlays';

/**
 * The one text a failure is shown with: a lock record's `msg`, else an error's message, else the
 * general failure text, so a failure never shows as blank.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, message } = failure as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
    if (typeof message === 'string' && message !== '') return message;
  }
  return t('opera_fail');
}

/**
 * Says that the lock answered although the server has not heard of it yet (the failure's `msg`).
 * The phone cannot read the lock's answer, so this is no success: it shows as a failure does, until
 * closed, and the screen stays. Resolves once it is displayed.
 */
export function showLockActed(failure: unknown): Promise<void> {
  return Toast.show({ type: 'error', content: failureText(failure) });
}

/**
 * What a failed record synchronisation (code 202) tells the person: "Sync failed",
 * with the storage's reason when the lock's reply could not be kept, or that the records were
 * kept for a later upload. A text of another kind reads as "Sync failed".
 */
export function syncFailureText(failure: unknown): string {
  const text = failureText(failure);
  return text.startsWith(t('sys_fail')) || text === t('sync_kept') ? text : t('sys_fail');
}

/** Shows a failure as an error Toast; resolves once it is displayed. */
export function showFailure(failure: unknown, options: ToastOptions = {}): Promise<void> {
  return Toast.show({ ...options, type: 'error', content: failureText(failure) });
}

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

/** Shows a failure as an error Toast; resolves once it is displayed. */
export function showFailure(failure: unknown, options: ToastOptions = {}): Promise<void> {
  return Toast.show({ ...options, type: 'error', content: failureText(failure) });
}

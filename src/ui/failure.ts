import { t } from '../core/i18n';
import { Toast, type ToastOptions } from '../core/overlays';

/** What a failure says: a lock record's `msg`, else an error's message, else the general failure text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg } = failure as { msg?: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return t('opera_fail');
}

/** Shows a failure as an error Toast; resolves once it is displayed. */
export function showFailure(failure: unknown, options: ToastOptions = {}): Promise<void> {
  return Toast.show({ ...options, type: 'error', content: failureText(failure) });
}

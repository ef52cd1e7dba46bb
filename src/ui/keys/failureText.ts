import { t } from '../../core/i18n';

/**
 * The text a failed lock or server operation is shown with: the `msg` of a link record, the
 * message of an error, else the general failure text (a failure must never show as blank).
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, message } = failure as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
    if (typeof message === 'string' && message !== '') return message;
  }
  return t('opera_fail');
}

import { t } from '../../core/i18n';

/** The text to show for a failure: a lock result's `msg`, an error's message, else the generic text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, message } = failure as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
    if (typeof message === 'string' && message !== '') return message;
  }
  return t('opera_fail');
}

/** The `code` a lock operation failed with, if any. */
export function failureCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { code?: unknown }).code
    : undefined;
}

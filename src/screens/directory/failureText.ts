import { t } from '../../core/i18n';

/** What a failure toast says: the failure's `msg`, else its message, else the general failure text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg } = failure as { msg?: unknown };
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return t('opera_fail');
}

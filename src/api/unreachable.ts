import { t } from '../core/i18n';

/**
 * Whether a request failed without a usable answer from the server: no network, the 15 s timeout,
 * or the busy-network text of a failed transport or failure status. A refusal or a malformed answer
 * came from the server, so it is not one.
 */
export function isServerUnreachable(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  return [t('timeout_network'), t('no_network'), t('busy_network')].includes(failure.message);
}

import { t } from '../core/i18n';
import { platform } from '../platform';

/**
 * The message of a request that got no answer: the timeout's own text, else "No network connection"
 * when the phone has no network and "The network is busy" otherwise. A reachability query that fails
 * counts as reachable, so the text never claims an offline phone on a guess.
 */
export async function transportFailure(timedOut: boolean): Promise<string> {
  if (timedOut) return t('timeout_network');
  const reachable = await platform.network.isReachable().catch(() => true);
  return t(reachable ? 'busy_network' : 'no_network');
}

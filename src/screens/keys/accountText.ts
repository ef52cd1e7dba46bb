import type { RegionRecord } from '../../api';
import { verify } from '../../core/utils';

/** An account as sent: an e-mail address unchanged, anything else reduced to its digits. */
export function accountAsSent(typed: string): string {
  const account = typed.trim();
  return verify.isEmail(account) ? account : account.replace(/\D/g, '');
}

/**
 * The region a screen starts with: the one of the stored login region, the first when nothing is
 * stored, none when the stored region is not listed.
 */
export function startRegion(
  regions: readonly RegionRecord[],
  stored: unknown,
): RegionRecord | undefined {
  if (typeof stored !== 'string' || stored === '') return regions[0];
  return regions.find((region) => region.code === stored);
}

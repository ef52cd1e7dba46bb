import { ApiClient } from '../../api';
import { config } from '../../core/config';
import { t } from '../../core/i18n';
import { ConfirmDialog } from '../../core/overlays';
import { platform } from '../../platform';
import { updateHosts } from '../../platform/updateHosts';
import { hostOf, isSecureWebAddress } from '../../platform/webAddress';

/**
 * Whether the phone may be sent to this address for its update: https (the browser would hand
 * another scheme to whatever app claims it, and a package over plain http can be swapped on the
 * way), on the server's own host or one the build lists, so a server answer cannot send the owner
 * to a package from anywhere.
 */
function isUpdateAddress(address: string): boolean {
  if (!isSecureWebAddress(address)) return false;
  const host = hostOf(address);
  return host === hostOf(config.JavaAPI) || updateHosts().includes(host);
}

/** The download address of a newer version; any other address counts as no usable update. */
export async function fetchUpdateAddress(): Promise<string> {
  const address = await ApiClient.getUpdate();
  if (!isUpdateAddress(address)) throw new Error(t('update_fail'));
  return address;
}

/** Whether a failed check is the server's word that this version is the latest. */
export function isLatestVersion(failure: unknown): boolean {
  return failure instanceof Error && failure.message === t('update_latest');
}

/** Asks whether to update; confirming opens the download address in the phone's browser. */
export function offerUpdate(address: string): void {
  ConfirmDialog.show({
    content: t('update_tip'),
    sure: () => {
      platform.url.open(address).catch(() => undefined);
    },
  });
}

import { ApiClient } from '../../api';
import { t } from '../../core/i18n';
import { ConfirmDialog } from '../../core/overlays';
import { platform } from '../../platform';
import { isSecureWebAddress } from '../../platform/webAddress';

/**
 * The download address of a newer version. An address that is not https counts as no usable
 * update: the phone's browser would hand another scheme to whatever app claims it, and a package
 * over plain http can be swapped on the way.
 */
export async function fetchUpdateAddress(): Promise<string> {
  const address = await ApiClient.getUpdate();
  if (!isSecureWebAddress(address)) throw new Error(t('update_fail'));
  return address;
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

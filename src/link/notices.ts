import { t } from '../core/i18n';
import { AndroidToast, Toast } from '../core/overlays';

const HIDE_DELAY_MS = 500;

/** A frame cannot go out because Bluetooth is off: the waiting overlay gives way to the platform's short message. */
export async function adapterOffNotice(): Promise<void> {
  await Toast.hide(HIDE_DELAY_MS);
  AndroidToast.show(t('bl_open_gate'));
}

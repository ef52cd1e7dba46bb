import { t } from '../core/i18n';
import { AndroidToast, ConfirmDialog, Toast } from '../core/overlays';
import { platform } from '../platform';
import { refusalText, type BlePermissionRefusal } from './permission';

const HIDE_DELAY_MS = 500;

/** A frame cannot go out because Bluetooth is off: the waiting overlay gives way to the platform's short message. */
export async function adapterOffNotice(): Promise<void> {
  await Toast.hide(HIDE_DELAY_MS);
  AndroidToast.show(t('bl_open_gate'));
}

/** Why the app asks for the Bluetooth permission, before the system first asks; true when the person goes on. */
export function permissionExplanation(): Promise<boolean> {
  return new Promise((resolve) => {
    ConfirmDialog.show({
      content: t('ble_permission_why'),
      sureText: t('ble_permission_continue'),
      sure: () => resolve(true),
      cancel: () => resolve(false),
    });
  });
}

/** A permission refused for good can only be granted in the app's system settings: offer to open them. */
export function settingsOffer(): void {
  ConfirmDialog.show({
    content: refusalText('blocked'),
    sureText: t('ble_permission_settings'),
    sure: () => {
      platform.url.openSettings().catch(() => undefined);
    },
  });
}

/** A frame cannot go out because the permission is refused: the waiting overlay gives way to the refusal. */
export async function permissionNotice(status: BlePermissionRefusal): Promise<void> {
  await Toast.hide(HIDE_DELAY_MS);
  if (status === 'blocked') settingsOffer();
  else AndroidToast.show(refusalText(status));
}

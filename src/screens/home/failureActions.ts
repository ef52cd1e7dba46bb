import { t } from '../../core/i18n';
import { ConfirmDialog } from '../../core/overlays';
import { isPermissionRefusal, LockLink, permitBluetoothOn, type LinkRecord } from '../../link';
import { inPermissionTurn } from '../../platform/permissionQueue';

async function turnBluetoothOn(): Promise<void> {
  await permitBluetoothOn();
  await inPermissionTurn(() => LockLink.enableBluetooth());
}

/**
 * Bluetooth is off: the one action is Android's request to switch it on (from Android 12 after
 * the permission it needs), then connecting again. Turned down, nothing more is said: the person
 * chose to leave it off; a refused permission is the connect's refusal.
 */
export function offerBluetoothOn(
  connect: () => void,
  refused: (failure: LinkRecord) => void,
): void {
  ConfirmDialog.show({
    content: t('bl_open_gate'),
    cancelText: t('cancel_u'),
    sureText: t('ble_turn_on'),
    sure: () =>
      void turnBluetoothOn().then(connect, (failure: unknown) => {
        if (isPermissionRefusal(failure)) refused(failure);
      }),
  });
}

/** A failure that trying again may mend (the lock out of reach, the server not answering): Retry. */
export function offerRetry(content: string, retry: () => void): void {
  ConfirmDialog.show({ content, cancelText: t('cancel_u'), sureText: t('ble_retry'), sure: retry });
}

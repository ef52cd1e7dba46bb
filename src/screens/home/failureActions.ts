import { t } from '../../core/i18n';
import { ConfirmDialog } from '../../core/overlays';
import { LockLink } from '../../link';

const nothing = () => undefined;

/**
 * Bluetooth is off: the one action is Android's request to switch it on, then connecting again.
 * Turned down, nothing more is said: the person chose to leave it off.
 */
export function offerBluetoothOn(connect: () => void): void {
  ConfirmDialog.show({
    content: t('bl_open_gate'),
    cancelText: t('cancel_u'),
    sureText: t('ble_turn_on'),
    sure: () => void LockLink.enableBluetooth().then(connect, nothing),
  });
}

/** A failure that trying again may mend (the lock out of reach, the server not answering): Retry. */
export function offerRetry(content: string, retry: () => void): void {
  ConfirmDialog.show({ content, cancelText: t('cancel_u'), sureText: t('ble_retry'), sure: retry });
}

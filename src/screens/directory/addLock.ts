import { ApiClient, type LockRecord } from '../../api';
import { t, type TextKey } from '../../core/i18n';
import type { ScreenFocus } from '../../core/leaveIfFocused';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { isBlockedRefusal, LockLink } from '../../link';
import { LockSync } from '../../ops';
import { failureText } from '../../ui/failure';
import { ShortcutLocks } from '../../ops/shortcutLocks';

// reaching, reading, initialising and binding a lock can take a good while
const CONNECTING_WAIT_MS = 60000;

const nothing = () => undefined;

/** What tells the two ways of adding a lock apart. */
export interface AddWay {
  /** the loading text shown first */
  opening: TextKey;
  /** what the server makes of the scanned or typed code, before the lock is reached; it has a `mac` */
  find(code: string): Promise<LockRecord>;
  /** the loading toast that covers reaching the lock, where the way has one */
  whileConnecting?: { content: TextKey; duration: number };
  /** the record to bind and keep as the current lock, asked for once the lock is reached */
  lockOf(found: LockRecord, mac: string): Promise<LockRecord>;
  /** the device name the binding carries */
  deviceName(found: LockRecord): string;
}

/** The QR text resolves to the whole record, and the lock is bound under its own name. */
export const byQrCode: AddWay = {
  opening: 'scan_proof',
  find: (text) => ApiClient.scanCodeVerity(text),
  whileConnecting: { content: 'loading', duration: CONNECTING_WAIT_MS },
  lockOf: async (found) => found,
  deviceName: (found) => (typeof found.name === 'string' ? found.name : ''),
};

/** The lock code resolves to a MAC address only; the record is asked for once the lock answers. */
export const byLockCode: AddWay = {
  opening: 'loading',
  find: (code) => ApiClient.code2macAddress(code),
  lockOf: (_found, mac) => ApiClient.queryLockInfo({ mac }),
  deviceName: () => 'TAV-LOCK',
};

async function bind(way: AddWay, code: string): Promise<void> {
  await Toast.show({ type: 'loading', content: t(way.opening) });
  await LockLink.getAdapterStatus();
  const found = await way.find(code);
  const mac = String(found.mac);
  if (way.whileConnecting) {
    const { content, duration } = way.whileConnecting;
    await Toast.show({ type: 'loading', content: t(content), duration });
  }
  await LockLink.switchConnect(true, LockLink.macAddressFormat(mac));
  const lock = await way.lockOf(found, mac);
  await LockSync.addtionLock({ mac, deviceName: way.deviceName(found), lockInfo: lock });
  // only a lock that went through every step becomes the current lock
  await localStorage.set('ble', lock);
  void ShortcutLocks.opened(lock);
}

/**
 * Adds the lock a code names to the account and opens its home screen with the link up, unless
 * the person left the adding screen meanwhile. A failure is shown until the person closes it;
 * `onFailureClosed` runs then. Never fails itself.
 */
export async function addLock(
  way: AddWay,
  code: string,
  screen: ScreenFocus,
  onFailureClosed: () => void = nothing,
): Promise<void> {
  try {
    await bind(way, code);
  } catch (failure) {
    // no half-made link is left behind: a lock serves one phone at a time, and one that is not
    // ours (a refused binding) must be free for its owner
    LockLink._disconnect().catch(nothing);
    if (isBlockedRefusal(failure)) {
      // the settings dialog already says it: a Toast under it would say it twice
      await Toast.hide();
      onFailureClosed();
      return;
    }
    await Toast.show({ content: failureText(failure), closeMethod: onFailureClosed });
    return;
  }
  await Toast.show({ type: 'success', content: t('scan_bind_suc') });
  if (screen.isFocused()) navigate('AppHome', { isConnect: true, askName: true });
}

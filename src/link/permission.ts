import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import { platform, type BlePermissionStatus } from '../platform';
import { asSystemDialog } from '../platform/permissionQueue';
import type { LinkRecord } from './results';

const nothing = (): void => undefined;

export type BlePermissionRefusal = Exclude<BlePermissionStatus, 'granted'>;

// Android ends the process when a permission is revoked, so a grant holds for the life of this one
let granted = false;

/** Whether the phone lets the app scan and connect now; never asks the person. */
export async function blePermitted(): Promise<boolean> {
  if (granted) return true;
  granted = await platform.blePermission.check().catch(() => false);
  return granted;
}

/** Forgets a grant seen (a test starts a new process). */
export function forgetBlePermission(): void {
  granted = false;
}

/**
 * The permission, asked for where it is not granted yet. The first time, the person is told why
 * (`explain`, true when they go on) before the system asks; turning that down asks nothing.
 */
export async function obtainBlePermission(
  explain: () => Promise<boolean>,
): Promise<BlePermissionStatus> {
  if (await blePermitted()) return 'granted';
  if ((await localStorage.get('blePermissionExplained')) !== true) {
    const goOn = await explain();
    localStorage.set('blePermissionExplained', true).catch(nothing);
    if (!goOn) return 'denied';
  }
  const answer = await asSystemDialog(() => platform.blePermission.request()).catch(
    () => 'denied' as const,
  );
  granted = answer === 'granted';
  return answer;
}

/**
 * Before Android's request to switch Bluetooth on, where that request needs the permission: asked
 * as a connect asks it, and a refusal fails as a connect's does (a blocked one offers the settings).
 */
export async function permitBluetoothOn(notices: {
  explain: () => Promise<boolean>;
  settingsOffer: () => void;
}): Promise<void> {
  if (!platform.blePermission.neededToEnable()) return;
  const permission = await obtainBlePermission(notices.explain);
  if (permission === 'granted') return;
  if (permission === 'blocked') notices.settingsOffer();
  throw refusal(permission);
}

/** The message of a refusal: a blocked permission can only be changed in the app's settings. */
export function refusalText(status: BlePermissionRefusal): string {
  return t(status === 'blocked' ? 'ble_permission_blocked' : 'ble_permission_denied');
}

/** What scanning or connecting fails with when the permission is refused. */
export function refusal(status: BlePermissionRefusal): LinkRecord {
  return { msg: refusalText(status), data: { permission: status } };
}

/** Whether a link failure is a permission refused for good: its settings dialog has said so already. */
export function isBlockedRefusal(failure: unknown): boolean {
  return (failure as { data?: { permission?: unknown } } | null)?.data?.permission === 'blocked';
}

/** Whether a link failure is a refused permission rather than a fault of the lock or the radio. */
export function isPermissionRefusal(failure: unknown): failure is LinkRecord {
  const data = (failure as { data?: { permission?: unknown } } | null)?.data;
  return data?.permission === 'denied' || data?.permission === 'blocked';
}

import type { LockRecord } from '../../api';
import type { TextKey } from '../../core/i18n';
import { format } from '../../core/utils';
import { lockNameShown } from '../../ui/lockName';

/** A member the server sends as text or number, compared as text ("1" and 1 alike). */
export const sameAs = (value: unknown, expected: string): boolean =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === expected;

/** Whether a record has been loaded: it carries a lock id. */
export const isLoaded = (lock: LockRecord): boolean =>
  lock.id !== undefined && lock.id !== null && String(lock.id) !== '';

/**
 * The name as the home screen shows it, or null before the lock is loaded: without the invisible
 * characters that could make it pass for another lock's.
 */
export function shownName(lock: LockRecord): string | null {
  return isLoaded(lock) ? lockNameShown(lock.name) : null;
}

const MODE_KEYS: Record<string, TextKey> = { '1': 'mode_dl', '2': 'mode_ul', '3': 'mode_lm' };

/** The catalog key of the lock's mode: deadbolt, unlock, lock, or unknown for anything else. */
export function modeKey(status: unknown): TextKey {
  const text = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  return MODE_KEYS[text] ?? 'mode_um';
}

export const batteryLevel = (lock: LockRecord): number => format.power(lock.power);

/**
 * The peripheral to connect to: the one last connected (kept under `mac`), else the colon form of
 * the lock's twelve-digit address. A stored value that is not text counts as none.
 */
export function peripheralFor(
  stored: unknown,
  lock: LockRecord,
  toColonForm: (mac: string) => string,
): string {
  if (typeof stored === 'string' && stored !== '') return stored;
  return toColonForm(typeof lock.mac === 'string' ? lock.mac : '');
}

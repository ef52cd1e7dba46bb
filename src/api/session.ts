import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import { isRecord } from './envelope';
import type { Id } from './types';

/** The signed-in user's values as path segments, already encoded. */
export interface UserSegments {
  id: string;
  corpCode: string;
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A stored value as exactly one path segment, so that no value can reach another endpoint.
 * "." and ".." are refused because address parsing resolves them even when escaped.
 */
export function pathSegment(value: unknown): string | undefined {
  const id = idOf(value);
  if (id === undefined) return undefined;
  const text = String(id);
  return text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

/** The user check: fails with the expiry text when no usable user is stored. Read at every call. */
export async function signedInUser(): Promise<UserSegments> {
  const user = await localStorage.get('user');
  const id = isRecord(user) ? pathSegment(user.id) : undefined;
  if (!isRecord(user) || id === undefined) throw new Error(t('expire'));
  // a record without an organisation code still reaches the server, which answers for it
  return { id, corpCode: pathSegment(user.corpCode) ?? '' };
}

/** The signed-in account as the paths carry it, or null when nobody is signed in. Never fails. */
export function signedInAccount(): Promise<UserSegments | null> {
  return signedInUser().catch(() => null);
}

/** The current lock's id, or undefined (the field is then left out) when no lock is chosen. */
export async function currentLockId(): Promise<Id | undefined> {
  const lock = await localStorage.get('ble');
  return isRecord(lock) ? idOf(lock.id) : undefined;
}

import { platform, type Unsubscribe } from '../platform';
import { t } from './i18n';
import { localStorage } from './localStorage';
import type { StorageKey } from './storageKeys';

type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();

/** A stored record (a map of user ids, or the user); null when nothing is stored, 'unreadable' when what is stored cannot be read as one. */
type StoredMap = { [userId: string]: unknown } | null | 'unreadable';

function idOf(user: unknown): string | null {
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

async function signedInId(): Promise<string | null> {
  return idOf(await localStorage.get('user'));
}

// read by hand: the guard must tell a value never stored from one it cannot read
async function storedMap(key: StorageKey): Promise<StoredMap> {
  let text: string | null;
  try {
    text = await platform.storage.getItem(key);
  } catch {
    return 'unreadable';
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as { [userId: string]: unknown })
      : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

const entryOf = (map: StoredMap, id: string): unknown => (map === 'unreadable' ? map : map?.[id]);

/** The entries of a stored map whose values are of the kind kept there; none from an unreadable one. */
function kept<T>(map: StoredMap, is: (value: unknown) => value is T): { [userId: string]: T } {
  if (typeof map !== 'object' || map === null) return {};
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, T] => is(entry[1])),
  );
}

const isTrue = (value: unknown): value is true => value === true;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Whether the signed-in account's actions that open the door or grant a way in wait for the
 * owner's fingerprint or face. Only a readable "off" turns it off for an account that ever turned
 * it on (a mark kept apart and never cleared), so a damaged setting fails closed.
 */
export async function unlockConfirmOn(): Promise<boolean> {
  const user = await storedMap('user');
  // whose setting it is cannot be told: ask
  if (user === 'unreadable') return true;
  const id = idOf(user);
  if (id === null) return false;
  const choice = entryOf(await storedMap('unlockConfirm'), id);
  if (choice === false) return false;
  const ever = await storedMap('unlockConfirmEver');
  if (choice === true) {
    // an account that turned it on before the mark was kept gets it now
    if (entryOf(ever, id) !== true) await markEver(id, ever).catch(() => undefined);
    return true;
  }
  return ever === 'unreadable' || entryOf(ever, id) === true;
}

function markEver(id: string, ever: StoredMap): Promise<void> {
  return localStorage.set('unlockConfirmEver', { ...kept(ever, isTrue), [id]: true });
}

/** Keeps the signed-in account's choice and tells the listeners; fails with the storage's message. */
export async function setUnlockConfirm(on: boolean): Promise<void> {
  const id = await signedInId();
  if (id === null) throw new Error(t('expire'));
  // the mark first: a choice kept without it could be lost back to off
  if (on) await markEver(id, await storedMap('unlockConfirmEver'));
  const choices = await storedMap('unlockConfirm');
  await localStorage.set('unlockConfirm', { ...kept(choices, isBoolean), [id]: on });
  listeners.forEach((listener) => listener(on));
}

/** Hears every choice kept from now on, e.g. by a home screen that stays open under the personal centre. */
export function onUnlockConfirmChange(listener: Listener): Unsubscribe {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

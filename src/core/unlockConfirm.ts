import type { Unsubscribe } from '../platform';
import { t } from './i18n';
import { localStorage } from './localStorage';

type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();

async function signedInId(): Promise<string | null> {
  const user = await localStorage.get('user');
  const id = typeof user === 'object' && user !== null ? user.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

async function choices(): Promise<{ [userId: string]: boolean }> {
  const stored = await localStorage.get('unlockConfirm');
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
}

/** Whether the signed-in account has an unlock wait for the owner's fingerprint or face; off when nothing says so. */
export async function unlockConfirmOn(): Promise<boolean> {
  const id = await signedInId();
  return id !== null && (await choices())[id] === true;
}

/** Keeps the signed-in account's choice and tells the listeners; fails with the storage's message. */
export async function setUnlockConfirm(on: boolean): Promise<void> {
  const id = await signedInId();
  if (id === null) throw new Error(t('expire'));
  await localStorage.set('unlockConfirm', { ...(await choices()), [id]: on });
  listeners.forEach((listener) => listener(on));
}

/** Hears every choice kept from now on, e.g. by a home screen that stays open under the personal centre. */
export function onUnlockConfirmChange(listener: Listener): Unsubscribe {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

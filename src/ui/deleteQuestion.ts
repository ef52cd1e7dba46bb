import { t, type TextKey } from '../core/i18n';
import { GlobalStore } from '../core/store';
import { lockNameShown } from './lockName';

/** What a deletion takes away. */
export type Deleted = 'password' | 'fingerprint' | 'card' | 'user';

// one text for a single item and one for several, since English counts "1 password", "2 passwords"
const SOME: Record<Deleted, readonly [one: TextKey, several: TextKey]> = {
  password: ['del_password_one', 'del_password_many'],
  fingerprint: ['del_fingerprint_one', 'del_fingerprint_many'],
  card: ['del_card_one', 'del_card_many'],
  user: ['del_user_one', 'del_user_many'],
};

const ALL: Record<Exclude<Deleted, 'user'> | 'keys', TextKey> = {
  keys: 'kd_all_tip',
  password: 'del_all_password',
  fingerprint: 'del_all_fingerprint',
  card: 'del_all_card',
};

/** The lock open on the home, as its name is drawn (a lock without a name has the catalog's). */
export function currentLockName(): string {
  return lockNameShown(GlobalStore.lockInfo.name);
}

/** "Delete 2 passwords from Front Door? ...": what goes, how many, and from which lock. */
export function deleteQuestion(what: Deleted, count: number): string {
  const [one, several] = SOME[what];
  return t(count === 1 ? one : several)
    .replace('{count}', String(count))
    .replace('{lock}', currentLockName());
}

/** "Delete all cards on Front Door? ...": a wipe of one kind of key, or of every key. */
export function deleteAllQuestion(what: keyof typeof ALL): string {
  return t(ALL[what]).replace('{lock}', currentLockName());
}

/** The question before a user's access restriction is removed. */
export function restrictionDeleteQuestion(user: string): string {
  return t('del_restriction').replace('{name}', user).replace('{lock}', currentLockName());
}

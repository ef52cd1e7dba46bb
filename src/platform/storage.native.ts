// The user record is the account's credential and the kept replies' fields hold PINs and passwords,
// so Android keeps them in the Keystore-backed secure store. Each read of it decrypts through the
// Keystore, and every request reads the account: what this port read or wrote of the account is
// remembered for the process (only this port writes it), so a command does not wait on it. The
// PINs are read only when a kept reply goes out, and are not held.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoragePort } from './types';

const SECURE_KEYS = new Set(['user', 'replySecrets']);
const ACCOUNT = 'user';

/** the account as this port last read or wrote it; null until then */
let account: Promise<string | null> | null = null;

function readSecure(key: string): Promise<string | null> {
  if (key !== ACCOUNT) return SecureStore.getItemAsync(key);
  if (account) return account;
  const read = SecureStore.getItemAsync(key);
  account = read;
  // a read that failed is asked again the next time
  read.catch(() => {
    if (account === read) account = null;
  });
  return read;
}

async function writeSecure(key: string, value: string | null, write: () => Promise<void>) {
  // while the write is under way, or once it failed, a read asks the store
  if (key === ACCOUNT) account = null;
  await write();
  if (key === ACCOUNT) account = Promise.resolve(value);
}

export const nativeStorage: StoragePort = {
  getItem: (key) => (SECURE_KEYS.has(key) ? readSecure(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECURE_KEYS.has(key)
      ? writeSecure(key, value, () => SecureStore.setItemAsync(key, value))
      : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECURE_KEYS.has(key)
      ? writeSecure(key, null, () => SecureStore.deleteItemAsync(key))
      : AsyncStorage.removeItem(key),
};

/** Forgets the account the port remembers (a test starts a new process). */
export function forgetStoredAccount(): void {
  account = null;
}

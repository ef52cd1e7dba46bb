// The user record is the account's credential and the kept replies' fields hold PINs and passwords,
// so Android keeps them in the Keystore-backed secure store. Each read of it decrypts through the
// Keystore, and every request reads the account: what this port read or wrote of those keys is
// remembered for the process (only this port writes them), so a command does not wait on it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoragePort } from './types';

const SECURE_KEYS = new Set(['user', 'replySecrets']);

/** the secure store's values as this port last read or wrote them, by key */
const known = new Map<string, Promise<string | null>>();

function readSecure(key: string): Promise<string | null> {
  const kept = known.get(key);
  if (kept) return kept;
  const read = SecureStore.getItemAsync(key);
  known.set(key, read);
  // a read that failed is asked again the next time
  read.catch(() => {
    if (known.get(key) === read) known.delete(key);
  });
  return read;
}

async function writeSecure(key: string, value: string | null, write: () => Promise<void>) {
  // while the write is under way, or once it failed, a read asks the store
  known.delete(key);
  await write();
  known.set(key, Promise.resolve(value));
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

/** Forgets the secure values the port remembers (a test starts a new process). */
export function forgetSecureValues(): void {
  known.clear();
}

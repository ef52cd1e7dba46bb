// The user record is the account's credential and the kept replies' fields hold PINs and passwords,
// so Android keeps them in the Keystore-backed secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoragePort } from './types';

const SECURE_KEYS = new Set(['user', 'replySecrets']);

export const nativeStorage: StoragePort = {
  getItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};

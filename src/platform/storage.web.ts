// The browser keeps every value, the user record included, in its own storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePort } from './types';

export const webStorage: StoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

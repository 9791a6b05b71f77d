// The plain key-value store: AsyncStorage on phones, localStorage underneath in a browser.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage, PlainStorageAdapter } from './storage-types';

const plainStorage: PlainStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export function getPlainStorage(): PlainStorage | null {
  // The native module may be missing from a build; then there is no plain store at all.
  return AsyncStorage && typeof AsyncStorage.getItem === 'function' ? plainStorage : null;
}

export const plainStorageAdapter = { getPlainStorage } satisfies PlainStorageAdapter;

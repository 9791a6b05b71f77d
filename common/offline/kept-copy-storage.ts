// Phones: the kept copies live in the app's own storage (AsyncStorage), which survives a restart,
// so a participant who opens the app in a stairwell still finds the evening. Browser twin:
// kept-copy-storage.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptCopyStorage, KeptCopyStorageAdapter } from './kept-copy-storage-types';

const storage: KeptCopyStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export function getKeptCopyStorage(): KeptCopyStorage | null {
  // The native module may be missing from a build; then nothing is kept.
  return AsyncStorage && typeof AsyncStorage.getItem === 'function' ? storage : null;
}

/** AsyncStorage answers only asynchronously. */
export function readKeptItemAtOnce(_key: string): undefined {
  return undefined;
}

export const keptCopyStorageAdapter = {
  getKeptCopyStorage,
  readKeptItemAtOnce,
} satisfies KeptCopyStorageAdapter;

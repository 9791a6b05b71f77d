// Phone side of the secure store: expo-secure-store (keychain / keystore). The browser twin,
// secure-storage.web.ts, reports the store as unavailable.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageAdapter } from './storage-types';

const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

let availability: Promise<boolean> | null = null;

async function probeAvailability(): Promise<boolean> {
  const offersOperations =
    typeof SecureStore.getItemAsync === 'function' &&
    typeof SecureStore.setItemAsync === 'function' &&
    typeof SecureStore.deleteItemAsync === 'function';
  if (!offersOperations) return false;
  try {
    return (await SecureStore.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

export async function getSecureStorage(): Promise<SecureStorage | null> {
  // The answer cannot change during a run: ask the platform once.
  availability ??= probeAvailability();
  return (await availability) ? secureStorage : null;
}

/** The keychain answers only asynchronously. */
export function readSecureItemAtOnce(_key: string): undefined {
  return undefined;
}

export const secureStorageAdapter = { getSecureStorage, readSecureItemAtOnce } satisfies SecureStorageAdapter;

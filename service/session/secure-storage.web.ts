// Browser side of the secure store (phones: secure-storage.ts). A browser has no keychain, so the
// session lives in the tab's sessionStorage: it survives a reload of the page, is never shared with
// other tabs and is dropped when the tab closes, which is as close to a secure store as a page gets.
// Where sessionStorage is blocked (private modes, sandboxed frames) the store reports itself
// unavailable and the credential store keeps the tokens in memory for the run.
import type { SecureStorage, SecureStorageAdapter } from './storage-types';

function tabStorage(): Storage | null {
  try {
    const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
    if (!storage) return null;
    // Some browsers expose the object but throw on use; probe once.
    const probe = '__tabliora_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

function wrap(storage: Storage): SecureStorage {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

let cached: SecureStorage | null | undefined;

export async function getSecureStorage(): Promise<SecureStorage | null> {
  if (cached === undefined) {
    const storage = tabStorage();
    cached = storage ? wrap(storage) : null;
  }
  return cached;
}

/** sessionStorage answers at once, which lets the start route be decided in the first render. */
export function readSecureItemAtOnce(key: string): string | null | undefined {
  if (cached === undefined) {
    const storage = tabStorage();
    cached = storage ? wrap(storage) : null;
  }
  if (cached === null) return undefined;
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export const secureStorageAdapter = { getSecureStorage, readSecureItemAtOnce } satisfies SecureStorageAdapter;

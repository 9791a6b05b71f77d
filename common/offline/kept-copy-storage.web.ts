// Browser: the kept copies live in the tab's sessionStorage, beside the session itself (see
// service/secure-storage.web.ts): they survive a reload, even offline, are never shared with another
// tab and go when the tab closes. Where sessionStorage is blocked nothing is kept. Phone twin:
// kept-copy-storage.ts.
import type { KeptCopyStorage, KeptCopyStorageAdapter } from './kept-copy-storage-types';

function tabStorage(): Storage | null {
  try {
    const found = typeof window !== 'undefined' ? window.sessionStorage : undefined;
    return found ?? null;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

function wrap(tab: Storage): KeptCopyStorage {
  return {
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < tab.length; i++) {
        const key = tab.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    getItem: async (key) => tab.getItem(key),
    // A full storage throws QuotaExceededError here; the caller drops that copy.
    setItem: async (key, value) => tab.setItem(key, value),
    removeItem: async (key) => tab.removeItem(key),
  };
}

export function getKeptCopyStorage(): KeptCopyStorage | null {
  const tab = tabStorage();
  return tab ? wrap(tab) : null;
}

/** sessionStorage answers at once, which lets a screen's first render know what was kept. */
export function readKeptItemAtOnce(key: string): string | null | undefined {
  const tab = tabStorage();
  if (tab === null) return undefined;
  try {
    return tab.getItem(key);
  } catch {
    return undefined;
  }
}

export const keptCopyStorageAdapter = {
  getKeptCopyStorage,
  readKeptItemAtOnce,
} satisfies KeptCopyStorageAdapter;

// Browser side of the guide status store (phones: guide-store.ts). The status lives in
// localStorage, shared by the browser's tabs and kept after they close, so a tour skipped once does
// not come back in every new tab; earlier versions kept it in the tab's sessionStorage (the
// session's store), which is read once for the takeover.
import { getSecureStorage } from '@/service/session/secure-storage';
import type { SecureStorage } from '@/service/session/storage-types';

import type { GuideStoreAdapter } from './guide-store-types';

function deviceStorage(): Storage | null {
  try {
    const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
    if (!storage) return null;
    // Some browsers expose the object but throw on use (private modes, sandboxed frames).
    const probe = '__tabliora_guides_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let cached: SecureStorage | null | undefined;

async function localGuideStore(): Promise<SecureStorage | null> {
  if (cached === undefined) {
    const storage = deviceStorage();
    cached = storage
      ? {
          getItem: async (key) => storage.getItem(key),
          setItem: async (key, value) => storage.setItem(key, value),
          deleteItem: async (key) => storage.removeItem(key),
        }
      : null;
  }
  return cached;
}

export const { guideStore, legacyGuideStore } = {
  guideStore: localGuideStore,
  legacyGuideStore: getSecureStorage,
} satisfies GuideStoreAdapter;

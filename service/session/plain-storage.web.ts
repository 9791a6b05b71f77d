// Browser: the plain store is the page's localStorage, read and written as AsyncStorage's browser
// build does (the same keys, unprefixed, and a failure of the storage as a refusal of the promise),
// so that what earlier versions wrote through AsyncStorage is read back as it was. Without the
// library, which the first download would otherwise carry. Phone twin: plain-storage.ts.
import type { PlainStorage, PlainStorageAdapter } from './storage-types';

/** Runs `use` on localStorage inside a promise: a blocked or missing storage fails the promise. */
function withLocalStorage<T>(use: (storage: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(use(window.localStorage)));
}

const plainStorage: PlainStorage = {
  getAllKeys: () =>
    withLocalStorage((storage) => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) keys.push(storage.key(index) ?? '');
      return keys;
    }),
  getItem: (key) => withLocalStorage((storage) => storage.getItem(key)),
  setItem: (key, value) => withLocalStorage((storage) => storage.setItem(key, value)),
  removeItem: (key) => withLocalStorage((storage) => storage.removeItem(key)),
};

export function getPlainStorage(): PlainStorage {
  return plainStorage;
}

export const plainStorageAdapter = { getPlainStorage } satisfies PlainStorageAdapter;

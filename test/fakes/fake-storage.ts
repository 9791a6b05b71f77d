// In-memory stand-ins for the two stores, for tests. Each operation can be made to fail by
// naming it in `failures` ("set:auth_token", "delete:refresh_token", "get:user_data", "keys").
import type { PlainStorage, SecureStorage } from '@/service/session/storage-types';

type Failures = Set<string>;

function failIf(failures: Failures, operation: string): void {
  // The whole string must match, so "get:user_data" leaves other keys and operations working.
  // Called from an async method, the throw reaches the caller as a rejected promise.
  if (failures.has(operation)) throw new Error(`échec simulé: ${operation}`);
}

export type FakeSecureStorage = SecureStorage & { entries: Map<string, string>; failures: Failures };

export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const entries = new Map(Object.entries(initial));
  const failures: Failures = new Set();
  return {
    entries,
    failures,
    async getItem(key) {
      failIf(failures, `get:${key}`);
      // With `??` a stored empty string is returned as it is; a missing key gives null.
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      failIf(failures, `set:${key}`);
      entries.set(key, value);
    },
    async deleteItem(key) {
      // The check comes before the change, so a simulated failure leaves the entry in place.
      failIf(failures, `delete:${key}`);
      entries.delete(key);
    },
  };
}

export type FakePlainStorage = PlainStorage & {
  entries: Map<string, string>;
  failures: Failures;
  /** Runs after each removal, e.g. to play a concurrent writer. */
  afterRemove?: (key: string) => void;
};

export function createFakePlainStorage(initial: Record<string, string> = {}): FakePlainStorage {
  const entries = new Map(Object.entries(initial));
  const failures: Failures = new Set();
  const store: FakePlainStorage = {
    entries,
    failures,
    async getAllKeys() {
      failIf(failures, 'keys');
      return [...entries.keys()];
    },
    async getItem(key) {
      failIf(failures, `get:${key}`);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      failIf(failures, `set:${key}`);
      entries.set(key, value);
    },
    async removeItem(key) {
      // The plain store names this operation "remove:", where the secure store uses "delete:". A
      // failure here skips both the deletion and the hook.
      failIf(failures, `remove:${key}`);
      entries.delete(key);
      // Read from `store` at each call, so a test can assign the hook after creation. What it
      // writes under the same key survives the removal.
      store.afterRemove?.(key);
    },
  };
  return store;
}

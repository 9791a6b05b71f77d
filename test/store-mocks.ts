// The credential store's two stores as in-memory fakes, shared by the test files that need them.
// A test file replaces the platform modules with these and fills the stores before each test:
//   jest.mock('./secure-storage', () => jest.requireActual('@/test/store-mocks').secureStorageModule);
//   jest.mock('./plain-storage', () => jest.requireActual('@/test/store-mocks').plainStorageModule);
//   beforeEach(() => freshStores());
// The stores sit on the global object, so a module registry of jest.isolateModules sees them too.
import {
  createFakePlainStorage,
  createFakeSecureStorage,
  type FakePlainStorage,
  type FakeSecureStorage,
} from './fakes/fake-storage';

export type MockStores = { secure: FakeSecureStorage | null; plain: FakePlainStorage | null };

const KEY = Symbol.for('tabliora.test.mockStores');
const holder = globalThis as typeof globalThis & { [KEY]?: MockStores };

/** The stores the mocked modules hand out; set one to null to play a device without it. */
export const mockStores: MockStores = (holder[KEY] ??= { secure: null, plain: null });

export const secureStorageModule = {
  getSecureStorage: async () => mockStores.secure,
  // Phones read their store only asynchronously, and so do these fakes.
  readSecureItemAtOnce: () => undefined,
};
export const plainStorageModule = { getPlainStorage: () => mockStores.plain };

/** Empty stores for the next test; returns them. */
export function freshStores(): { secure: FakeSecureStorage; plain: FakePlainStorage } {
  const stores = { secure: createFakeSecureStorage(), plain: createFakePlainStorage() };
  mockStores.secure = stores.secure;
  mockStores.plain = stores.plain;
  return stores;
}

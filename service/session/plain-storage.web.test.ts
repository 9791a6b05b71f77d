/** @jest-environment jsdom */
// The browser's plain store reads what earlier versions wrote through AsyncStorage's browser build,
// and that build reads what it writes: the same localStorage keys, nothing added.
import { getPlainStorage } from './plain-storage.web';

type WebAsyncStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

// The library's own browser build (test/setup.ts mocks the package's entry).
const library = (
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js') as {
    default: WebAsyncStorage;
  }
).default;

const store = getPlainStorage();

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

it('shares its keys and values with AsyncStorage’s browser build, both ways', async () => {
  await library.setItem('tbl_user', '{"id":7}');
  await store.setItem('tbl_last_event', '12');

  expect(await store.getItem('tbl_user')).toBe('{"id":7}');
  expect(await library.getItem('tbl_last_event')).toBe('12');
  expect([...(await store.getAllKeys())].sort()).toEqual([...(await library.getAllKeys())].sort());
  expect([...(await store.getAllKeys())].sort()).toEqual(['tbl_last_event', 'tbl_user']);

  await store.removeItem('tbl_user');
  expect(await library.getItem('tbl_user')).toBeNull();
});

it.each([
  ['getItem', () => store.getItem('tbl_user')],
  ['setItem', () => store.setItem('tbl_user', 'x')],
  ['removeItem', () => store.removeItem('tbl_user')],
  ['getAllKeys', () => store.getAllKeys()],
])('%s refuses its promise, without throwing, when the browser blocks the storage', async (_name, call) => {
  jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('bloqué', 'SecurityError');
  });
  let promise: Promise<unknown> | undefined;
  expect(() => (promise = call())).not.toThrow();
  await expect(promise).rejects.toThrow('bloqué');
});

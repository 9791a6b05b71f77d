// The kept copies follow the session: gone at sign-out, gone when another person signs in, kept
// when the same person signs in again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import * as auth from '@/service/auth/auth';
import type { UserProfile } from '@/service/records';
import { useAuth } from '@/shell/session/AuthProvider';
import { renderHookWithProviders } from '@/test/render';

import { keepEventsList, readEventsList } from '@/common/offline/kept-copy';
import { KEPT_COPY_PREFIX } from '@/common/offline/kept-copy-index';
import { installKeptCopyCleanup } from '@/common/offline/kept-copy-cleanup';

// Jest hoists `jest.mock` calls above the imports, so a factory can't rely on imported names and
// loads its mock with `requireActual` instead.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// The service calls and the credential store are replaced, but AuthProvider and the kept-copy
// modules are not: the tests drive the real session code and look at what stays in storage.
jest.mock('@/service/auth/auth', () => ({
  isAuthenticated: jest.fn(),
  fetchUserInfo: jest.fn(),
  signIn: jest.fn(),
  logout: jest.fn(async () => undefined),
}));
jest.mock('@/service/session/credential-store', () => ({
  getUser: jest.fn(async () => null),
  storeUser: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));
jest.mock('@/shell/notifications/notifications', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => null),
  registerPushToken: jest.fn(async () => true),
}));

const claire: UserProfile = { id: 1, email: 'claire.martin@tabliora.test' };
const lucas: UserProfile = { id: 2, email: 'lucas.bernard@tabliora.test' };
const tonight = { id: 101, name: 'Soirée', date_end: new Date(Date.now() + 3_600_000).toISOString() };

const isAuthenticated = auth.isAuthenticated as jest.Mock;
const signIn = auth.signIn as jest.Mock;
const getUser = jest.requireMock('@/service/session/credential-store').getUser as jest.Mock;

// Installed once for the whole file, before a provider renders. No test removes a copy itself, so
// a removal seen below comes from a session change.
installKeptCopyCleanup();

/**
 * Filters on the kept copies' prefix, so other keys that the session code may store don't count.
 */
async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_COPY_PREFIX));
}

beforeEach(async () => {
  // Forgets recorded calls but leaves implementations in place, which is why each test sets the
  // answers it needs.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The copies must go whatever the service answers. In the second row `logout` must also settle
// without rejecting, since a rejection inside `act` would fail the test.
it.each([
  ['the service confirms', () => (auth.logout as jest.Mock).mockResolvedValue(undefined)],
  [
    'the service cannot be reached',
    () => (auth.logout as jest.Mock).mockRejectedValue(new Error('hors ligne')),
  ],
])('removes the copies at sign-out, when %s', async (_label, arrange) => {
  arrange();
  isAuthenticated.mockResolvedValue(true);
  getUser.mockResolvedValue(claire);
  const { result } = renderHookWithProviders(() => useAuth());
  // Waits for Claire's session to be restored, so that the sign-out starts from a signed-in
  // person.
  await waitFor(() => expect(result.current.user).toEqual(claire));
  await keepEventsList('1', [tonight]);

  await act(() => result.current.logout());
  expect(await keptKeys()).toEqual([]);
});

// The copy is stored under '1', Claire's id. Lucas has id 2, so his sign-in must remove it, while
// Claire's own must leave it readable.
it.each([
  ['another person', false, lucas],
  ['the same person', true, claire],
])('at the sign-in of %s the copies stay: %s', async (_label, stay, user) => {
  isAuthenticated.mockResolvedValue(false);
  signIn.mockResolvedValue({ response: { token: 't' }, user });
  const { result } = renderHookWithProviders(() => useAuth());
  // The start-up check must be over before the copy is written: finding no session, it removes
  // kept copies itself, and "the same person" could then lose hers before signing in.
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // A copy of Claire's on the device when the sign-in screen shows.
  await keepEventsList('1', [tonight]);

  await act(() => result.current.login(user.email as string, 'motdepasse'));
  expect(result.current.user).toEqual(user);
  expect((await readEventsList('1')) !== null).toBe(stay);
});

// Three ways for the start-up check to end without a user: no session, a session for which neither
// the store nor the service gives a user, and a store that throws. Each must leave no copy behind.
it.each([
  ['finds no session', () => isAuthenticated.mockResolvedValue(false)],
  [
    'finds the session refused by the service (an expired renewal)',
    () => {
      isAuthenticated.mockResolvedValue(true);
      getUser.mockResolvedValueOnce(null);
      (auth.fetchUserInfo as jest.Mock).mockResolvedValueOnce(null);
    },
  ],
  [
    'cannot read the stored session',
    () => {
      isAuthenticated.mockResolvedValue(true);
      getUser.mockRejectedValueOnce(new Error('stockage illisible'));
    },
  ],
])('removes the copies when the start-up check %s', async (_label, arrange) => {
  // Written before the provider renders, the reverse of the sign-in test, because here the
  // start-up check itself has to find the copy and remove it.
  await keepEventsList('1', [tonight]);
  arrange();
  const { result } = renderHookWithProviders(() => useAuth());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.user).toBeNull();
  expect(await keptKeys()).toEqual([]);
});

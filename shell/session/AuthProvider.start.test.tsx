// The start-up of the session state where the stored session can be read at once (a browser tab):
// the first render already knows the answer, and the asynchronous check does not run again.
import { waitFor } from '@testing-library/react-native';

import * as auth from '@/service/auth/auth';
import * as store from '@/service/session/credential-store';
import type { UserProfile } from '@/service/records';
import { readStoredSessionAtOnce } from '@/service/session/session-at-once';
import { onSessionEnded } from '@/service/session/session-events';

import { renderHookWithProviders } from '@/test/render';

import { useAuth } from './AuthProvider';

jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// Each test chooses the answer: an object means the store could be read, even when its user is
// null; a bare null means it could not, and the provider has to check asynchronously.
jest.mock('@/service/session/session-at-once', () => ({ readStoredSessionAtOnce: jest.fn() }));
jest.mock('@/service/auth/auth', () => ({
  isAuthenticated: jest.fn(async () => true),
  fetchUserInfo: jest.fn(async () => null),
  signIn: jest.fn(),
  logout: jest.fn(),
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

const lucas: UserProfile = { id: 2, email: 'lucas.bernard@tabliora.test' };
const atOnce = readStoredSessionAtOnce as jest.Mock;

/**
 * Subscribed once for the whole file, outside the provider, so it also hears what is announced
 * during the first render or its effects.
 */
const sessionEnded = jest.fn();
onSessionEnded(sessionEnded);

beforeEach(() => {
  // Clears recorded calls but keeps the implementations from the factories above, so
  // isAuthenticated still answers true in the last test.
  jest.clearAllMocks();
});

it.each([
  { state: 'a stored user', session: { user: lucas }, expected: { isLoading: false, user: lucas } },
  { state: 'no stored token', session: { user: null }, expected: { isLoading: false, user: null } },
])('with $state the first render is decided and the stores are not read again', ({ session, expected }) => {
  // Set before rendering, because the provider takes this answer in its first render.
  atOnce.mockReturnValue(session);
  const { result } = renderHookWithProviders(() => useAuth());

  // Checked synchronously: no "Chargement..." render comes first.
  expect({ isLoading: result.current.isLoading, user: result.current.user }).toEqual(expected);
  expect(auth.isAuthenticated).not.toHaveBeenCalled();
  expect(store.getUser).not.toHaveBeenCalled();
  // A start that finds nobody signed in announces the end of the session once; a start with a user
  // announces nothing.
  expect(sessionEnded).toHaveBeenCalledTimes(session.user === null ? 1 : 0);
});

it('falls back to the asynchronous check when the session cannot be read at once', async () => {
  atOnce.mockReturnValue(null);
  // With the token that isAuthenticated reports by default, a stored user is enough to be signed
  // in.
  (store.getUser as jest.Mock).mockResolvedValue(lucas);
  const { result } = renderHookWithProviders(() => useAuth());

  // Looked at before anything is awaited: the undecided state has to show as loading, not as
  // signed out.
  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.user).toEqual(lucas));
  expect(result.current.isLoading).toBe(false);
});

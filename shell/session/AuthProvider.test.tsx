/*
 * Runs the real AuthProvider through start-up, sign-in, forced and chosen sign-out, and refresh,
 * with the service calls, the credential store, the prefetch and the notifications replaced. The
 * session signal, the published event names and the push registration on sign-in stay real, so
 * their link with the provider is tested too. Most tests first let the start-up check finish, then
 * act and look at both the hook's state and the calls made. The races hold one promise open, sign
 * out, and only then let it answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import * as auth from '@/service/auth/auth';
import * as store from '@/service/session/credential-store';
import type { UserProfile } from '@/service/records';

import {
  AuthProvider,
  LOGOUT_SECOND_REPLACE_MS,
  LOGOUT_SETTLE_MS,
  useAuth,
  useSession,
  useSessionApi,
} from './AuthProvider';
import * as notifications from '@/shell/notifications/notifications';
import { deferred } from '@/test/async';
import * as prefetch from '@/service/auth/prefetch';
import { notifySessionRemoved } from '@/service/session/session-signal';
import { publishEventName, publishedEventName } from '@/shell/layouts/titles/loaded-event-names';
import { installPushRegistrationOnSignIn } from '@/shell/notifications/push-on-sign-in';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// helper through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('@/service/auth/auth', () => ({
  isAuthenticated: jest.fn(),
  fetchUserInfo: jest.fn(),
  signIn: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('@/service/session/credential-store', () => ({
  getUser: jest.fn(),
  storeUser: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));
jest.mock('@/service/auth/prefetch', () => ({
  prefetchParticipantEvents: jest.fn(),
  clearPrefetchedParticipantEvents: jest.fn(),
}));
jest.mock('@/shell/notifications/notifications', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => null),
  registerPushToken: jest.fn(async () => true),
}));

// The push registration follows the sign-in as it does in the app's providers.
installPushRegistrationOnSignIn();

/**
 * The same functions the provider calls, typed as mocks so that tests can set their answers.
 */
const mocked = {
  isAuthenticated: auth.isAuthenticated as jest.Mock,
  fetchUserInfo: auth.fetchUserInfo as jest.Mock,
  signIn: auth.signIn as jest.Mock,
  logout: auth.logout as jest.Mock,
  getUser: store.getUser as jest.Mock,
  storeUser: store.storeUser as jest.Mock,
  removeToken: store.removeToken as jest.Mock,
  registerForPush: notifications.registerForPushNotificationsAsync as jest.Mock,
  registerPushToken: notifications.registerPushToken as jest.Mock,
  replace: router.replace as jest.Mock,
};

const claire: UserProfile = { id: 1, email: 'claire.martin@tabliora.test' };
const lucas: UserProfile = { id: 2, email: 'lucas.bernard@tabliora.test' };

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/** The provider started on a stored session of Claire's. */
async function startSignedIn() {
  // Both answers are set before rendering, since the check starts when the provider mounts.
  mocked.isAuthenticated.mockResolvedValue(true);
  mocked.getUser.mockResolvedValue(claire);
  const rendered = renderHook(() => useAuth(), { wrapper });
  // Waits for the check to have set the user; a test that went on earlier would race with it.
  await waitFor(() => expect(rendered.result.current.user).toEqual(claire));
  return rendered;
}

beforeEach(() => {
  // Clearing drops the calls but not the answers set by the previous test, hence the defaults
  // given again below: no token, no user, a sign-out that succeeds.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mocked.isAuthenticated.mockResolvedValue(false);
  mocked.getUser.mockResolvedValue(null);
  mocked.fetchUserInfo.mockResolvedValue(null);
  mocked.logout.mockResolvedValue(undefined);
  mocked.signIn.mockResolvedValue({ response: { token: 't' }, user: null });
});

afterEach(() => {
  // Puts real timers back after the sign-out test that replaces them, so a later waitFor does not
  // depend on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up check', () => {
  // The first three values are what the stores and the service hold; user, fetched and removed are
  // what must follow. The service is asked only for a token without a stored user, and the session
  // is removed only when that request brings none.
  it.each([
    {
      outcome: 'no stored token: signed out, service not asked',
      hasToken: false,
      storedUser: null,
      serviceUser: null,
      user: null,
      fetched: false,
      removed: false,
    },
    {
      outcome: 'token and stored user: signed in without asking the service',
      hasToken: true,
      storedUser: claire,
      serviceUser: null,
      user: claire,
      fetched: false,
      removed: false,
    },
    {
      outcome: 'token without stored user, service answers: signed in and stored',
      hasToken: true,
      storedUser: null,
      serviceUser: lucas,
      user: lucas,
      fetched: true,
      removed: false,
    },
    {
      outcome: 'token without stored user, service refuses: session removed',
      hasToken: true,
      storedUser: null,
      serviceUser: null,
      user: null,
      fetched: true,
      removed: true,
    },
  ])('$outcome', async ({ hasToken, storedUser, serviceUser, user, fetched, removed }) => {
    mocked.isAuthenticated.mockResolvedValue(hasToken);
    mocked.getUser.mockResolvedValue(storedUser);
    mocked.fetchUserInfo.mockResolvedValue(serviceUser);

    const { result } = renderHook(() => useAuth(), { wrapper });
    // Read before the check can answer: until then the state is loading, and nobody counts as
    // signed in.
    expect(result.current.isLoading).toBe(true);
    expect(result.current.isAuthenticated).toBe(false);

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toEqual(user);
    expect(result.current.isAuthenticated).toBe(user !== null);
    expect(mocked.fetchUserInfo).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(mocked.removeToken).toHaveBeenCalledTimes(removed ? 1 : 0);
    if (serviceUser) expect(mocked.storeUser).toHaveBeenCalledWith(serviceUser);
  });

  it('ends signed out with the session removed when a step fails', async () => {
    mocked.isAuthenticated.mockResolvedValue(true);
    // The token is there but the user cannot be read. The check must still end, or the app would
    // stay on its loading state.
    mocked.getUser.mockRejectedValue(new Error('keychain locked'));

    const { result } = renderHook(() => useAuth(), { wrapper });

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toBeNull();
    expect(mocked.removeToken).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      "[AuthContext] Erreur lors de la vérification de l'auth:",
      expect.any(Error),
    );
  });
});

describe('sign-in', () => {
  // A null user is a sign-in that gave a token but no profile.
  function signsInAs(user: UserProfile | null) {
    mocked.signIn.mockResolvedValue({ response: { token: 't' }, user });
  }

  it('takes the user the sign-in read, opens the tabs, then registers the push token', async () => {
    signsInAs(claire);
    mocked.registerForPush.mockResolvedValue('ExponentPushToken[abc]');
    // Written to by both the navigation and the token registration, so it records which came
    // first.
    const order: string[] = [];
    mocked.registerPushToken.mockImplementation(async () => {
      order.push('push');
      return true;
    });
    mocked.replace.mockImplementation((path: string) => order.push(path));

    const { result } = renderHook(() => useAuth(), { wrapper });
    // The start-up check is let finish first, so that the user seen later can only come from the
    // sign-in.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.login('claire.martin@tabliora.test', 'Organisatrice2026!'));

    expect(mocked.signIn).toHaveBeenCalledWith(
      'claire.martin@tabliora.test',
      'Organisatrice2026!',
      expect.any(Function),
    );
    // One request for the user per sign-in: the one the sign-in call made.
    expect(mocked.fetchUserInfo).not.toHaveBeenCalled();
    expect(result.current.user).toEqual(claire);
    // Waited for, because login does not hold its own end back for the push registration.
    await waitFor(() => expect(mocked.registerPushToken).toHaveBeenCalledWith('ExponentPushToken[abc]'));
    expect(order).toEqual(['/(tabs)', 'push']);
  });

  it('asks for the first tab’s list while the sign-in reads the user, and forgets it at sign-out', async () => {
    mocked.signIn.mockImplementation(
      async (_email: string, _password: string, whileReadingUser?: () => void) => {
        // Calls back before returning the user, which is when the provider is expected to start
        // the prefetch.
        whileReadingUser?.();
        return { response: { token: 't' }, user: claire };
      },
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.login('a@b.fr', 'pw'));
    expect(prefetch.prefetchParticipantEvents).toHaveBeenCalledTimes(1);

    await act(() => result.current.logout());
    // The prefetched list belongs to the person signing out and must not be left for the next one.
    expect(prefetch.clearPrefetchedParticipantEvents).toHaveBeenCalled();
  });

  // The first promise never settles: if login awaited it, the act below would never return. The
  // second must not turn a successful sign-in into a failed one.
  it.each([
    { registration: 'hangs', answer: () => new Promise<string | null>(() => undefined) },
    { registration: 'fails', answer: () => Promise.reject(new Error('no permission')) },
  ])('goes on to the tabs when the push registration $registration', async ({ answer }) => {
    signsInAs(claire);
    mocked.registerForPush.mockImplementation(answer);

    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.login('a@b.fr', 'pw'));

    expect(mocked.replace).toHaveBeenCalledWith('/(tabs)');
    expect(result.current.isAuthenticated).toBe(true);
  });

  it('stays put without error or navigation when no user comes back', async () => {
    // login resolves without a user, so neither the tabs nor the push registration may follow.
    signsInAs(null);

    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.login('a@b.fr', 'pw'));

    expect(result.current.user).toBeNull();
    expect(mocked.registerForPush).not.toHaveBeenCalled();
    expect(mocked.replace).not.toHaveBeenCalled();
  });

  it('passes the service failure on unchanged', async () => {
    mocked.signIn.mockRejectedValue(new Error('Identifiants invalides'));

    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    // The rejection reaches the caller with the service's own message, and the screen stays where
    // it is.
    await expect(result.current.login('a@b.fr', 'bad')).rejects.toThrow('Identifiants invalides');
    expect(mocked.replace).not.toHaveBeenCalled();
  });
});

describe('stored session removed by a refused renewal', () => {
  it('signs the interface out at once and opens the sign-in screen', async () => {
    const { result } = await startSignedIn();

    // The signal is handled synchronously, so a plain act is enough and the checks below wait for
    // nothing.
    act(() => notifySessionRemoved());

    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
    expect(mocked.replace).toHaveBeenCalledWith('/login');
  });

  it('does nothing while nobody is signed in', async () => {
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // With no user to sign out, the signal must not navigate: somebody may already be on the
    // sign-in screen.
    act(() => notifySessionRemoved());
    expect(mocked.replace).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  async function signedIn() {
    const rendered = await startSignedIn();
    // From now on the store is empty, as the service's logout leaves it.
    mocked.isAuthenticated.mockResolvedValue(false);
    // Forgets the start-up call, so that the counts below start from zero; the answer false set
    // above stays.
    mocked.isAuthenticated.mockClear();
    return rendered;
  }

  it('replaces with /login, again after 200 ms, and checks again after 1000 ms', async () => {
    const { result } = await signedIn();
    // Switched on after the start and before the sign-out, so the delays that logout sets are the
    // ones the test controls.
    jest.useFakeTimers();

    await act(() => result.current.logout());
    expect(mocked.logout).toHaveBeenCalledTimes(1);
    expect(result.current.user).toBeNull();
    expect(result.current.isLoading).toBe(false);
    expect(mocked.replace.mock.calls).toEqual([['/login']]);
    // The check is skipped while signing out.
    expect(mocked.isAuthenticated).not.toHaveBeenCalled();

    await act(async () => {
      // The second replace falls due at 200 ms; the check is still held back.
      jest.advanceTimersByTime(LOGOUT_SECOND_REPLACE_MS);
    });
    expect(mocked.replace.mock.calls).toEqual([['/login'], ['/login']]);
    expect(mocked.isAuthenticated).not.toHaveBeenCalled();

    await act(async () => {
      // 1000 - 200 - 1 = 799 ms more brings the clock to 999, one short of the check.
      jest.advanceTimersByTime(LOGOUT_SETTLE_MS - LOGOUT_SECOND_REPLACE_MS - 1);
    });
    expect(mocked.isAuthenticated).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The check that runs at 1000 ms finds no token, so it leaves the user null.
    expect(mocked.isAuthenticated).toHaveBeenCalledTimes(1);
    expect(result.current.user).toBeNull();
  });

  it('forgets the event names handed to the headers, which the next person may not see', async () => {
    const { result } = await signedIn();
    // The names are kept outside the provider's state, so clearing the user alone would not remove
    // them.
    publishEventName(101, 'Dîner des Traboules');

    await act(() => result.current.logout());

    expect(publishedEventName(101)).toBeUndefined();
  });

  it('does not let a start-up check under way set the user again', async () => {
    mocked.isAuthenticated.mockResolvedValue(true);
    // Stops the check between the token it has found and the user it has yet to read.
    const storedUser = deferred<UserProfile | null>();
    mocked.getUser.mockReturnValue(storedUser.promise);

    const { result } = renderHook(() => useAuth(), { wrapper });
    // Makes sure the check has reached that point; signing out earlier would not test the late
    // answer.
    await waitFor(() => expect(mocked.getUser).toHaveBeenCalled());

    await act(() => result.current.logout());
    // Claire arrives after the sign-out, and the check must drop her instead of signing her in
    // again.
    await act(async () => storedUser.resolve(claire));

    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('falls back to removing the session and /login when the sign-out fails', async () => {
    const { result } = await signedIn();
    mocked.logout.mockRejectedValue(new Error('boom'));
    mocked.removeToken.mockClear();
    // The fallback fails as well, once: even then logout must resolve, the user be cleared and the
    // sign-in screen open.
    mocked.removeToken.mockRejectedValueOnce(new Error('store gone'));

    await act(() => result.current.logout());

    expect(result.current.user).toBeNull();
    expect(mocked.removeToken).toHaveBeenCalledTimes(1);
    expect(mocked.replace.mock.calls).toEqual([['/login']]);
  });
});

describe('refreshUser', () => {
  it('replaces the user when the service answers and keeps it otherwise', async () => {
    const { result } = await startSignedIn();

    const renamed = { ...claire, email: 'claire@tabliora.test' };
    mocked.fetchUserInfo.mockResolvedValueOnce(renamed);
    await act(() => result.current.refreshUser());
    expect(result.current.user).toEqual(renamed);
    // Stored as well as shown, so the next start does not bring the old address back.
    expect(mocked.storeUser).toHaveBeenCalledWith(renamed);

    // Null here keeps the user already shown, whereas at start-up, with no stored user to fall
    // back on, it ends the session.
    mocked.fetchUserInfo.mockResolvedValueOnce(null);
    await act(() => result.current.refreshUser());
    expect(result.current.user).toEqual(renamed);
  });

  it('neither stores nor shows a user read again while the user signs out', async () => {
    const { result } = await startSignedIn();

    const reading = deferred<UserProfile | null>();
    mocked.fetchUserInfo.mockReturnValueOnce(reading.promise);
    // The "!" tells TypeScript that the variable is set before use, as the assignment inside the
    // callback escapes its analysis.
    let refreshing!: Promise<void>;
    act(() => {
      // Started but not awaited: the read stays pending until the test resolves it after the
      // sign-out.
      refreshing = result.current.refreshUser();
    });
    await act(() => result.current.logout());
    await act(async () => {
      reading.resolve(claire);
      // Waits for the refresh to run to its end; without it the checks below could pass before it
      // had a chance to store anything.
      await refreshing;
    });

    // Storing at this point would put the profile back into a store the sign-out has emptied. The
    // start does not blur the count, as it found Claire already stored.
    expect(mocked.storeUser).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
  });
});

it.each<[string, () => unknown]>([
  ['useAuth', () => useAuth()],
  ['useSession', () => useSession()],
  ['useSessionApi', () => useSessionApi()],
])('%s refuses to be used outside its provider', (name, hook) => {
  // The hook throws during the render and renderHook passes the error on; the message names the
  // hook that was misused.
  expect(() => renderHook(hook)).toThrow(`${name} must be used within an AuthProvider`);
});

it('gives the same fields and operations apart, the operations unchanged when the user changes', async () => {
  mocked.isAuthenticated.mockResolvedValue(true);
  mocked.getUser.mockResolvedValue(claire);
  // The three hooks are read in one render, so that their values can be compared with each other.
  const { result } = renderHook(() => ({ session: useSession(), api: useSessionApi(), auth: useAuth() }), {
    wrapper,
  });
  await waitFor(() => expect(result.current.session.user).toEqual(claire));
  const apiBefore = result.current.api;
  // useAuth gives the session's fields and the operations merged, with nothing added.
  expect(result.current.auth).toEqual({ ...result.current.session, ...result.current.api });

  await act(() => result.current.api.logout());

  expect(result.current.session).toEqual({ user: null, isLoading: false, isAuthenticated: false });
  // toBe asks for the same object, not an equal one: effects and callbacks that depend on the
  // operations then do not run again when the user changes.
  expect(result.current.api).toBe(apiBefore);
});

// The signed-in user of the whole interface: restored at start-up, set by sign-in, emptied by
// sign-out, and read again on request. Its fields (useSession) and its operations (useSessionApi)
// are two contexts, so a screen that only signs in or out is not drawn again when the user
// changes. What else follows the session (the offline copies, the push registration) listens to
// its signals (service/session/session-events) instead of being called from here.
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

import {
  fetchUserInfo,
  isAuthenticated as hasStoredToken,
  logout as serviceLogout,
  signIn,
} from '@/service/auth/auth';
import { getUser, removeToken, storeUser } from '@/service/session/credential-store';
import { clearPrefetchedParticipantEvents, prefetchParticipantEvents } from '@/service/auth/prefetch';
import type { UserProfile } from '@/service/records';
import { readStoredSessionAtOnce } from '@/service/session/session-at-once';
import { subscribeSessionRemoved } from '@/service/session/session-signal';
import {
  announcePersonSignedIn,
  announceSessionEnded,
  announceSignInDone,
} from '@/service/session/session-events';
import { forgetEventNames } from '@/shell/layouts/titles/loaded-event-names';

export const LOGOUT_SECOND_REPLACE_MS = 200;
export const LOGOUT_SETTLE_MS = 1000;

export type SessionState = {
  user: UserProfile | null;
  isLoading: boolean;
  isAuthenticated: boolean;
};

export type SessionApi = {
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
};

export type AuthContextValue = SessionState & SessionApi;

const SessionContext = createContext<SessionState | null>(null);
const SessionApiContext = createContext<SessionApi | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // In a browser the stored session can be read at once: the first render already knows whether
  // a user is signed in, and the start route goes straight to the tabs or the login screen.
  const [sessionAtOnce] = useState(readStoredSessionAtOnce);
  const [user, setUser] = useState<UserProfile | null>(sessionAtOnce?.user ?? null);
  const [isLoading, setIsLoading] = useState(sessionAtOnce === null);
  const startDecided = useRef(sessionAtOnce !== null);
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  // Read by the session-removed listener, which outlives every render.
  const userRef = useRef<UserProfile | null>(null);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  // Event names handed to the headers belong to this person: forgotten when the person changes.
  const userId = user?.id;
  useEffect(() => () => forgetEventNames(), [userId]);

  // A sign-out makes every start-up check already under way stale: they must
  // not set a user again once it has begun.
  const sessionEpoch = useRef(0);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    if (isLoggingOut) {
      console.log('[AuthContext] Vérification ignorée: déconnexion en cours');
      return;
    }
    if (startDecided.current) {
      // The first render had the answer; only the cleaning of a signed-out start remains.
      startDecided.current = false;
      if (sessionAtOnce?.user === null) void announceSessionEnded();
      return;
    }
    const epoch = sessionEpoch.current;
    const stale = () => !mounted.current || epoch !== sessionEpoch.current;

    (async () => {
      try {
        if (!(await hasStoredToken())) {
          // The session is gone (signed out, renewal refused): so are the offline copies.
          await announceSessionEnded();
          if (!stale()) setUser(null);
          return;
        }
        const storedUser = await getUser();
        if (stale()) return;
        if (storedUser) {
          setUser(storedUser);
          return;
        }
        const serviceUser = await fetchUserInfo();
        if (stale()) return;
        if (serviceUser) {
          await storeUser(serviceUser);
          if (!stale()) setUser(serviceUser);
        } else {
          await removeToken();
          await announceSessionEnded();
        }
      } catch (error) {
        console.error("[AuthContext] Erreur lors de la vérification de l'auth:", error);
        if (stale()) return;
        await removeToken().catch(() => undefined);
        await announceSessionEnded();
        if (!stale()) setUser(null);
      } finally {
        if (!stale()) setIsLoading(false);
      }
    })();
  }, [isLoggingOut, sessionAtOnce]);

  // A refused renewal removed the stored session: the interface follows at once instead of
  // showing a profile whose requests all fail.
  useEffect(
    () =>
      subscribeSessionRemoved(() => {
        if (!mounted.current || userRef.current === null) return;
        console.warn('[AuthContext] Session expirée: retour à la connexion');
        void announceSessionEnded();
        sessionEpoch.current += 1;
        setUser(null);
        router.replace('/login');
      }),
    [],
  );

  const login = useCallback(async (email: string, password: string) => {
    // The sign-in call has just read and stored the user: asking the service again would only
    // add a round trip before the first screen.
    // The first tab's list travels beside the user request: one round trip less before the cards.
    const { user: signedInUser } = await signIn(email, password, () => prefetchParticipantEvents());
    if (!signedInUser) {
      console.warn("[AuthContext] Connexion sans utilisateur retourné: reste sur l'écran de connexion");
      return;
    }
    // Another person's kept data must not outlive their session on this device.
    await announcePersonSignedIn(signedInUser);
    if (!mounted.current) return;
    setUser(signedInUser);
    router.replace('/(tabs)');
    void announceSignInDone(signedInUser);
  }, []);

  const logout = useCallback(async () => {
    sessionEpoch.current += 1;
    clearPrefetchedParticipantEvents();
    setIsLoggingOut(true);
    try {
      await serviceLogout();
      // Once the stored session is gone, so that no load still under way can keep its answer.
      await announceSessionEnded();
      setUser(null);
      setIsLoading(false);
      router.replace('/login');
      timers.current.push(
        setTimeout(() => {
          try {
            router.replace('/login');
          } catch (error) {
            console.error('[AuthContext] Erreur lors de la redirection vers la connexion:', error);
          }
        }, LOGOUT_SECOND_REPLACE_MS),
        setTimeout(() => {
          if (mounted.current) setIsLoggingOut(false);
        }, LOGOUT_SETTLE_MS),
      );
    } catch (error) {
      console.error('[AuthContext] Erreur lors de la déconnexion:', error);
      setUser(null);
      setIsLoading(false);
      setIsLoggingOut(false);
      try {
        await removeToken();
      } catch (removeError) {
        console.error('[AuthContext] Erreur lors de la suppression de la session:', removeError);
      }
      await announceSessionEnded();
      router.replace('/login');
    }
  }, []);

  const refreshUser = useCallback(async () => {
    // A sign-out while the user is read (a profile saved, then "Se déconnecter") must not store
    // the record again after the session was removed, nor show the user as signed in.
    const epoch = sessionEpoch.current;
    const freshUser = await fetchUserInfo();
    if (!freshUser || epoch !== sessionEpoch.current) return;
    await storeUser(freshUser);
    if (mounted.current && epoch === sessionEpoch.current) setUser(freshUser);
  }, []);

  const session = useMemo<SessionState>(
    () => ({ user, isLoading, isAuthenticated: user !== null }),
    [user, isLoading],
  );
  const api = useMemo<SessionApi>(() => ({ login, logout, refreshUser }), [login, logout, refreshUser]);

  return (
    <SessionApiContext.Provider value={api}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </SessionApiContext.Provider>
  );
}

function useRequired<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${hook} must be used within an AuthProvider`);
  return value;
}

/** The signed-in user and whether the start-up check is still running. */
export function useSession(): SessionState {
  return useRequired(SessionContext, 'useSession');
}

/** Sign-in, sign-out and reading the user again; the same functions for the provider's life. */
export function useSessionApi(): SessionApi {
  return useRequired(SessionApiContext, 'useSessionApi');
}

/** Both at once, for the screens that use both. */
export function useAuth(): AuthContextValue {
  const session = useContext(SessionContext);
  const api = useContext(SessionApiContext);
  const value = useMemo(() => (session && api ? { ...session, ...api } : null), [session, api]);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

// The running tour of the whole signed-in app: which guide runs, how it ends, and the welcome guide
// started once for a user who has never seen it. The overlay, the guides' texts and their kept
// status load on the first start (shell/layouts/lazy-tour.ts); for the welcome guide, once its delay is over,
// so that the first screen's own requests go first.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '@/shell/session/AuthProvider';

import { guideOwner } from './guide-owner';
import { WELCOME_GUIDE_ID } from './guide-ids';
import { loadedTourOverlay, loadTourOverlay, type Guide, type TourOverlay } from '@/shell/layouts/lazy-tour';

export const WELCOME_DELAY_MS = 700;

export type TourContextValue = {
  startGuide: (id: string) => void;
  stopGuide: () => void;
  activeGuideId: string | null;
  /** Grows each time the outcome of a guide has been recorded, so status lists can read it again. */
  statusVersion: number;
};

const TourContext = createContext<TourContextValue | null>(null);

export function TourProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // Whose status the tour reads and writes; a tour's outcome goes to the person it ran for.
  const owner = guideOwner(user);
  const ownerRef = useRef(owner);
  useEffect(() => {
    ownerRef.current = owner;
  }, [owner]);
  const [active, setActive] = useState<Guide | null>(null);
  // Each start is a new run: the overlay starts again at the first step, without the last light.
  const [run, setRun] = useState(0);
  const [statusVersion, setStatusVersion] = useState(0);
  const [overlay, setOverlay] = useState<TourOverlay | null>(loadedTourOverlay);
  const activeRef = useRef<Guide | null>(null);
  const welcomeAttempted = useRef(false);
  // Each start and each end takes a number: a start whose overlay arrives after a newer start or
  // an end is dropped.
  const request = useRef(0);

  const startGuide = useCallback((id: string) => {
    const asked = ++request.current;
    const show = (loaded: TourOverlay) => {
      if (asked !== request.current) return;
      const guide = loaded.getGuideById(id);
      if (!guide) return;
      setOverlay(loaded);
      activeRef.current = guide;
      setActive(guide);
      setRun((n) => n + 1);
    };
    const loaded = loadedTourOverlay();
    if (loaded) show(loaded);
    else
      loadTourOverlay().then(show, (error: unknown) => {
        console.warn('[TourProvider] Guide indisponible:', error);
      });
  }, []);

  const end = useCallback((completed: boolean) => {
    request.current++;
    const guide = activeRef.current;
    activeRef.current = null;
    setActive(null);
    const forOwner = ownerRef.current;
    if (!guide || forOwner === null) return;
    // The overlay that showed the guide brought the status code with it.
    loadTourOverlay()
      .then(({ guideStatus }) =>
        completed
          ? guideStatus().markGuideCompleted(forOwner, guide.id)
          : guideStatus().markGuideSeen(forOwner, guide.id),
      )
      .catch((error: unknown) => {
        console.warn('[TourProvider] Statut du guide non enregistré:', error);
      })
      .finally(() => setStatusVersion((n) => n + 1));
  }, []);

  const stopGuide = useCallback(() => end(false), [end]);

  // A tour shows the signed-in app: when the session ends (a sign-out, a refused renewal) it goes,
  // unrecorded, instead of staying over the login screen.
  if (!user && active) setActive(null);
  useEffect(() => {
    if (!user) {
      activeRef.current = null;
      request.current++;
    }
  }, [user]);

  // Once per sign-in: a change of the user record (sign-out, refreshed record) before the answer
  // or the delay cancels the start, and no new attempt is made before the next sign-in.
  useEffect(() => {
    if (!user) {
      welcomeAttempted.current = false;
      return;
    }
    if (welcomeAttempted.current) return;
    welcomeAttempted.current = true;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Without an id to key it by, a status could be neither read nor kept: no tour starts by itself.
    if (owner === null) return;
    timer = setTimeout(() => {
      loadTourOverlay()
        .then(({ guideStatus }) => guideStatus().hasSeenGuide(owner, WELCOME_GUIDE_ID))
        .then(
          (seen) => {
            if (!cancelled && !seen) startGuide(WELCOME_GUIDE_ID);
          },
          // Without the guide's code (offline before it was kept) the welcome waits for a later run.
          (error: unknown) => console.warn('[TourProvider] Guide de bienvenue indisponible:', error),
        );
    }, WELCOME_DELAY_MS);
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [user, owner, startGuide]);

  const value = useMemo<TourContextValue>(
    () => ({ startGuide, stopGuide, activeGuideId: active?.id ?? null, statusVersion }),
    [startGuide, stopGuide, active, statusVersion],
  );

  return (
    <TourContext.Provider value={value}>
      {children}
      {overlay ? (
        <overlay.SpotlightTour key={run} guide={active} onSkip={stopGuide} onComplete={() => end(true)} />
      ) : null}
    </TourContext.Provider>
  );
}

export function useTour(): TourContextValue {
  const value = useContext(TourContext);
  if (!value) throw new Error('useTour must be used within TourProvider');
  return value;
}

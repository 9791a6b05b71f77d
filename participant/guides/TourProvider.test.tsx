/*
 * Renders the real provider around a small probe and checks when a guide starts, what its end
 * records, and which late results are dropped. The signed-in user and the secure storage are
 * mocks, and time is faked, so a test moves the clock itself and then reads the screen or the
 * stored entries. Guides are started through the context value that the probe hands out, and a
 * change of user needs both a new mock value and a rerender. The last groups control when a
 * target's measure or the overlay's code arrives.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { getSecureStorage } from '@/service/session/secure-storage';
import type { UserProfile } from '@/service/records';
import { useAuth } from '@/shell/session/AuthProvider';
import { createFakeSecureStorage, type FakeSecureStorage } from '@/test/fakes/fake-storage';

import { completedKey, seenKey } from './guide-status';
import { registerGuideTarget } from '@/shell/guides/guide-targets';
import { TourProvider, WELCOME_DELAY_MS, useTour, type TourContextValue } from '@/shell/guides/TourProvider';
import { loadedTourOverlay, loadTourOverlay, type TourOverlay } from '@/shell/layouts/lazy-tour';

// Jest lifts these calls above the imports, so the provider gets the mocks as well. A bare
// jest.fn() returns undefined until beforeEach gives it a value.
jest.mock('@/service/session/secure-storage', () => ({ getSecureStorage: jest.fn() }));
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: jest.fn() }));

// The signed-in user (502) and the keys of their guides.
const SEEN_KEY = seenKey(502);

/**
 * Replaced before each test; tests seed and read its entries directly, without going through the
 * guide functions.
 */
let store: FakeSecureStorage;
/**
 * Carries the context value out of React, so that a test can call startGuide or stopGuide. It is
 * filled by the probe's effect, hence renderTour must come before tour().
 */
const latest: { current: TourContextValue | null } = { current: null };
const tour = () => latest.current as TourContextValue;

function Probe() {
  const value = useTour();
  // No dependency list: the effect runs after each render of the probe, so tour() does not keep
  // functions from an older render.
  useEffect(() => {
    latest.current = value;
  });
  return <Text>{`actif: ${value.activeGuideId ?? 'aucun'}`}</Text>;
}

/**
 * This changes only what useAuth returns next. A mounted tree notices it at the following
 * rerender, and each literal passed in is a new object even when the id is the same.
 */
function signedIn(user: UserProfile | null) {
  (useAuth as jest.Mock).mockReturnValue({ user });
}

function renderTour() {
  const rendered = render(
    <TourProvider>
      <Probe />
    </TourProvider>,
  );
  // New elements are built at each call, because React may skip the work when it is handed the
  // very same element again.
  return {
    rerender: () =>
      rendered.rerender(
        <TourProvider>
          <Probe />
        </TourProvider>,
      ),
  };
}

beforeEach(() => {
  // Before any render, so that the timer of the welcome delay is set on the fake clock.
  jest.useFakeTimers();
  store = createFakeSecureStorage();
  (getSecureStorage as jest.Mock).mockResolvedValue(store);
  // The same id as in SEEN_KEY; with another one, the seeded lists would belong to someone else.
  signedIn({ id: 502 });
});

afterEach(() => jest.useRealTimers());

/**
 * Lets pending promises and timers already due finish, inside act so that their state updates
 * reach the screen. The clock moves by 0 ms, so none of the welcome delay is used up.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

describe('the welcome guide', () => {
  it('starts 700 ms after a sign-in while it was never seen', async () => {
    renderTour();
    await settle();
    // Stops at 699 ms, where nothing may be active yet; the single millisecond that follows
    // reaches 700 and starts the guide.
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS - 1));
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('actif: mobile-welcome')).toBeOnTheScreen();
    expect(screen.getByText('Bienvenue dans l’app')).toBeOnTheScreen();
    expect(screen.getByText('1 / 5')).toBeOnTheScreen();
  });

  it('leaves the guides’ code to load once the delay is over, after the first screen', async () => {
    // Forgets the calls counted in earlier tests but keeps the mock's implementation.
    jest.mocked(loadTourOverlay).mockClear();
    renderTour();
    await settle();
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS - 1));
    expect(loadTourOverlay).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(loadTourOverlay).toHaveBeenCalledTimes(1);
  });

  it('starts nothing, without a crash, when the guides’ code cannot load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next load fails. The wait of twice the delay, 1400 ms, leaves room for a start that
    // comes too late to be noticed.
    jest.mocked(loadTourOverlay).mockRejectedValueOnce(new Error('hors ligne'));
    renderTour();
    await settle();
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS * 2));
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[TourProvider] Guide de bienvenue indisponible:', expect.any(Error));
    warn.mockRestore();
  });

  it('does not start once seen', async () => {
    store.entries.set(SEEN_KEY, '["mobile-welcome"]');
    renderTour();
    await settle();
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS * 2));
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
  });

  it('is cancelled by a change of the user record and not tried again before the next sign-in', async () => {
    const { rerender } = renderTour();
    await settle();
    // Same person, but a new record, arriving before the 700 ms are over.
    signedIn({ id: 502, email: 'refreshed@exemple.fr' });
    rerender();
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS * 2));
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();

    // The render without a user has to happen on its own: going straight to the next record would
    // be one more change of record, not a new sign-in.
    signedIn(null);
    rerender();
    signedIn({ id: 502 });
    rerender();
    await settle();
    await act(async () => jest.advanceTimersByTimeAsync(WELCOME_DELAY_MS));
    expect(screen.getByText('actif: mobile-welcome')).toBeOnTheScreen();
  });
});

describe('ending a guide', () => {
  // With the welcome guide already seen, it cannot start in the middle of these tests. The outer
  // beforeEach runs first, so the store exists here.
  beforeEach(() => store.entries.set(SEEN_KEY, '["mobile-welcome"]'));

  it('marks a skipped guide seen and a finished one completed', async () => {
    renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    // Checked before settle(): the guide leaves the screen without waiting for the storage, whose
    // content is read only afterwards.
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    await settle();
    expect(JSON.parse(store.entries.get(SEEN_KEY) as string)).toEqual(['mobile-welcome', 'mobile-step']);
    expect(store.entries.has(completedKey(502, 'mobile-step'))).toBe(false);

    // A guide already seen can still be started by hand. Its 3 steps take two presses on "Suivant"
    // before the button reads "Terminer".
    act(() => tour().startGuide('mobile-step'));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
    await settle();
    expect(store.entries.get(completedKey(502, 'mobile-step'))).toBe('1');
  });

  it('goes away, unrecorded, when the session ends', async () => {
    const { rerender } = renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    signedIn(null);
    rerender();
    await settle();
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
    // The list is as it was seeded: a sign-out counts neither as a skip nor as a finish.
    expect(JSON.parse(store.entries.get(SEEN_KEY) as string)).toEqual(['mobile-welcome']);
  });

  it('ignores an unknown guide', async () => {
    renderTour();
    await settle();
    act(() => tour().startGuide('inconnu'));
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
  });
});

describe('the light', () => {
  beforeEach(() => store.entries.set(SEEN_KEY, '["mobile-welcome"]'));

  // The card is marked as an accessibility modal, which can make the testing library treat its
  // siblings, the ring among them, as hidden and leave them out.
  const rings = () => screen.queryAllByTestId('tour-highlight', { includeHiddenElements: true });

  it('is not carried over to another guide whose target has not measured yet', async () => {
    // The first target measures at once, while the second returns a promise that never settles and
    // so stays unmeasured for the whole test.
    registerGuideTarget('guide-step-group', async () => ({ x: 10, y: 100, width: 300, height: 120 }));
    registerGuideTarget('guide-event-header', () => new Promise(() => undefined));
    renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await settle();
    expect(screen.getByText('Votre groupe')).toBeOnTheScreen();
    expect(rings()).toHaveLength(1);

    // Before the new guide's first step has measured anything, the old light is gone.
    act(() => tour().startGuide('mobile-event-night'));
    expect(screen.getByText('Ouvrez un événement')).toBeOnTheScreen();
    expect(rings()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await settle();
    expect(screen.getByText('En-tête de la soirée')).toBeOnTheScreen();
    // The step is on screen but its measure is still pending, so there is no ring, neither its own
    // nor that of the former guide.
    expect(rings()).toHaveLength(0);
  });
});

describe('an overlay still loading', () => {
  let overlay: TourOverlay;
  let arrive: () => Promise<void>;

  beforeEach(async () => {
    store.entries.set(SEEN_KEY, '["mobile-welcome"]');
    // Taken before the mocks below are changed; afterwards the same call would wait for the
    // pending promise.
    overlay = await loadTourOverlay();
    // The placeholder gives the variable a value for the type checker. The promise's executor runs
    // at once, so the real resolver is in place before arrive() can be called.
    let resolve: (loaded: TourOverlay) => void = () => undefined;
    const late = new Promise<TourOverlay>((settle) => (resolve = settle));
    // Null means that nothing is loaded yet, which makes a start wait for the promise instead of
    // showing the guide right away.
    jest.mocked(loadedTourOverlay).mockReturnValue(null);
    jest.mocked(loadTourOverlay).mockReturnValue(late);
    arrive = () =>
      act(async () => {
        resolve(overlay);
        // Awaited inside act, so that what the provider does on arrival is applied before the test
        // goes on.
        await late;
      });
  });

  // The return values set above would otherwise last into the following tests.
  afterEach(() => {
    jest.mocked(loadedTourOverlay).mockImplementation(() => overlay);
    jest.mocked(loadTourOverlay).mockImplementation(async () => overlay);
  });

  it('shows the guide once it has arrived', async () => {
    renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    // While the code is loading, the guide is not reported as active either.
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    await arrive();
    expect(screen.getByText('actif: mobile-step')).toBeOnTheScreen();
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  // The actions are functions because the table is built before anything is rendered, when tour()
  // would still give null.
  it.each([
    ['a stop', () => tour().stopGuide()],
    ['a newer start', () => tour().startGuide('mobile-event-night')],
  ])('drops a start that %s overtook', async (_name, overtake) => {
    renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    act(() => overtake());
    await arrive();
    // These two checks hold in both cases: after a newer start another guide may be showing, but
    // not the overtaken one.
    expect(screen.queryByText('1 / 3')).toBeNull();
    expect(screen.queryByText('actif: mobile-step')).toBeNull();
  });

  it('drops a start when the session ends before the overlay arrives', async () => {
    const { rerender } = renderTour();
    await settle();
    act(() => tour().startGuide('mobile-step'));
    // The session ends between the start and the arrival, so the overlay arrives with nobody to
    // show the guide to.
    signedIn(null);
    rerender();
    await arrive();
    expect(screen.getByText('actif: aucun')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
  });
});

it('refuses to be used outside its provider', () => {
  // React logs an error thrown while rendering; the mock keeps that expected output out of the
  // test run.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useTour())).toThrow('useTour must be used within TourProvider');
});

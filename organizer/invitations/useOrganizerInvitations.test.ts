/*
 * Drives useOrganizerInvitations with fake timers, a fake application state and a fake navigator
 * focus, so the cadence of its reloads can be checked to the millisecond. A test queues answers on
 * the mocked fetch, renders the hook, moves time forward with settle, then reads the number of
 * requests or the returned state. Queued answers are used in call order, so they must be set
 * before the load meant to receive them. The last group lets the mocked fetch call the page reader
 * it is given, which brings the ETag exchanged with the service into view.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { apiRequestIfChanged, fetchAllEventInvitations, invitationsPagePath } from '@/service/endpoints';
import type { Invitation } from '@/service/records';
import { deferred } from '@/test/async';
import { fakeFocus, installFakeAppState, type FakeAppState } from '@/test/fakes/fake-screen-activity';

import { dropFirstLoad, startFirstLoad, takeFirstLoad } from '@/shell/loading/first-load';

import { invitationsFirstLoad, invitationsLoadKey } from './invitations-load';
import { useOrganizerInvitations } from './useOrganizerInvitations';

// Jest hoists these calls above the imports, so the factories load their mocks through
// requireActual instead of an imported name, which would not be initialised yet.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const fetchAll = fetchAllEventInvitations as jest.Mock;
let appState: FakeAppState;

/** A guest list with `accepted` acceptances followed by one pending invitation. */
function list(accepted: number): Invitation[] {
  // The pending row makes the total one more than the acceptances: list(2) has three rows and
  // list(5) has six.
  return [
    ...Array.from({ length: accepted }, (_, index) => ({
      id: index + 1,
      email: `a${index}@x.fr`,
      status: 'accepted',
    })),
    { id: 999, email: 'p@x.fr', status: 'sent' },
  ];
}

beforeEach(() => {
  // Fake timers come before any render, so the chain's first timer is already under the test's
  // control.
  jest.useFakeTimers();
  fakeFocus.reset();
  appState = installFakeAppState('active');
  // The reset also discards one-time answers an earlier test queued but did not use; list(2) is
  // then the answer whenever a test queues nothing.
  fetchAll.mockReset().mockResolvedValue(list(2));
  // The hook logs a failed poll with warn and other failed loads with error; both are muted
  // because some tests fail loads on purpose.
  for (const level of ['warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With 0 ms it still lets pending promises and due timers run, inside act so the state they set is
 * rendered before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the reload chain', () => {
  it('reloads every 8 s while viewed, every 30 s viewed in the background, never out of focus nor twice at once', async () => {
    const { rerender } = renderHook(({ id }: { id: number }) => useOrganizerInvitations(id), {
      initialProps: { id: 7 },
    });
    await settle();
    expect(fetchAll).toHaveBeenCalledTimes(1);
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(2);
    // A redraw with the same inputs does not start a second chain.
    rerender({ id: 7 });
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(3);

    // The delay is chosen when the timer is armed: the one armed now is still 8 s.
    act(() => appState.set('background'));
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(4);
    // The timer armed after the fourth request saw the background, so it waits 30 s: nothing at
    // 29,999 ms, the fifth request one millisecond later.
    await settle(29_999);
    expect(fetchAll).toHaveBeenCalledTimes(4);
    await settle(1);
    // Focus alone suffices for the load.
    expect(fetchAll).toHaveBeenCalledTimes(5);

    act(() => fakeFocus.blur());
    await settle(90_000);
    // Neither focus nor foreground: no request, the check goes on every 30 s.
    expect(fetchAll).toHaveBeenCalledTimes(5);

    act(() => appState.set('active'));
    // Covered by another screen, in the foreground: still no request.
    await settle(90_000);
    expect(fetchAll).toHaveBeenCalledTimes(5);

    // Shown again: one quiet reload at once, then the viewed cadence once the pending check re-arms.
    act(() => fakeFocus.focus());
    await settle();
    expect(fetchAll).toHaveBeenCalledTimes(6);
    // The check armed while the screen was covered still has its 30 s to run, as focus does not
    // re-arm it. It makes the seventh request, and the timer armed after it is back to 8 s.
    await settle(30_000);
    expect(fetchAll).toHaveBeenCalledTimes(7);
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(8);
  });

  it('keeps the viewed cadence when the navigator reports focus only after the first timer', async () => {
    // Focus effects are held back while the first timer is armed. If the screen counted as
    // unfocused until then, that timer would take the 30 s delay and no second request would come
    // at 8 s.
    fakeFocus.holdEffects();
    renderHook(() => useOrganizerInvitations(7));
    await settle();
    act(() => fakeFocus.releaseEffects());
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });

  it('stops on unmount, including a load still running then', async () => {
    const late = deferred<Invitation[]>();
    const { unmount } = renderHook(() => useOrganizerInvitations(7));
    await settle();
    // Queued after the first load has taken its answer, so the poll at 8 s is the one left
    // hanging.
    fetchAll.mockReturnValueOnce(late.promise);
    await settle(8000);
    expect(fetchAll).toHaveBeenCalledTimes(2);
    unmount();
    late.resolve(list(3));
    await settle(120_000);
    expect(fetchAll).toHaveBeenCalledTimes(2);
    // The late answer has resolved by now: a chain that re-armed itself after it would leave a
    // timer here.
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });

  it('restarts on a new interval with one chain only', async () => {
    const { rerender } = renderHook(
      ({ ms }: { ms: number }) => useOrganizerInvitations(7, { pollIntervalMs: ms }),
      {
        initialProps: { ms: 8000 },
      },
    );
    await settle(4000);
    rerender({ ms: 2000 });
    // The change came at 4000 ms, so the new chain polls at 6000, then at 8000, 10000 and 12000:
    // with the first load, five requests.
    await settle(2000);
    expect(fetchAll).toHaveBeenCalledTimes(2);
    await settle(6000);
    // 2000 ms apart, and the old 8000 ms timer was cleared (it would have fired at 8000).
    expect(fetchAll).toHaveBeenCalledTimes(5);
  });
});

describe('loads', () => {
  it('counts new acceptances by the difference with the last applied load, never on the first', async () => {
    // The drop from 5 to 3 announces nothing but moves the baseline to 3, so the next list counts
    // 4 - 3 = 1. Comparing with the highest count seen would miss that acceptance.
    fetchAll.mockResolvedValueOnce(list(5)).mockResolvedValueOnce(list(3)).mockResolvedValueOnce(list(4));
    const { result } = renderHook(() => useOrganizerInvitations(7));
    await settle();
    expect(result.current.newAcceptedCount).toBe(0);
    expect(result.current.counts).toEqual({ all: 6, accepted: 5, pending: 1, declined: 0 });
    await settle(8000);
    expect(result.current.newAcceptedCount).toBe(0);
    await settle(8000);
    expect(result.current.newAcceptedCount).toBe(1);
    act(() => result.current.acknowledgeNew());
    expect(result.current.newAcceptedCount).toBe(0);
  });

  it('drops a poll answer that arrives after a later refresh was applied', async () => {
    const { result } = renderHook(() => useOrganizerInvitations(7));
    await settle();
    const slowPoll = deferred<Invitation[]>();
    // The poll takes the pending promise and the refresh, called later, takes list(3).
    fetchAll.mockReturnValueOnce(slowPoll.promise).mockResolvedValueOnce(list(3));
    await settle(8000);
    expect(result.current.isPolling).toBe(true);
    await act(() => result.current.refresh());
    expect(result.current.newAcceptedCount).toBe(1);

    // The old poll brings the list from before the acceptance: applying it would count it again later.
    await act(async () => slowPoll.resolve(list(2)));
    expect(result.current.counts.accepted).toBe(3);
    // The poll count goes down even though the answer was dropped; otherwise the polling dot would
    // stay on.
    expect(result.current.isPolling).toBe(false);
    fetchAll.mockResolvedValue(list(3));
    await settle(8000);
    // The baseline is still 3, so this poll adds 0. Had the late list(2) been applied, it would
    // add 3 - 2 and show 2.
    expect(result.current.newAcceptedCount).toBe(1);
  });

  it('resets on a new event and drops the old event s late answer', async () => {
    const oldAnswer = deferred<Invitation[]>();
    fetchAll.mockReturnValueOnce(oldAnswer.promise).mockResolvedValueOnce(list(1));
    const { result, rerender } = renderHook(({ id }: { id: number }) => useOrganizerInvitations(id), {
      initialProps: { id: 7 },
    });
    expect(result.current.loading).toBe(true);
    rerender({ id: 8 });
    await settle();
    expect(fetchAll).toHaveBeenLastCalledWith(8, expect.any(Function));
    // Nine acceptances for event 7 arrive while event 8 is shown with one.
    await act(async () => oldAnswer.resolve(list(9)));
    expect(result.current.counts.accepted).toBe(1);
    expect(result.current.loading).toBe(false);
  });

  it('starts empty when enabled again, without the list or the banner count of before', async () => {
    fetchAll.mockResolvedValueOnce(list(1)).mockResolvedValueOnce(list(2));
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useOrganizerInvitations(7, { enabled }),
      { initialProps: { enabled: true } },
    );
    await settle(8000);
    expect(result.current.newAcceptedCount).toBe(1);
    // Disabling turns the key to null. The key after enabling again is the same as before, so the
    // reset depends on this step in between.
    rerender({ enabled: false });
    const again = deferred<Invitation[]>();
    fetchAll.mockReturnValueOnce(again.promise);
    rerender({ enabled: true });
    await settle();
    expect(result.current).toMatchObject({ loading: true, newAcceptedCount: 0, lastUpdatedAt: null });
    expect(result.current.invitations).toEqual([]);
    // The first load after the reset announces nothing, whatever the count before.
    await act(async () => again.resolve(list(4)));
    expect(result.current.newAcceptedCount).toBe(0);
    expect(result.current.counts.accepted).toBe(4);
  });

  // An id of 0 is refused like a missing one: the key stays null, so neither the first load nor
  // the chain starts, and loading stays false.
  it.each([
    ['disabled', 7, false],
    ['without an event id', null, true],
    ['with event id 0', 0, true],
  ])('does nothing %s', async (_case, id, enabled) => {
    const { result } = renderHook(() => useOrganizerInvitations(id, { enabled }));
    await settle(60_000);
    expect(fetchAll).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('shows a refresh failure until a poll succeeds, keeping the list meanwhile', async () => {
    const { result } = renderHook(() => useOrganizerInvitations(7));
    await settle();
    fetchAll.mockRejectedValueOnce(new NetworkError('Service indisponible', { statusCode: 503 }));
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('Service indisponible');
    expect(result.current.invitations).toHaveLength(3);

    // An error without a service message falls back to the hook's own text, unlike the
    // NetworkError above.
    fetchAll.mockRejectedValueOnce(new TypeError('x'));
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('Impossible de charger les inscriptions.');

    // A failed poll changes nothing; a successful one clears the error.
    fetchAll.mockRejectedValueOnce(new NetworkError('réseau', { isNetworkError: true }));
    await settle(8000);
    expect(result.current.error).toBe('Impossible de charger les inscriptions.');
    await settle(8000);
    expect(result.current.error).toBeNull();
    expect(result.current.lastUpdatedAt).not.toBeNull();
  });
});

describe('the first read started by the route', () => {
  const pageRequest = apiRequestIfChanged as jest.Mock;

  // Runs after the outer beforeEach, so it replaces the list(2) default set there.
  beforeEach(() => {
    // One page read through the holder's memory: the service gives it with an ETag, then 304s.
    (invitationsPagePath as jest.Mock).mockReturnValue('/page-0');
    fetchAll.mockImplementation(
      async (
        id: number,
        readPage: (id: number, offset: number, limit: number) => Promise<{ invitations: Invitation[] }>,
      ) => (await readPage(id, 0, 500)).invitations,
    );
    // After the first answer the service sends no data, so a list can then come only from the
    // pages kept in memory.
    pageRequest
      .mockReset()
      .mockResolvedValueOnce({ unchanged: false, etag: '"v1"', data: { invitations: list(2) } })
      .mockResolvedValue({ unchanged: true, etag: '"v1"', data: null });
  });

  afterEach(() => {
    // Started reads live outside the hook; one left under this key would be picked up by the next
    // test.
    takeFirstLoad(invitationsLoadKey(7));
  });

  it('is taken as the first load: one request, and the next poll revalidates the page it read', async () => {
    startFirstLoad(invitationsFirstLoad(7));
    await settle();
    expect(pageRequest).toHaveBeenCalledTimes(1);
    const { result } = renderHook(() => useOrganizerInvitations(7));
    await settle();
    expect(pageRequest).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: false, loaded: true, newAcceptedCount: 0 });
    expect(result.current.counts.accepted).toBe(2);
    await settle(8000);
    expect(pageRequest).toHaveBeenCalledTimes(2);
    // The ETag was received before the hook was mounted, which shows that the route's pages were
    // handed over along with the list.
    expect(pageRequest).toHaveBeenLastCalledWith('/page-0', '"v1"');
    expect(result.current.counts.accepted).toBe(2);
  });

  it('is not shown once dropped (the route left, access refused): the holder reads for itself', async () => {
    startFirstLoad(invitationsFirstLoad(7));
    // Dropped while its request is still running. That request counts as the first of the two
    // expected below, the holder's own as the second.
    dropFirstLoad(invitationsLoadKey(7));
    await settle();
    renderHook(() => useOrganizerInvitations(7));
    await settle();
    expect(pageRequest).toHaveBeenCalledTimes(2);
    // Its own memory: the page is asked without the dropped read's ETag.
    expect(pageRequest).toHaveBeenLastCalledWith('/page-0', null);
  });
});

/*
 * Runs the generation hook in a test renderer, with the service calls mocked and time driven by
 * Jest's fake timers. Most cases set the answer of `poll`, call `running` to start a job, move the
 * clock with `advance`, then read `result.current`. The races use `deferred` promises instead, so
 * that the test decides whether an answer lands before or after a stop, a restart or an unmount.
 * Mock answers must be set before the job starts, because the first poll leaves as soon as the job
 * id is held. The focus fake is shared by the tests, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NetworkError } from '@/service/endpoints';
import {
  cancelGroupGeneration,
  pollGroupGeneration,
  startGroupGeneration,
} from '@/service/endpoints/organizer';
import { deferred } from '@/test/async';
import { fakeFocus } from '@/test/fakes/fake-screen-activity';

import { useGroupGeneration } from './useGroupGeneration';

// Jest hoists these calls above the imports, so a factory can't use the imported names; it loads
// its helper through `requireActual` instead.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/organizer', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'),
);

jest.mock('expo-router', () => ({
  // The fake is looked up when the hook registers its effect, so `fakeFocus.blur()` and
  // `fakeFocus.focus()` in a test act on the same object as the one the hook uses.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('@/test/fakes/fake-screen-activity').fakeFocus.useFocusEffect(effect),
}));

const start = startGroupGeneration as jest.Mock;
const poll = pollGroupGeneration as jest.Mock;
const cancel = cancelGroupGeneration as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls only and keeps implementations, so a test that depends on an answer sets
  // its own.
  jest.clearAllMocks();
  fakeFocus.reset();
  // The hook chains `.catch` on what the cancel call returns, so the mock has to give a promise; a
  // bare undefined would throw inside `stop`.
  cancel.mockResolvedValue(undefined);
  // Failed polls are reported with `console.warn` by design, which would otherwise fill the test
  // output.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async timer call lets promises settle between ticks, so a poll can be answered before the
 * next one is due, and `act` applies the resulting renders and effects. `advance(0)` is used to
 * let answers already on their way reach the state.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Renders a holder and starts a job answered with `jobId`. */
async function running(jobId = 'job-1', onCompleted = jest.fn()) {
  start.mockResolvedValue({ jobId });
  const hook = renderHook(() => useGroupGeneration(7, { onCompleted }));
  // Awaiting `start` inside `act` also runs the polling effect, so one poll has already been sent
  // when this helper returns.
  await act(async () => {
    await hook.result.current.start();
  });
  // The spread copies the reference to `result`, whose `current` follows later renders; taking
  // `current` here would freeze the first one.
  return { ...hook, onCompleted };
}

describe('useGroupGeneration', () => {
  it('starts with the event and the sizes, then polls at once and every 1500 ms', async () => {
    poll.mockResolvedValue({ status: 'running', progress: 0 });
    const { result } = await running();
    expect(start).toHaveBeenCalledWith(7, 4, 6);
    expect(result.current.status).toBe('pending');
    expect(result.current.isRunning).toBe(true);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(poll).toHaveBeenCalledWith('job-1');
    // Ticks fall at 1500, 3000 and 4500 ms; with the poll sent at once that makes 4.
    await advance(1500 * 3);
    expect(poll).toHaveBeenCalledTimes(4);
  });

  it('asks nothing while its screen is covered by another, and goes on once shown again', async () => {
    poll.mockResolvedValue({ status: 'running', progress: 0 });
    const { result } = await running();
    expect(poll).toHaveBeenCalledTimes(1);
    // The interval goes on ticking while blurred, but its ten ticks return at the focus check
    // before any call.
    act(() => fakeFocus.blur());
    await advance(1500 * 10);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('pending');
    act(() => fakeFocus.focus());
    await advance(1500);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  // The cap is checked after each of 300 simulated seconds, and the exact 85 afterwards proves
  // that the estimate reaches it instead of merely staying low.
  it('follows the estimate while the service reports 0 and never passes 85 % before completion', async () => {
    poll.mockResolvedValue({ status: 'running', progress: 0 });
    const { result, onCompleted } = await running();
    let highest = 0;
    for (let second = 0; second < 300; second += 1) {
      await advance(1000);
      highest = Math.max(highest, result.current.progress);
      expect(result.current.progress).toBeLessThanOrEqual(85);
    }
    expect(highest).toBe(85);

    poll.mockResolvedValue({ status: 'completed', progress: 100 });
    await advance(1500);
    // The closing animation still reads as running, then the display says it is done.
    expect(result.current.isRunning).toBe(true);
    // Long enough for the closing frames to reach their full duration, where the reducer sets 100
    // and `completed`; that status calls `onCompleted` once and starts the pause that leads back
    // to idle.
    await advance(800);
    expect(result.current.status).toBe('completed');
    expect(result.current.progress).toBe(100);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    await advance(1200);
    expect(result.current.status).toBe('idle');
  });

  it('never shows more than the reported 40 %, whatever the estimate', async () => {
    poll.mockResolvedValue({ status: 'running', progress: 40 });
    const { result } = await running();
    for (let second = 0; second < 120; second += 1) {
      await advance(1000);
      expect(result.current.progress).toBeLessThanOrEqual(40);
    }
    // The loop alone would also pass with a value stuck at 0; this proves that the display does
    // climb to the report.
    expect(result.current.progress).toBe(40);
  });

  it('skips a tick while a poll is unanswered', async () => {
    const slow = deferred<{ status: string; progress: number }>();
    poll.mockReturnValueOnce(slow.promise).mockResolvedValue({ status: 'running', progress: 10 });
    await running();
    await advance(1500 * 4);
    expect(poll).toHaveBeenCalledTimes(1);
    // Answering only lowers the in-flight flag and sends nothing itself; the second poll comes
    // from the next tick.
    await act(async () => slow.resolve({ status: 'running', progress: 5 }));
    await advance(1500);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('stops: back to idle, the job cancelled, its later answer ignored', async () => {
    const late = deferred<{ status: string; progress: number }>();
    poll.mockReturnValueOnce(late.promise);
    const { result } = await running('job-9');
    act(() => result.current.stop());
    expect(cancel).toHaveBeenCalledWith('job-9');
    expect(result.current).toMatchObject({ status: 'idle', progress: 0, error: null, startedAt: null });
    // The answer carries `job-9` while the state now holds no job, so the reducer drops it even
    // though it says completed.
    await act(async () => late.resolve({ status: 'completed', progress: 100 }));
    // Two poll periods pass, so an interval left alive by `stop` would raise the count above 1.
    await advance(3000);
    expect(result.current.status).toBe('idle');
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('cancels a job whose start answer arrives after a stop, and does not adopt it', async () => {
    const answer = deferred<{ jobId: string }>();
    start.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useGroupGeneration(7));
    // Kept so that the test can later wait for the rest of `start`, which is suspended on the
    // deferred answer.
    let started!: Promise<void>;
    act(() => {
      started = result.current.start();
    });
    // No job id is held yet, so `stop` has nothing to cancel and only moves the run from 1 to 2.
    // When the answer comes, `start` compares its own run 1 with 2 and cancels the job itself.
    act(() => result.current.stop());
    await act(async () => {
      answer.resolve({ jobId: 'job-late' });
      await started;
    });
    expect(cancel).toHaveBeenCalledWith('job-late');
    expect(result.current.status).toBe('idle');
    expect(poll).not.toHaveBeenCalled();
  });

  it('leaves a job started by a panel that is gone to run on, as leaving never cancels', async () => {
    const answer = deferred<{ jobId: string }>();
    start.mockReturnValue(answer.promise);
    const { result, unmount } = renderHook(() => useGroupGeneration(7));
    let started!: Promise<void>;
    act(() => {
      started = result.current.start();
    });
    // Unmounting doesn't change the run number, which is how `start` tells leaving from stopping:
    // the numbers still match, so it cancels nothing.
    unmount();
    await act(async () => {
      answer.resolve({ jobId: 'job-left' });
      await started;
    });
    expect(cancel).not.toHaveBeenCalled();
    expect(poll).not.toHaveBeenCalled();
  });

  it('ignores the answer of an earlier job after a restart', async () => {
    const oldAnswer = deferred<{ status: string; progress: number }>();
    // The first poll, for `job-a`, stays open, and later ones are answered at once. Each job's
    // effect has its own in-flight flag, so the open poll doesn't hold back `job-b`.
    poll.mockReturnValueOnce(oldAnswer.promise).mockResolvedValue({ status: 'running', progress: 20 });
    const { result } = await running('job-a');
    act(() => result.current.stop());
    start.mockResolvedValue({ jobId: 'job-b' });
    await act(async () => {
      await result.current.start();
    });
    await act(async () => oldAnswer.resolve({ status: 'error', progress: 0 }));
    expect(result.current.status).toBe('pending');
    expect(result.current.error).toBeNull();
    expect(poll).toHaveBeenLastCalledWith('job-b');
  });

  // A cancelled job clears the state, hence idle without an error, while an error without text
  // falls back to the reducer's own message.
  it.each([
    ['a poll answering "cancelled"', { status: 'cancelled', progress: 30 }, 'idle', null],
    ['a poll answering "error" without text', { status: 'error' }, 'error', 'Erreur inconnue'],
    [
      'a poll answering "error" with the job text',
      { status: 'error', error: 'Pas assez de couples' },
      'error',
      'Pas assez de couples',
    ],
  ])('%s', async (_case, answer, status, error) => {
    poll.mockResolvedValue(answer);
    const { result } = await running();
    await advance(0);
    expect(result.current.status).toBe(status);
    expect(result.current.error).toBe(error);
  });

  // None of these counts as a dead job: 503 lies outside 400 to 499, 429 is listed as transient,
  // and the other two are built without a status code.
  it.each([
    ['a 503', new NetworkError('Service indisponible', { statusCode: 503 })],
    ['no connection', new NetworkError('Impossible de se connecter', { isNetworkError: true })],
    ['a time-out', new NetworkError('Timeout', { isTimeout: true, isNetworkError: true })],
    ['a 429', new NetworkError('Trop de requêtes', { statusCode: 429 })],
  ])('keeps polling silently after %s', async (_case, failure) => {
    poll.mockRejectedValueOnce(failure).mockResolvedValue({ status: 'running', progress: 10 });
    const { result } = await running();
    await advance(1500);
    expect(result.current.status).toBe('pending');
    expect(result.current.error).toBeNull();
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it.each([400, 401, 403, 404])('ends in error on a dead job answered %p', async (statusCode) => {
    poll.mockRejectedValue(new NetworkError('Tâche de génération introuvable.', { statusCode }));
    const { result } = await running();
    await advance(0);
    expect(result.current.status).toBe('error');
    expect(result.current.error).toBe('Tâche de génération introuvable.');
    // Three more ticks would fit in here; the error status has cleared the interval, so the count
    // stays at 1.
    await advance(4500);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a start answer without job id', () => Promise.resolve({}), 'Erreur inconnue'],
    [
      'a refused start',
      () =>
        Promise.reject(new NetworkError('La taille minimum dépasse la taille maximum', { statusCode: 400 })),
      'La taille minimum dépasse la taille maximum',
    ],
    ['a failure without message', () => Promise.reject(new Error('')), 'Erreur reseau'],
  ])('goes to error on %s', async (_case, answer, message) => {
    // The table holds functions, not promises, so a rejection is created only when `start` is
    // called and can be caught there.
    start.mockImplementation(answer);
    const { result } = renderHook(() => useGroupGeneration(7));
    await act(async () => {
      await result.current.start();
    });
    expect(result.current.status).toBe('error');
    expect(result.current.error).toBe(message);
    expect(poll).not.toHaveBeenCalled();
  });

  it('resetError goes back to the settings without calling the service, sizes kept', async () => {
    poll.mockResolvedValue({ status: 'error' });
    const { result } = await running();
    // The sizes live outside the reducer's state, so clearing the job leaves the 9 in place.
    act(() => result.current.setCapacityMax(9));
    await advance(0);
    act(() => result.current.resetError());
    expect(result.current).toMatchObject({ status: 'idle', error: null, capacityMax: 9 });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('clears its timers with the panel', async () => {
    // The renderer keeps timers of its own: measured on a holder that never started.
    const idle = renderHook(() => useGroupGeneration(7));
    idle.unmount();
    await advance(0);
    const baseline = jest.getTimerCount();
    poll.mockResolvedValue({ status: 'running', progress: 10 });
    const { unmount } = await running();
    // Guards the last check: without timers running here, returning to the baseline would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(baseline);
    unmount();
    await advance(0);
    expect(jest.getTimerCount()).toBe(baseline);
  });
});

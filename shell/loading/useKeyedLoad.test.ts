/*
 * Drives the hook with requests that settle in an order each case picks, and checks which answers
 * and failures reach its state. Deferred promises keep loads under way, so an older one can end
 * after a newer one or after the key has changed. The later groups cover data kept across keys,
 * polling on fake timers, and an answer started beforehand in the shared first-load registry.
 * Requests are counted as well, since a load repeated or left out would not always show in the
 * data.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/test/async';

import { dropFirstLoad, firstLoadKey, startFirstLoad, takeFirstLoad } from './first-load';
import { useKeyedLoad, type KeyedLoadOptions, type LoadMode } from './useKeyedLoad';

// Jest hoists this call above the imports, so the factory fetches the mock itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

type Answer = { id: string; items: number[] };

/**
 * The key is the one prop a rerender can change; request and the extra options stay those given
 * here.
 */
function setup(
  initialKey: string | null,
  request: KeyedLoadOptions<Answer>['request'],
  extra: Partial<KeyedLoadOptions<Answer>> = {},
) {
  return renderHook(
    (props: { key: string | null }) => useKeyedLoad<Answer>({ key: props.key, request, ...extra }),
    {
      initialProps: { key: initialKey },
    },
  );
}

describe('useKeyedLoad', () => {
  it('drops the answer of a key that is no longer shown, even when it arrives last', async () => {
    const answers: Record<string, ReturnType<typeof deferred<Answer>>> = { a: deferred(), b: deferred() };
    let asked = 'a';
    const request = jest.fn(() => answers[asked].promise);
    const hook = setup('a', request);
    // Set before the rerender, because the new key's effect sends its request during it.
    asked = 'b';
    hook.rerender({ key: 'b' });
    await act(async () => answers.b.resolve({ id: 'b', items: [] }));
    // The load of key a finds b current when it resumes, so its answer is dropped before it can
    // claim anything.
    await act(async () => answers.a.resolve({ id: 'a', items: [] }));
    expect(hook.result.current.data).toEqual({ id: 'b', items: [] });
  });

  it('drops an answer older than one already applied', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const request = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const hook = setup('a', request);
    // The load's promise is discarded inside act: waiting for it here would block, as its answer
    // is resolved further down. Mounting took ticket 1 and this refresh takes ticket 2, so once 2
    // is applied, 1 is refused.
    void act(() => void hook.result.current.load('refresh'));
    await act(async () => second.resolve({ id: 'new', items: [] }));
    await act(async () => first.resolve({ id: 'old', items: [] }));
    expect(hook.result.current.data?.id).toBe('new');
  });

  it('keeps the shown object when an answer is unchanged, so nothing redraws', async () => {
    // Builds a new object on each call, so the identity check below passes only if the equal
    // answer was discarded in favour of the shown one.
    const request = jest.fn(async () => ({ id: 'a', items: [1, 2] }));
    const hook = setup('a', request);
    await waitFor(() => expect(hook.result.current.settled).toBe(true));
    const before = hook.result.current.data;
    await act(() => hook.result.current.load('poll'));
    expect(request).toHaveBeenCalledTimes(2);
    expect(hook.result.current.data).toBe(before);
  });

  it.each<[LoadMode, boolean]>([
    ['poll', false],
    ['silent', true],
    ['refresh', true],
  ])(
    'after a shown answer, a failed %s load reports its failure: %s (the answer stays)',
    async (mode, reported) => {
      const failure = new Error('réseau');
      const request = jest.fn().mockResolvedValueOnce({ id: 'a', items: [] }).mockRejectedValueOnce(failure);
      const onShownError = jest.fn();
      const hook = setup('a', request, { onShownError });
      await waitFor(() => expect(hook.result.current.settled).toBe(true));
      await act(() => hook.result.current.load(mode));
      expect(hook.result.current.data).toEqual({ id: 'a', items: [] });
      // A silent load hides its progress, not its failure; of these three modes, poll alone leaves
      // the error null.
      expect(hook.result.current.error).toBe(reported ? failure : null);
      expect(onShownError.mock.calls).toEqual(reported ? [[failure, mode]] : []);
    },
  );

  it('reports no failure of a key that is no longer shown, nor one older than an applied answer', async () => {
    const late = deferred<Answer>();
    const older = deferred<Answer>();
    const request = jest
      .fn()
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ id: 'b', items: [] });
    const onShownError = jest.fn();
    const onError = jest.fn();
    const hook = setup('a', request, { onShownError, onError });
    // Key b gets a new sequence, and its initial load takes ticket 1 with the request that stays
    // pending; the refresh below takes ticket 2 and is applied first.
    hook.rerender({ key: 'b' });
    await act(() => hook.result.current.load('refresh'));
    await act(async () => late.reject(new Error('a')));
    await act(async () => older.reject(new Error('b, older')));
    expect(hook.result.current.data?.id).toBe('b');
    // onError hears of both failures, as it is called before the checks on key and ticket;
    // onShownError comes after them.
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onShownError).not.toHaveBeenCalled();
  });

  it('shows the progress of shown loads only', async () => {
    const pending = deferred<Answer>();
    // The poll and the refresh share this one pending promise, so resolving it ends both.
    const request = jest.fn().mockResolvedValueOnce({ id: 'a', items: [] }).mockReturnValue(pending.promise);
    const hook = setup('a', request);
    await waitFor(() => expect(hook.result.current.running.initial).toBe(false));
    void act(() => void hook.result.current.load('poll'));
    // A poll is not among the shown modes, so it leaves the counts behind these flags untouched.
    expect(hook.result.current.running).toEqual({ initial: false, refresh: false, retry: false });
    void act(() => void hook.result.current.load('refresh'));
    await waitFor(() => expect(hook.result.current.running.refresh).toBe(true));
    await act(async () => pending.resolve({ id: 'a', items: [] }));
    expect(hook.result.current.running.refresh).toBe(false);
  });

  it('loads nothing without a key, and drops what an invalidation came after', async () => {
    const pending = deferred<Answer>();
    const request = jest.fn(() => pending.promise);
    const hook = setup(null, request);
    expect(request).not.toHaveBeenCalled();
    hook.rerender({ key: 'a' });
    expect(request).toHaveBeenCalledTimes(1);
    // The load of key a holds ticket 1, and the invalidation marks tickets up to 1 as stale, so
    // the answer below is refused although its key is still current.
    act(() => hook.result.current.invalidate());
    await act(async () => pending.resolve({ id: 'deleted', items: [] }));
    expect(hook.result.current.data).toBeUndefined();
  });
});

describe('useKeyedLoad keeping the previous data', () => {
  it("shows the previous key's answer until the new key answers or fails, and nothing for a null key", async () => {
    const failure = new Error('réseau');
    const b = deferred<Answer>();
    const c = deferred<Answer>();
    // Answers are handed out in call order: one initial load for each of a, b and c.
    const request = jest
      .fn()
      .mockResolvedValueOnce({ id: 'a', items: [1] })
      .mockReturnValueOnce(b.promise)
      .mockReturnValueOnce(c.promise);
    const hook = setup('a', request, { keepPreviousData: true });
    await waitFor(() => expect(hook.result.current.settled).toBe(true));

    hook.rerender({ key: 'b' });
    expect(hook.result.current).toMatchObject({ data: { id: 'a' }, settled: false });
    await act(async () => b.reject(failure));
    // A failure settles the new key but replaces only the error, so the data carried over from a
    // stays beside it.
    expect(hook.result.current).toMatchObject({ data: { id: 'a' }, settled: true, error: failure });

    hook.rerender({ key: 'c' });
    await act(async () => c.resolve({ id: 'c', items: [] }));
    expect(hook.result.current.data?.id).toBe('c');

    hook.rerender({ key: null });
    // A null key drops the kept data at once, even with keepPreviousData on.
    expect(hook.result.current.data).toBeUndefined();
  });
});

describe('useKeyedLoad polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls at the chosen delay while its rule allows, and stops with the screen', async () => {
    let allowed = true;
    const request = jest.fn(async () => ({ id: 'a', items: [] }));
    const hook = setup('a', request, { poll: { delayMs: () => 1000, shouldRun: () => allowed } });
    // Lets the first load's promises finish without reaching the first poll, due at 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(request).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The initial load plus the ticks at 1000 and 2000 ms. The next three ticks are skipped by the
    // rule, yet the chain keeps re-arming until the unmount clears its timer.
    expect(request).toHaveBeenCalledTimes(3);
    allowed = false;
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(request).toHaveBeenCalledTimes(3);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("useKeyedLoad taking its route's first load", () => {
  const NAME = 'screen';
  const KEY = firstLoadKey(NAME, 'a');
  const ANSWER: Answer = { id: 'a', items: [1] };
  // Entries live in a module-wide map, so one left untaken by a failing case would be picked up by
  // the next.
  afterEach(() => dropFirstLoad(KEY));

  /** The hook's states, from its first render on. */
  function drawn(
    request: KeyedLoadOptions<Answer>['request'],
    extra: Partial<KeyedLoadOptions<Answer>> = {},
  ) {
    // The hook's result holds just the latest render, after effects have run; the first one has to
    // be recorded as it happens.
    const renders: ReturnType<typeof useKeyedLoad<Answer>>[] = [];
    const hook = renderHook(() => {
      const load = useKeyedLoad<Answer>({ key: 'a', request, firstLoad: NAME, ...extra });
      renders.push(load);
      return load;
    });
    return { ...hook, renders };
  }

  it('shows an answer that arrived before the screen in its first render, and asks nothing more', async () => {
    startFirstLoad({ key: KEY, request: async () => ANSWER });
    // The answer arrives before the screen is drawn.
    await act(async () => undefined);
    // Answers with another id, so a second request would show in the data as well as in the count.
    const request = jest.fn(async () => ({ id: 'again', items: [] }));
    const onApplied = jest.fn();
    const hook = drawn(request, { onApplied });
    // Settled from the start: the state is initialised from the arrived answer, before any effect
    // or load has run.
    expect(hook.renders[0]).toMatchObject({ data: ANSWER, settled: true, running: { initial: false } });
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
    // Here the key's effect reports the answer itself, since the usual initial load is skipped.
    expect(onApplied).toHaveBeenCalledWith(ANSWER, 'initial');
    // Taken: a later screen of the same key asks again.
    expect(takeFirstLoad(KEY)).toBeUndefined();
    expect(hook.result.current.data).toBe(ANSWER);
  });

  // Each promise is made inside a function, which the registry calls within its own chain, so the
  // rejection does not exist before something handles it.
  it.each([
    ['still under way', () => new Promise<Answer>(() => undefined)],
    ['failed', () => Promise.reject(new Error('hors ligne'))],
  ])('waits as before for an answer %s', async (_case, early) => {
    startFirstLoad({ key: KEY, request: early });
    await act(async () => undefined);
    const request = jest.fn(async () => ANSWER);
    const hook = drawn(request);
    // Neither entry counts as arrived, since only a fulfilled answer is recorded. The initial load
    // still takes the started promise, and so waits or fails with it.
    expect(hook.renders[0]).toMatchObject({ data: undefined, settled: false });
  });
});

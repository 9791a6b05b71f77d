// One way for a screen to load what it shows. A load belongs to a key (an event id, a query, a step
// id): an answer whose key is no longer the current one, or that is older than an answer already
// applied, is dropped; an answer equal to the one shown keeps the state as it is (no redraw); a
// failure of a poll keeps what is shown, a failure of any other load is reported; polls run only
// while the screen has focus and the app is in the foreground (or as the screen's own rule says),
// and end with the screen. Changing the key starts over: nothing of the previous key is kept, but
// its data while the new key loads when the holder asks for it (a search's list as the text changes).
// An answer is drawn as a transition: React then draws a long list in slices between which the
// browser can paint and take input, instead of one long task (the busy mark goes with it, so the
// screen never shows "not loading" without the answer).
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { arrivedFirstLoad, firstLoadKey, takeFirstLoad } from './first-load';
import { createLoadSequence, type LoadSequence } from './load-sequence';
import { startReloadChain } from './reload-chain';
import { useScreenActivity, type ScreenActivity } from './useScreenActivity';

/** First load (skeleton), silent reload, pull-to-refresh, retry after a failure, and the poll. */
export type LoadMode = 'initial' | 'silent' | 'refresh' | 'retry' | 'poll';

/** The modes whose progress the screen shows; silent reloads and polls show none. */
export type ShownMode = 'initial' | 'refresh' | 'retry';

const SHOWN_MODES: readonly LoadMode[] = ['initial', 'refresh', 'retry'];

export type PollOptions = {
  /** Chosen each time the next tick is armed. */
  delayMs: (activity: ScreenActivity) => number;
  /** Read when a tick fires: false skips it and keeps the chain. Default: focused and in the foreground. */
  shouldRun?: (activity: ScreenActivity) => boolean;
};

export type KeyedLoadOptions<T> = {
  /** The key of what is shown; null loads nothing (no access yet, an unreadable id). */
  key: string | null;
  /** The request for the current key; its answer is applied only while that key is current. */
  request: (mode: LoadMode) => Promise<T>;
  /**
   * While a new key loads, the last answer of the previous one stays shown until the new key's
   * first answer or failure (a search's suggestions while the next text is searched). A null key
   * shows nothing all the same.
   */
  keepPreviousData?: boolean;
  /** Keeps the shown state when the new answer equals it. Default: the same JSON text. */
  same?: (shown: T, next: T) => boolean;
  poll?: PollOptions;
  /** Called for every failure (polls included), e.g. to log it. */
  onError?: (error: unknown, mode: LoadMode) => void;
  /** Called for a failure the screen shows (as `error`), when it is applied: never a poll's nor a late one. */
  onShownError?: (error: unknown, mode: LoadMode) => void;
  /** Called with each answer that is applied (equal or not to the one shown), in the order applied. */
  onApplied?: (answer: T, mode: LoadMode) => void;
  /**
   * The name under which the screen's route may have started its first load alongside its chunk
   * (see `first-load.ts`): the first load of a key takes that answer instead of asking again.
   */
  firstLoad?: string;
};

export type KeyedLoad<T> = {
  /** The last applied answer of the current key, or undefined before the first. */
  data: T | undefined;
  /** The failure of the last shown load of the current key, cleared by the next success. */
  error: unknown;
  /** A load of the current key has ended, well or not. */
  settled: boolean;
  /** Shown loads under way, by mode. */
  running: Readonly<Record<ShownMode, boolean>>;
  load: (mode: LoadMode) => Promise<void>;
  /** Loads started until now will not be applied (after a deletion, say). */
  invalidate: () => void;
  /** A local change of what is shown (an edit the service confirmed). */
  setData: (update: (shown: T | undefined) => T | undefined) => void;
};

type Shown<T> = { key: string | null; data: T | undefined; error: unknown; settled: boolean };

const IDLE: Readonly<Record<ShownMode, boolean>> = { initial: false, refresh: false, retry: false };

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The answer the route's first load already brought for this key, if any. */
function arrivedAnswer<T>(key: string | null, name: string | undefined): { key: string; value: T } | null {
  if (key === null || name === undefined) return null;
  const arrived = arrivedFirstLoad<T>(firstLoadKey(name, key));
  return arrived ? { key, value: arrived.value } : null;
}

/** The state of a key whose first load has not ended yet. */
function fresh<T>(key: string | null, previous: Shown<T>, keepData: boolean): Shown<T> {
  const data = keepData && key !== null ? previous.data : undefined;
  return { key, data, error: null, settled: false };
}

export function useKeyedLoad<T>({
  key,
  request,
  keepPreviousData = false,
  same = sameJson,
  poll,
  onError,
  onShownError,
  onApplied,
  firstLoad,
}: KeyedLoadOptions<T>): KeyedLoad<T> {
  const activity = useScreenActivity();
  // A screen drawn after its route's first load answered shows the answer in its first render
  // (and takes it when its key's load would start) instead of a skeleton, a turn and a transition.
  const [arrived] = useState(() => arrivedAnswer<T>(key, firstLoad));
  const [shown, setShown] = useState<Shown<T>>(() =>
    arrived
      ? { key, data: arrived.value, error: null, settled: true }
      : { key, data: undefined, error: null, settled: false },
  );
  const arrivedUnused = useRef(arrived);
  const [running, setRunning] = useState(IDLE);

  // Read by answers when they arrive, and by the poll when it fires.
  const latest = useRef({
    key,
    request,
    keepPreviousData,
    same,
    onError,
    onShownError,
    onApplied,
    poll,
    firstLoad,
  });
  // First among the effects, so the key's effect below already reads this render's values.
  useEffect(() => {
    latest.current = {
      key,
      request,
      keepPreviousData,
      same,
      onError,
      onShownError,
      onApplied,
      poll,
      firstLoad,
    };
  });
  const sequence = useRef<{ key: string | null; loads: LoadSequence }>({ key, loads: createLoadSequence() });
  const counts = useRef<Record<ShownMode, number>>({ initial: 0, refresh: 0, retry: 0 });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const mark = useCallback((mode: LoadMode, delta: 1 | -1) => {
    if (!SHOWN_MODES.includes(mode)) return;
    const shownMode = mode as ShownMode;
    counts.current[shownMode] += delta;
    const busy = counts.current[shownMode] > 0;
    if (alive.current)
      setRunning((value) => (value[shownMode] === busy ? value : { ...value, [shownMode]: busy }));
  }, []);

  const load = useCallback(
    async (mode: LoadMode) => {
      const { key: sentKey, request: send, firstLoad: name } = latest.current;
      if (sentKey === null) return;
      const { loads } = sequence.current;
      const ticket = loads.begin();
      const live = () => alive.current && latest.current.key === sentKey && sequence.current.loads === loads;
      mark(mode, 1);
      try {
        const early =
          mode === 'initial' && name !== undefined
            ? takeFirstLoad<T>(firstLoadKey(name, sentKey))
            : undefined;
        const answer = await (early ?? send(mode));
        if (!live() || !loads.claim(ticket)) return;
        latest.current.onApplied?.(answer, mode);
        startTransition(() =>
          setShown((value) => {
            if (value.key !== sentKey) return value;
            const unchanged = value.settled && value.error === null && value.data !== undefined;
            if (unchanged && latest.current.same(value.data as T, answer)) return value;
            return { key: sentKey, data: answer, error: null, settled: true };
          }),
        );
      } catch (error) {
        latest.current.onError?.(error, mode);
        // A failed poll keeps what is shown; the next tick tries again.
        if (mode === 'poll' || !live() || !loads.claim(ticket)) return;
        latest.current.onShownError?.(error, mode);
        startTransition(() =>
          setShown((value) => (value.key === sentKey ? { ...value, error, settled: true } : value)),
        );
      } finally {
        startTransition(() => mark(mode, -1));
      }
    },
    [mark],
  );

  // A new key starts over: earlier loads are dropped, what was shown goes (or stays until the new
  // key's first answer, when asked), the first load starts.
  useEffect(() => {
    sequence.current = { key, loads: createLoadSequence() };
    const { keepPreviousData: keepData } = latest.current;
    setShown((value) => (value.key === key ? value : fresh(key, value, keepData)));
    const drawn = arrivedUnused.current;
    arrivedUnused.current = null;
    if (drawn !== null && drawn.key === key && latest.current.firstLoad !== undefined) {
      // Already shown: taken so that nobody else gets it, reported as the first answer applied.
      takeFirstLoad(firstLoadKey(latest.current.firstLoad, key));
      latest.current.onApplied?.(drawn.value, 'initial');
      return;
    }
    if (key !== null) void load('initial');
  }, [key, load]);

  const polled = poll !== undefined;
  useEffect(() => {
    if (key === null || !polled) return undefined;
    return startReloadChain({
      delayMs: () => latest.current.poll?.delayMs(activity) ?? 0,
      shouldRun: () => {
        const rule = latest.current.poll?.shouldRun;
        return rule ? rule(activity) : activity.isFocused() && activity.isForeground();
      },
      run: () => load('poll'),
    });
  }, [key, polled, activity, load]);

  const invalidate = useCallback(() => sequence.current.loads.invalidate(), []);
  const setData = useCallback((update: (value: T | undefined) => T | undefined) => {
    setShown((value) => ({ ...value, data: update(value.data) }));
  }, []);

  // Until the effect of a new key has run, the previous key's state is not shown (but its data, when kept).
  const current = shown.key === key ? shown : fresh(key, shown, keepPreviousData);
  return useMemo(
    () => ({
      data: current.data,
      error: current.error,
      settled: current.settled,
      running,
      load,
      invalidate,
      setData,
    }),
    [current.data, current.error, current.settled, running, load, invalidate, setData],
  );
}

// A screen that lives in a chunk of its own can have its first load started by its route, alongside
// the chunk, instead of after it: the screen's own first load then takes that answer rather than
// asking again. One request per entry: the first taker gets it, and the route drops an entry
// nobody took when it is left.

export type FirstLoad = {
  /** The screen's load name and the key its first load will have, e.g. "organizer-dashboard:12". */
  key: string;
  request: () => Promise<unknown>;
  /** Loads of other holders of the same screen, started and dropped with this one, taken apart. */
  with?: FirstLoad[];
};

const started = new Map<string, Promise<unknown>>();
// The answers of those entries that have arrived: a screen drawn after its answer came can show it
// in its first render instead of after another turn.
const arrived = new Map<string, { value: unknown }>();
// The keys started with each entry, dropped with it.
const companions = new Map<string, string[]>();

export function firstLoadKey(name: string, key: string): string {
  return `${name}:${key}`;
}

/** Starts the request unless one of the same key is waiting for its screen. */
export function startFirstLoad({ key, request, with: others = [] }: FirstLoad): void {
  if (started.has(key)) return;
  for (const other of others) startFirstLoad(other);
  if (others.length > 0)
    companions.set(
      key,
      others.map((other) => other.key),
    );
  // Inside the chain, so that even a synchronous failure reaches the taker.
  const answer = Promise.resolve().then(request);
  // The taker reports a failure; one nobody takes is not an unhandled rejection.
  answer.then(
    (value) => {
      if (started.get(key) === answer) arrived.set(key, { value });
    },
    () => undefined,
  );
  started.set(key, answer);
}

/** The answer of the entry for this key when it has arrived and nobody took it yet; it stays to take. */
export function arrivedFirstLoad<T>(key: string): { value: T } | undefined {
  return arrived.get(key) as { value: T } | undefined;
}

/** The answer started for this key, given once; undefined when none was started. */
export function takeFirstLoad<T>(key: string): Promise<T> | undefined {
  const answer = started.get(key);
  started.delete(key);
  arrived.delete(key);
  return answer as Promise<T> | undefined;
}

/**
 * Forgets an entry nobody took (its screen was left before it mounted, or access was refused), and
 * those started with it that nobody took: their answers are dropped.
 */
export function dropFirstLoad(key: string): void {
  started.delete(key);
  arrived.delete(key);
  for (const other of companions.get(key) ?? []) dropFirstLoad(other);
  companions.delete(key);
}

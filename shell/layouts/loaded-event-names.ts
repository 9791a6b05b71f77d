// The name of the event a screen has just loaded, handed to the event stack's header so that
// the header does not ask the service for the same event a second time.

type Listener = (eventId: number, name: string) => void;

const names = new Map<number, string>();
const listeners = new Set<Listener>();

export function publishEventName(eventId: number, name: string): void {
  if (names.get(eventId) === name) return;
  names.set(eventId, name);
  for (const listener of [...listeners]) listener(eventId, name);
}

/** The last name published for the event, or undefined when no screen has loaded it yet. */
export function publishedEventName(eventId: number): string | undefined {
  return names.get(eventId);
}

export function subscribeEventNames(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every name: they belong to the person signed in, and the next one may not see those events. */
export function forgetEventNames(): void {
  names.clear();
}

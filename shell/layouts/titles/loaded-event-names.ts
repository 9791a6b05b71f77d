// The names of the events and steps that screens have just loaded, handed to the stacks' headers
// so that a header does not ask the service for the same record a second time.

type Listener = () => void;

const names = new Map<string, string>();
const listeners = new Set<Listener>();

function eventKey(eventId: number): string {
  return `event:${eventId}`;
}

function stepKey(eventId: number, stepId: number): string {
  return `step:${eventId}/${stepId}`;
}

function publish(key: string, name: string): void {
  if (names.get(key) === name) return;
  names.set(key, name);
  for (const listener of [...listeners]) listener();
}

export function publishEventName(eventId: number, name: string): void {
  publish(eventKey(eventId), name);
}

/** The last name published for the event, or undefined when no screen has loaded it yet. */
export function publishedEventName(eventId: number): string | undefined {
  return names.get(eventKey(eventId));
}

export function publishStepName(eventId: number, stepId: number, name: string): void {
  publish(stepKey(eventId, stepId), name);
}

/** The last name published for the step, or undefined when no screen has loaded it yet. */
export function publishedStepName(eventId: number, stepId: number): string | undefined {
  return names.get(stepKey(eventId, stepId));
}

export function subscribeEventNames(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every name: they belong to the person signed in, and the next one may not see those records. */
export function forgetEventNames(): void {
  names.clear();
}

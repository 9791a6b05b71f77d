// The in-app event-refresh signal: a step notification carries an event id to
// every open event screen that listens, so it reloads without a spinner.

export const STEP_EVENT_REFRESH_TYPES = [
  'step_transition',
  'step_end_reminder',
  'first_step_reminder',
] as const;

// Read by the notification rules; the rule itself lives with the other id readers.
export { parsePushEventId } from '@/shell/route-params';

export type StepEventRefreshType = (typeof STEP_EVENT_REFRESH_TYPES)[number];
export type EventRefreshListener = (eventId: number) => void;

const listeners = new Set<EventRefreshListener>();

export function isStepEventRefreshType(type: unknown): type is StepEventRefreshType {
  return typeof type === 'string' && (STEP_EVENT_REFRESH_TYPES as readonly string[]).includes(type);
}

/** Adds the listener (once, however often it is added); returns its removal. */
export function subscribeEventRefresh(listener: EventRefreshListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyEventRefresh(eventId: number): void {
  // A copy: a listener may unsubscribe itself while it runs.
  for (const listener of [...listeners]) {
    try {
      listener(eventId);
    } catch (error) {
      console.error("[eventRefresh] Erreur dans un écouteur de rafraîchissement d'événement:", error);
    }
  }
}

export const onEventRefresh = subscribeEventRefresh;
export const emitEventRefresh = notifyEventRefresh;

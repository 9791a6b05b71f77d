// The in-app event-refresh signal: a step notification carries an event id to
// every open event screen that listens, so it reloads without a spinner.

export const STEP_EVENT_REFRESH_TYPES = [
  'step_transition',
  'step_end_reminder',
  'first_step_reminder',
] as const;

export type StepEventRefreshType = (typeof STEP_EVENT_REFRESH_TYPES)[number];
export type EventRefreshListener = (eventId: number) => void;

const listeners = new Set<EventRefreshListener>();
const DECIMAL_ID = /^\d+$/;

export function isStepEventRefreshType(type: unknown): type is StepEventRefreshType {
  return typeof type === 'string' && (STEP_EVENT_REFRESH_TYPES as readonly string[]).includes(type);
}

/**
 * The event id of a notification payload. Only a whole, non-negative, safe
 * number or a text holding such a number in decimal digits is accepted: the id
 * ends up in a route path, so "12abc", "-1", "1e3" or "../x" give nothing.
 */
export function parsePushEventId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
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

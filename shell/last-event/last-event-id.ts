/**
 * The one key under which both stores keep the id.
 */
export const LAST_EVENT_KEY = 'last_event_id';

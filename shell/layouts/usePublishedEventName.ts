// The event name that the event screen published for the header, followed as it changes.
import { useCallback, useSyncExternalStore } from 'react';

import { publishedEventName, subscribeEventNames } from './loaded-event-names';

export function usePublishedEventName(eventId: number | null): string | undefined {
  const read = useCallback(() => (eventId === null ? undefined : publishedEventName(eventId)), [eventId]);
  return useSyncExternalStore(subscribeEventNames, read, read);
}

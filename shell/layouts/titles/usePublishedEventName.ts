// The event or step name that a screen published for its header, followed as it changes.
import { useCallback, useSyncExternalStore } from 'react';

import { publishedEventName, publishedStepName, subscribeEventNames } from './loaded-event-names';

export function usePublishedEventName(eventId: number | null): string | undefined {
  const read = useCallback(() => (eventId === null ? undefined : publishedEventName(eventId)), [eventId]);
  return useSyncExternalStore(subscribeEventNames, read, read);
}

export function usePublishedStepName(eventId: number | null, stepId: number | null): string | undefined {
  const read = useCallback(
    () => (eventId === null || stepId === null ? undefined : publishedStepName(eventId, stepId)),
    [eventId, stepId],
  );
  return useSyncExternalStore(subscribeEventNames, read, read);
}

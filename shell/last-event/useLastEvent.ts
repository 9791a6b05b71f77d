// Each reader loads the remembered event once and keeps its own copy; storage
// failures are silent (a failed read remembers nothing, a failed write keeps the old value).
import { useCallback, useEffect, useRef, useState } from 'react';

import { parseLastEventId } from '@/shell/route-params';
import { lastEventStore } from './last-event-store';

export type LastEvent = {
  lastEventId: number | null;
  setLastEvent: (eventId: number) => void;
};

export function useLastEvent(): LastEvent {
  const [lastEventId, setLastEventId] = useState<number | null>(null);
  // A value set by this reader wins over a stored one that is read later.
  const setHere = useRef(false);

  useEffect(() => {
    let active = true;
    Promise.resolve()
      .then(() => lastEventStore.read())
      .then((text) => {
        if (active && !setHere.current) setLastEventId(parseLastEventId(text));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const setLastEvent = useCallback((eventId: number) => {
    if (!Number.isSafeInteger(eventId) || eventId < 0) return;
    setHere.current = true;
    setLastEventId(eventId);
    Promise.resolve()
      .then(() => lastEventStore.write(String(eventId)))
      .catch(() => undefined);
  }, []);

  return { lastEventId, setLastEvent };
}

// One step of an event with its groups, loaded from the route's two ids. Without network it shows
// the step as kept from its last answer, with the time of that copy, and loads again as soon as
// the connection is back.
import { useCallback } from 'react';

import type { Step } from '@/service/records';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';
import { parseRouteId } from '@/shell/route-params';

import { loadStepKept, type KeptLoad } from '@/participant/offline/kept-loads';
import { useReconnect } from '@/participant/offline/useReconnect';

type RouteValue = string | string[] | undefined;

function logFailure(error: unknown) {
  console.error('[StepDetails] Erreur lors du chargement:', error);
}

export function useStepDetails(eventIdText: RouteValue, stepIdText: RouteValue) {
  // Both ids go into the service path: only decimal integers are accepted.
  const eventId = parseRouteId(eventIdText);
  const stepId = parseRouteId(stepIdText);
  const key = eventId === null || stepId === null ? null : `${eventId}/${stepId}`;

  const request = useCallback(
    (_mode: LoadMode): Promise<KeptLoad<Step | null>> => {
      if (eventId === null || stepId === null) return Promise.reject(new Error('Aucune étape'));
      return loadStepKept(eventId, stepId);
    },
    [eventId, stepId],
  );
  const loaded = useKeyedLoad({ key, request, onError: logFailure });

  // A failed load, the first or a later one, shows the failure rather than what was held.
  const failed = loaded.error !== null && loaded.error !== undefined;
  const offlineSince = !failed && loaded.data ? loaded.data.offlineSince : null;
  const { load } = loaded;
  const reload = useCallback(() => void load('silent'), [load]);
  useReconnect(offlineSince !== null, reload);

  return {
    eventId,
    stepId,
    step: failed ? null : (loaded.data?.data ?? null),
    loading: key !== null && !loaded.settled,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
  };
}

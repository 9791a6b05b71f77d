// One step of an event with its groups, loaded from the route's two ids. Without network it shows
// the step as kept from its last answer, with the time of that copy, and loads again as soon as
// the connection is back.
import { useCallback } from 'react';

import { NetworkError } from '@/service/http/network-error';
import type { Step } from '@/service/records';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';
import { parseEventRouteId, parseRouteId } from '@/shell/route-params';

import { loadStepKept, type KeptLoad } from '@/common/offline/kept-loads';
import { useReconnect } from '@/shell/connectivity/useReconnect';

import { stepLoadFailure } from './step-load-failure';

type RouteValue = string | string[] | undefined;

function logFailure(error: unknown) {
  console.error('[StepDetails] Erreur lors du chargement:', error);
}

export function useStepDetails(eventIdText: RouteValue, stepIdText: RouteValue) {
  // Both ids go into the service path: only decimal integers are accepted.
  const eventId = parseEventRouteId(eventIdText);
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

  const { load, error, data } = loaded;
  // A 404 says the step is gone, whatever was held; any other failure keeps a step already held
  // (a reload under the kept copy) and is shown, with a way to try again, only over nothing.
  const notFound = error instanceof NetworkError && error.statusCode === 404;
  const step = notFound ? null : (data?.data ?? null);
  const failure = data === undefined ? stepLoadFailure(error) : null;
  const offlineSince = step !== null && data ? data.offlineSince : null;
  const reload = useCallback(() => void load('silent'), [load]);
  const retry = useCallback(() => void load('retry'), [load]);
  useReconnect(offlineSince !== null, reload);

  return {
    eventId,
    stepId,
    step,
    loading: key !== null && !loaded.settled,
    /** Why the step could not be loaded, shown with "Réessayer"; null when there is no such failure. */
    failure,
    retry,
    retrying: loaded.running.retry,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
  };
}

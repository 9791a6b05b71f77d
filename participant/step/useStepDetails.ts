// One step of an event with its groups, loaded from the route's two ids. Without network it shows
// the step as kept from its last answer, with the time of that copy, and loads again as soon as
// the connection is back.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Step } from '@/service/records';
import { parseRouteId } from '@/shell/route-params';

import { loadStepKept } from '@/common/offline/kept-loads';
import { useReconnect } from '@/shell/connectivity/useReconnect';

type RouteValue = string | string[] | undefined;

type Loaded = { done: boolean; step: Step | null; offlineSince: number | null };

export function useStepDetails(eventIdText: RouteValue, stepIdText: RouteValue) {
  // Both ids go into the service path: only decimal integers are accepted.
  const eventId = parseRouteId(eventIdText);
  const stepId = parseRouteId(stepIdText);
  const valid = eventId !== null && stepId !== null;
  const [loaded, setLoaded] = useState<Loaded>({ done: false, step: null, offlineSince: null });
  const generationRef = useRef(0);
  // Bumped to load the same step again (the connection came back).
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    generationRef.current += 1;
    const generation = generationRef.current;
    if (eventId === null || stepId === null) {
      console.warn('[StepDetails] Identifiants invalides dans la route : aucun chargement');
      return undefined;
    }
    // A change of ids reloads without showing the indicator again: the previous step
    // stays until the answer comes.
    loadStepKept(eventId, stepId).then(
      ({ data, offlineSince }) => {
        if (generationRef.current === generation) setLoaded({ done: true, step: data, offlineSince });
      },
      (error: unknown) => {
        console.error('[StepDetails] Erreur lors du chargement:', error);
        if (generationRef.current === generation) setLoaded({ done: true, step: null, offlineSince: null });
      },
    );
    return () => {
      generationRef.current += 1;
    };
  }, [eventId, stepId, attempt]);

  const offlineSince = valid ? loaded.offlineSince : null;
  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  useReconnect(offlineSince !== null, reload);

  return {
    eventId,
    stepId,
    step: valid ? loaded.step : null,
    loading: valid && !loaded.done,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
  };
}

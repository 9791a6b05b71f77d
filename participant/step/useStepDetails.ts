// One step of an event with its groups, loaded from the route's two ids.
import { useEffect, useRef, useState } from 'react';

import { getStepDetails } from '@/service/endpoints';
import type { Step } from '@/service/records';
import { parseRouteId } from '@/shell/route-params';

type RouteValue = string | string[] | undefined;

type Loaded = { done: boolean; step: Step | null };

function isStepRecord(value: unknown): value is Step {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function useStepDetails(eventIdText: RouteValue, stepIdText: RouteValue) {
  // Both ids go into the service path: only decimal integers are accepted.
  const eventId = parseRouteId(eventIdText);
  const stepId = parseRouteId(stepIdText);
  const valid = eventId !== null && stepId !== null;
  const [loaded, setLoaded] = useState<Loaded>({ done: false, step: null });
  const generationRef = useRef(0);

  useEffect(() => {
    generationRef.current += 1;
    const generation = generationRef.current;
    if (eventId === null || stepId === null) {
      console.warn('[StepDetails] Identifiants invalides dans la route : aucun chargement');
      return undefined;
    }
    // A change of ids reloads without showing the indicator again: the previous step
    // stays until the answer comes.
    getStepDetails(eventId, stepId).then(
      (answer: unknown) => {
        if (generationRef.current === generation) {
          setLoaded({ done: true, step: isStepRecord(answer) ? answer : null });
        }
      },
      (error: unknown) => {
        console.error('[StepDetails] Erreur lors du chargement:', error);
        if (generationRef.current === generation) setLoaded({ done: true, step: null });
      },
    );
    return () => {
      generationRef.current += 1;
    };
  }, [eventId, stepId]);

  return {
    eventId,
    stepId,
    step: valid ? loaded.step : null,
    loading: valid && !loaded.done,
  };
}

// The organizer's step stack, titled with the step's name.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { getStepDetails } from '@/service/endpoints';

import { BRAND_HEADER } from './header-options';
import { parseRouteId } from './route-params';

export const ORGANIZER_STEP_DEFAULT_TITLE = 'Étape';

export default function OrganizerStepLayout() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  const [title, setTitle] = useState(ORGANIZER_STEP_DEFAULT_TITLE);

  useEffect(() => {
    // The step is requested by both ids together, so with either one null no request goes out and
    // the title is left as it is.
    if (eventId === null || stepId === null) return;
    let current = true;
    getStepDetails(eventId, stepId)
      .then((step) => {
        if (!current) return;
        // A missing step or a name that is not a string becomes '', which the || below turns into
        // the default title along with a name that is really empty.
        const name = typeof step?.name === 'string' ? step.name : '';
        setTitle(name || ORGANIZER_STEP_DEFAULT_TITLE);
      })
      .catch((error: unknown) => {
        console.warn("[OrganizerStepLayout] Erreur lors du chargement du nom de l'étape:", error);
        if (current) setTitle(ORGANIZER_STEP_DEFAULT_TITLE);
      });
    // Runs when either id changes or the layout unmounts; an outdated request may still log its
    // failure, but it no longer touches the title.
    return () => {
      current = false;
    };
  }, [eventId, stepId]);

  return (
    <Stack screenOptions={BRAND_HEADER}>
      <Stack.Screen name="index" options={{ title }} />
    </Stack>
  );
}

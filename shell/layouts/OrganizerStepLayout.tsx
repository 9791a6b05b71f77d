// The organizer's step stack, titled with the step's name.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { getStepDetails } from '@/service/endpoints';

import { BRAND_HEADER } from './header-options';
import { mainLandmarkLayout } from './landmarks';
import { headerLeftWithFallback } from './HeaderBackButton';
import { parseRouteId } from '@/shell/route-params';
import { useLoadedName } from './useLoadedName';

export const ORGANIZER_STEP_DEFAULT_TITLE = 'Étape';

const screenLayout = mainLandmarkLayout();

export default function OrganizerStepLayout() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  const load = useMemo(
    () => (eventId === null || stepId === null ? null : () => getStepDetails(eventId, stepId)),
    [eventId, stepId],
  );
  const title = useLoadedName(load, {
    initial: ORGANIZER_STEP_DEFAULT_TITLE,
    fallback: ORGANIZER_STEP_DEFAULT_TITLE,
    logLine: "[OrganizerStepLayout] Erreur lors du chargement du nom de l'étape:",
  });

  return (
    <Stack screenLayout={screenLayout} screenOptions={BRAND_HEADER}>
      <Stack.Screen
        name="index"
        options={{
          title,
          // Opened directly, the way back is the event's dashboard.
          headerLeft: headerLeftWithFallback(
            eventId === null ? '/(tabs)/organizer' : `/organizer/event/${eventId}`,
          ),
        }}
      />
    </Stack>
  );
}

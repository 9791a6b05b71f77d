// The organizer's step stack, titled with the step's name. The step screen loads the step anyway
// and hands its name over, so the header asks the service nothing of its own. It comes with the
// organizer's screens (see lazy-screens.tsx).
import { Stack, useLocalSearchParams } from 'expo-router';

import { kit } from '@/shell/kit/load-kit';
import { parseRouteId } from '@/shell/route-params';

import { BRAND_HEADER } from '../header/header-options';
import { headerLeftWithFallback } from '../header/HeaderBackButton';
import { mainLandmarkLayout } from '../landmarks';

export const ORGANIZER_STEP_DEFAULT_TITLE = 'Étape';

const screenLayout = mainLandmarkLayout();

export default function OrganizerStepStack() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  // Until the screen's answer, and for an empty name or a failed load: the default title.
  const title = kit().usePublishedStepName(eventId, stepId) || ORGANIZER_STEP_DEFAULT_TITLE;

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

// The organizer's step stack, titled with the step's name. The step screen loads the step anyway
// and hands its name over, so the header asks the service nothing of its own.
import { Stack, useLocalSearchParams } from 'expo-router';

import { BRAND_HEADER } from './header/header-options';
import { mainLandmarkLayout } from './landmarks';
import { headerLeftWithFallback } from './header/HeaderBackButton';
import { parseRouteId } from '@/shell/route-params';
import { usePublishedStepName } from './titles/usePublishedEventName';

/**
 * Title and fallback until the step's own name is loaded.
 */
export const ORGANIZER_STEP_DEFAULT_TITLE = 'Étape';

const screenLayout = mainLandmarkLayout();

export default function OrganizerStepLayout() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  // Until the screen's answer, and for an empty name or a failed load: the default title.
  const title = usePublishedStepName(eventId, stepId) || ORGANIZER_STEP_DEFAULT_TITLE;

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

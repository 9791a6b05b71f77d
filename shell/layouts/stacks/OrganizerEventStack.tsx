// The organizer's event stack, titled with the event's name. The name is the one the dashboard
// loaded and handed over: only the dashboard shows it, and the step and guest-list screens have
// titles of their own, so the header asks the service nothing of its own. It comes with the
// organizer's screens; the access guard in front of it does not (see OrganizerLayouts.tsx).
import { Stack, useLocalSearchParams } from 'expo-router';

import { kit } from '@/shell/kit/load-kit';
import { parseRouteId } from '@/shell/route-params';

import { BRAND_HEADER } from '../header/header-options';
import { headerLeftWithFallback } from '../header/HeaderBackButton';
import { mainLandmarkLayout } from '../landmarks';

export const ORGANIZER_EVENT_DEFAULT_TITLE = 'Événement';

const screenLayout = mainLandmarkLayout(new Set(['step/[stepId]']));

export default function OrganizerEventStack() {
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(rawEventId);
  // Until the dashboard's answer, and for an empty name or a failed load: the default title.
  const title = kit().usePublishedEventName(eventId) || ORGANIZER_EVENT_DEFAULT_TITLE;

  const dashboard = eventId === null ? '/(tabs)/organizer' : `/organizer/event/${eventId}`;

  return (
    <Stack screenLayout={screenLayout} screenOptions={BRAND_HEADER}>
      <Stack.Screen
        name="index"
        options={{ title, headerLeft: headerLeftWithFallback('/(tabs)/organizer') }}
      />
      {/* The step's own stack draws the one bar, with the step's name and the way back. */}
      <Stack.Screen name="step/[stepId]" options={{ title: 'Etape', headerShown: false }} />
      <Stack.Screen
        name="invitations"
        options={{ title: 'Gerer les invites', headerLeft: headerLeftWithFallback(dashboard) }}
      />
    </Stack>
  );
}

// The organizer's event stack: organizers only, titled with the event's name. The name is the one
// the dashboard loaded and handed over: only the dashboard shows it, and the step and guest-list
// screens have titles of their own, so the header asks the service nothing of its own.
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { BRAND_HEADER } from './header/header-options';
import { mainLandmarkLayout } from './landmarks';
import { headerLeftWithFallback } from './header/HeaderBackButton';
import { useEarlyOrganizerScreen } from './lazy-screens';
import { LoadingScreen } from './LoadingScreen';
import { parseRouteId } from '@/shell/route-params';
import { usePublishedEventName } from './titles/usePublishedEventName';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

/**
 * Serves as both the title shown before the name arrives and the fallback passed for a failed
 * load.
 */
export const ORGANIZER_EVENT_DEFAULT_TITLE = 'Événement';

const screenLayout = mainLandmarkLayout(new Set(['step/[stepId]']));

export default function OrganizerEventLayout() {
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(rawEventId);
  const { ready, hasAccess } = useOrganizerAccess();
  // After a reload the screen's code and first request need not wait for the access check.
  useEarlyOrganizerScreen('event');
  const granted = ready && hasAccess;
  // Until the dashboard's answer, and for an empty name or a failed load: the default title.
  const title = usePublishedEventName(eventId) || ORGANIZER_EVENT_DEFAULT_TITLE;

  useEffect(() => {
    if (ready && !hasAccess) router.replace('/(tabs)');
  }, [ready, hasAccess]);

  if (!granted) return <LoadingScreen />;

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

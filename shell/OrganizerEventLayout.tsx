// The organizer's event stack: organizers only, titled with the event's name.
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { getEventDetails } from '@/service/endpoints';

import { BRAND_HEADER } from './header-options';
import { LoadingScreen } from './LoadingScreen';
import { parseRouteId } from './route-params';
import { useOrganizerAccess } from './useOrganizerAccess';

export const ORGANIZER_EVENT_DEFAULT_TITLE = 'Événement';

export default function OrganizerEventLayout() {
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(rawEventId);
  const { ready, hasAccess } = useOrganizerAccess();
  // False until the hook reports both ready and access; it gates the request for the name as well
  // as the rendering of the stack.
  const granted = ready && hasAccess;
  const [title, setTitle] = useState(ORGANIZER_EVENT_DEFAULT_TITLE);

  useEffect(() => {
    // Leaves only on a settled refusal, as hasAccess is not consulted before ready. Using replace
    // keeps this route out of the history, so going back does not return to it.
    if (ready && !hasAccess) router.replace('/(tabs)');
  }, [ready, hasAccess]);

  useEffect(() => {
    if (eventId === null || !granted) return;
    // Each run of the effect has its own flag. When eventId goes from 4 to 5, the cleanup clears
    // the flag of run 4, so a late answer for event 4 cannot overwrite the title of event 5.
    let current = true;
    getEventDetails(eventId)
      .then((event) => {
        if (!current) return;
        const name = typeof event?.name === 'string' ? event.name : '';
        setTitle(name || ORGANIZER_EVENT_DEFAULT_TITLE);
      })
      .catch((error: unknown) => {
        console.warn("[OrganizerEventLayout] Erreur lors du chargement du nom de l'événement:", error);
        if (current) setTitle(ORGANIZER_EVENT_DEFAULT_TITLE);
      });
    return () => {
      current = false;
    };
  }, [eventId, granted]);

  // Has to stay below the hooks, which React needs in the same order on each render.
  if (!granted) return <LoadingScreen />;

  return (
    <Stack screenOptions={BRAND_HEADER}>
      <Stack.Screen name="index" options={{ title }} />
      <Stack.Screen name="step/[stepId]" options={{ title: 'Etape' }} />
      <Stack.Screen name="invitations" options={{ title: 'Gerer les invites' }} />
    </Stack>
  );
}

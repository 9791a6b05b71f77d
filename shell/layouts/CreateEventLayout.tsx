// The creation wizard's stack: organizers only.
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';

import { BRAND_HEADER } from './header-options';
import { LoadingScreen } from './LoadingScreen';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

export default function CreateEventLayout() {
  const { ready, hasAccess } = useOrganizerAccess();

  // Navigation waits for the effect, after the render, and for a settled check: a pending one must
  // not send an organizer away.
  useEffect(() => {
    if (ready && !hasAccess) router.replace('/(tabs)');
  }, [ready, hasAccess]);

  // Also covers the render between a refusal and the redirect, so the wizard's stack is not
  // mounted then.
  if (!ready || !hasAccess) return <LoadingScreen />;

  return (
    <Stack screenOptions={BRAND_HEADER}>
      <Stack.Screen name="index" options={{ title: 'Creer un evenement' }} />
    </Stack>
  );
}

// The creation wizard's stack: organizers only.
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';

import { BRAND_HEADER } from './header/header-options';
import { mainLandmarkLayout } from './landmarks';
import { headerLeftWithFallback } from './header/HeaderBackButton';
import { useEarlyOrganizerScreen } from './lazy-screens';
import { LoadingScreen } from './LoadingScreen';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

/** Where the wizard leads back to when it was opened with nothing under it. */
const ORGANIZER_LIST = '/(tabs)/organizer';

const screenLayout = mainLandmarkLayout();

export default function CreateEventLayout() {
  const { ready, hasAccess } = useOrganizerAccess();
  // After a reload the screen's code and first request need not wait for the access check.
  useEarlyOrganizerScreen('wizard');

  useEffect(() => {
    if (ready && !hasAccess) router.replace('/(tabs)');
  }, [ready, hasAccess]);

  if (!ready || !hasAccess) return <LoadingScreen />;

  return (
    <Stack screenLayout={screenLayout} screenOptions={BRAND_HEADER}>
      <Stack.Screen
        name="index"
        // The wizard names its page in `title`, which the browser tab shows; the header keeps this.
        options={{
          title: 'Creer un evenement',
          headerTitle: 'Creer un evenement',
          headerLeft: headerLeftWithFallback(ORGANIZER_LIST),
        }}
      />
    </Stack>
  );
}

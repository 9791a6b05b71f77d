// The creation wizard's stack. It comes with the wizard, the one screen it hosts; the access guard
// in front of it does not (see OrganizerLayouts.tsx).
import { Stack } from 'expo-router';

import { BRAND_HEADER } from '../header/header-options';
import { headerLeftWithFallback } from '../header/HeaderBackButton';
import { mainLandmarkLayout } from '../landmarks';

/** Where the wizard leads back to when it was opened with nothing under it. */
const ORGANIZER_LIST = '/(tabs)/organizer';

const screenLayout = mainLandmarkLayout();

export default function CreateEventStack() {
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

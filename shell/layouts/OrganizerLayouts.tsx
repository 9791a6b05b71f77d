// The organizer's stacks (an event's, the wizard's): organizers only. The guard is in the first
// download, so a participant is sent home without waiting for any code; the stack itself, its header
// and its screens come with the screens' chunk (lazy-screens.tsx), fetched by the first of them.
import { router } from 'expo-router';
import { useEffect, type ComponentType } from 'react';

import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

import {
  CreateEventStack,
  OrganizerEventStack,
  useEarlyOrganizerScreen,
  type OrganizerStack,
} from './lazy-screens';
import { LoadingScreen } from './LoadingScreen';

function organizerOnly(stack: OrganizerStack, Stack: ComponentType<object>): ComponentType<object> {
  return function OrganizerLayout() {
    const { ready, hasAccess } = useOrganizerAccess();
    // After a reload the screen's code and first request need not wait for the access check.
    useEarlyOrganizerScreen(stack);

    useEffect(() => {
      if (ready && !hasAccess) router.replace('/(tabs)');
    }, [ready, hasAccess]);

    if (!ready || !hasAccess) return <LoadingScreen />;
    return <Stack />;
  };
}

export const OrganizerEventLayout = organizerOnly('event', OrganizerEventStack);
export const CreateEventLayout = organizerOnly('wizard', CreateEventStack);

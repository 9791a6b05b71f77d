// The organizer's step stack, titled with the step's name.
import { Icon } from '@/shell/icons/Icon';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, type ColorValue } from 'react-native';

import { getStepDetails } from '@/service/endpoints';

import { BRAND_HEADER } from './header-options';
import { parseRouteId } from '@/shell/route-params';
import { useLoadedName } from './useLoadedName';

/**
 * Title and fallback until the step's own name is loaded.
 */
export const ORGANIZER_STEP_DEFAULT_TITLE = 'Étape';

/**
 * The way back of the step's one header bar: to the previous screen, or to the event's dashboard
 * when the step was opened directly.
 */
function StepBackButton({
  canGoBack,
  tintColor,
  eventId,
}: {
  canGoBack?: boolean;
  tintColor?: ColorValue;
  eventId: number | null;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      hitSlop={8}
      style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      onPress={() => {
        // Both the navigator and the router must agree that there is a way back. Otherwise the
        // step is replaced, not pushed over: event 12 leads to /organizer/event/12, an unreadable
        // event id to /organizer.
        if (canGoBack && router.canGoBack()) router.back();
        else router.replace(eventId === null ? '/organizer' : `/organizer/event/${eventId}`);
      }}
    >
      <Icon name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

/**
 * Draws the only header bar of the step, since the organizer's event stack hides its own for this
 * route.
 */
export default function OrganizerStepLayout() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  // A step is asked for by its event and its own id together, so one invalid id is enough to skip
  // the request. The loader changes only when either id does.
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
    <Stack screenOptions={BRAND_HEADER}>
      <Stack.Screen
        name="index"
        options={{
          title,
          // The event id comes from this layout because the navigator hands the header only its
          // own back state and tint.
          headerLeft: ({ canGoBack, tintColor }) => (
            <StepBackButton canGoBack={canGoBack} tintColor={tintColor} eventId={eventId} />
          ),
        }}
      />
    </Stack>
  );
}

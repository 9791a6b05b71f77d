// The participant's event stack: its header names the event on a second line. It comes with the
// participant's deferred screens, the ones it hosts (see lazy-screens.tsx).
import { Stack, useLocalSearchParams, useSegments } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getEventDetails } from '@/service/endpoints';

import { kit } from '@/shell/kit/load-kit';
import { parseEventRouteId } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';

import { BRAND_HEADER } from '../header/header-options';
import { headerLeftWithFallback } from '../header/HeaderBackButton';
import { mainLandmarkLayout } from '../landmarks';
import { publishedEventName } from '../titles/loaded-event-names';
import { useLoadedName } from '../titles/useLoadedName';

export const EVENT_HEADER_FIRST_LINE = "Étapes pour l'événement";

export const STEP_DETAILS_TITLE = "Détails de l'étape";

/** The header of a screen of the stack: the screen's own title, then the event's name. */
function EventHeaderTitle({ title, name }: { title: string; name: string }) {
  return (
    <View style={styles.title} accessibilityRole="header" aria-level={1}>
      <Text style={styles.firstLine} numberOfLines={1}>
        {title}
      </Text>
      {name ? (
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const screenLayout = mainLandmarkLayout();

export default function EventStack() {
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseEventRouteId(rawEventId);
  // The event screen loads the event anyway and hands its name over; only a step opened
  // directly (a link, a notification) makes the header ask for the event itself.
  const onStepScreen = (useSegments() as string[]).includes('step');
  const published = kit().usePublishedEventName(eventId);
  const load = useMemo(
    () =>
      eventId === null || !onStepScreen || publishedEventName(eventId) !== undefined
        ? null
        : () => getEventDetails(eventId),
    [eventId, onStepScreen],
  );
  // A failed load keeps the name as it was: the first line alone still tells where the user is.
  const loaded = useLoadedName(load, {
    initial: '',
    logLine: "[EventLayout] Erreur lors du chargement du nom de l'événement:",
  });
  const name = published ?? loaded;

  return (
    <Stack
      screenLayout={screenLayout}
      screenOptions={{
        ...BRAND_HEADER,
        headerTitleAlign: 'center',
        headerTitle: ({ children }) => (
          <EventHeaderTitle title={children || EVENT_HEADER_FIRST_LINE} name={name} />
        ),
      }}
    >
      <Stack.Screen
        name="index"
        options={{ title: EVENT_HEADER_FIRST_LINE, headerLeft: headerLeftWithFallback('/(tabs)') }}
      />
      <Stack.Screen
        name="step/[stepId]"
        options={{
          title: STEP_DETAILS_TITLE,
          // A step opened by a link or a notification has nothing under it: the way back is its event.
          headerLeft: headerLeftWithFallback(eventId === null ? '/(tabs)' : `/event/${eventId}`),
        }}
      />
    </Stack>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', maxWidth: 260 },
  firstLine: { color: COLORS.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  name: { color: COLORS.white, fontSize: 13, opacity: 0.9, textAlign: 'center' },
});

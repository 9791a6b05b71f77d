// The participant's event stack: its header names the event on a second line.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getEventDetails } from '@/service/endpoints';

import { BRAND_HEADER } from './header-options';
import { parseRouteId } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';
import { useLoadedName } from './useLoadedName';

/**
 * Shared by the drawn header and the index screen's `title`, so both keep the same wording.
 */
export const EVENT_HEADER_FIRST_LINE = "Étapes pour l'événement";

/**
 * An empty `name` leaves the second line out, so nothing blank shows while the name loads. Each
 * text is cut to one line.
 */
function EventHeaderTitle({ name }: { name: string }) {
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text style={styles.firstLine} numberOfLines={1}>
        {EVENT_HEADER_FIRST_LINE}
      </Text>
      {name ? (
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      ) : null}
    </View>
  );
}

export default function EventLayout() {
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(rawEventId);
  // The memo keeps the same function between renders and makes a new one only when the id changes.
  // An id that does not parse gives null instead of a loader, so no request for details starts
  // from here.
  const load = useMemo(() => (eventId === null ? null : () => getEventDetails(eventId)), [eventId]);
  // A failed load keeps the name as it was: the first line alone still tells where the user is.
  const name = useLoadedName(load, {
    initial: '',
    logLine: "[EventLayout] Erreur lors du chargement du nom de l'événement:",
  });

  return (
    <Stack
      screenOptions={{
        ...BRAND_HEADER,
        headerTitleAlign: 'center',
        // Set for the whole stack, and stronger than a screen's `title`: the step screen also
        // shows the event header rather than "Détails de l'étape". The function closes over
        // `name`, so a render with a newly loaded name hands the stack a new header.
        headerTitle: () => <EventHeaderTitle name={name} />,
      }}
    >
      <Stack.Screen name="index" options={{ title: EVENT_HEADER_FIRST_LINE }} />
      <Stack.Screen name="step/[stepId]" options={{ title: "Détails de l'étape" }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', maxWidth: 260 },
  firstLine: { color: COLORS.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  name: { color: COLORS.white, fontSize: 13, opacity: 0.9, textAlign: 'center' },
});

// The route "/organizer/create": an optional event id and the guest-list entry ("manageInvitations=1").
// Without an id the wizard creates a draft; an id that is not one (a mistyped or forged link)
// opens nothing and creates nothing.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '@/shell/status-bar/StatusBar';
import { INVALID_EVENT_ID_TEXT, parseEventRouteId } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';
import { requiredOnFirstRender } from '@/shell/layouts/lazy/lazy-chunk';

import { CreateEventWizard } from './CreateEventWizard';

// The wizard's stack (its header and way back) comes in this chunk, with the one screen it hosts.
export const CreateEventStack = requiredOnFirstRender(() => {
  type StackModule = typeof import('@/shell/layouts/stacks/CreateEventStack');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/shell/layouts/stacks/CreateEventStack') as StackModule).default;
});

/** The route's event id: none when absent, `'invalid'` when it is not a positive decimal id. */
export function wizardEventId(param: string | string[] | undefined): number | null | 'invalid' {
  if (param === undefined) return null;
  return parseEventRouteId(param) ?? 'invalid';
}

export default function CreateEventScreen() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; manageInvitations?: string }>();
  const eventId = wizardEventId(params.eventId);
  const manageInvitations = params.manageInvitations === '1';
  if (eventId === 'invalid') {
    return (
      <View style={styles.centred}>
        <Text style={styles.invalid} accessibilityRole="alert">
          {INVALID_EVENT_ID_TEXT}
        </Text>
      </View>
    );
  }
  return (
    <>
      <StatusBar style="light" />
      {/* Another event is another wizard: nothing of the previous one carries over. */}
      <CreateEventWizard
        key={eventId ?? 'new'}
        eventId={eventId}
        initialStep={manageInvitations ? 5 : 1}
        manageInvitations={manageInvitations}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.background,
  },
  invalid: { color: COLORS.dangerDark, fontSize: 16, textAlign: 'center' },
});

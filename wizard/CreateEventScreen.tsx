// The route "/organizer/create": an optional event id and the guest-list entry ("manageInvitations=1").
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { parseRouteId } from '@/shell/route-params';

import { CreateEventWizard } from './CreateEventWizard';

export default function CreateEventScreen() {
  const params = useLocalSearchParams<{ eventId?: string; manageInvitations?: string }>();
  const parsed = parseRouteId(params.eventId);
  const eventId = parsed !== null && parsed !== 0 ? parsed : null;
  const manageInvitations = params.manageInvitations === '1';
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

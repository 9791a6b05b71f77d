// One step of an event for its organizer: the time window, each group with its host, meeting place
// and members, and the choice of another host; a step without groups is the final gathering.
import { Icon } from '@/shell/icons/Icon';
import { useLocalSearchParams } from 'expo-router';
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/common/dates/date-format';
import { toMs } from '@/common/schedule/step-schedule';
import { isRecord } from '@/service/readers';
import type { Group, Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { Button, Card } from '@/shell/controls';
import { KeptCopyBanner } from '@/shell/offline/KeptCopyBanner';
import { parseRouteId } from '@/shell/route-params';
import { useAuth } from '@/shell/session/AuthProvider';
import { COLORS } from '@/shell/theme';

import { HostPickerSheet } from './HostPickerSheet';
import { OrganizerGroupCard } from './OrganizerGroupCard';
import { ParticipantCardList } from './ParticipantCardList';
import {
  getEligibleHosts,
  groupHostInvalid,
  groupsOf,
  participationsOf,
  type HostContext,
} from './host-rules';
import { stepLoadFailure } from './step-load-failure';
import { useOrganizerStepDetails } from './useOrganizerStepDetails';

/**
 * toMs decides whether there is a usable time, so a value it gives null for never reaches the
 * formatter.
 */
function timeText(value: string | null | undefined): string {
  return toMs(value) === null ? 'Non defini' : formatDateTime(value);
}

function TimeCard({ step }: { step: Step }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.label}>Heure de debut</Text>
      <Text style={styles.value}>{timeText(step.time_begin)}</Text>
      <View style={styles.separator} />
      <Text style={styles.label}>Heure de fin</Text>
      <Text style={styles.value}>{timeText(step.time_end)}</Text>
    </Card>
  );
}

/**
 * Stands in for the group list. The address and the people come from the step's event, and each
 * part is left out when it is empty, so a step without event data still shows the heading and the
 * card.
 */
function FinalGathering({ step }: { step: Step }) {
  const event = isRecord(step.event) ? step.event : null;
  // Anything but text counts as no address, and so does a blank one.
  const address = typeof event?.address_final === 'string' ? event.address_final.trim() : '';
  const participations = participationsOf(step);
  return (
    <>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        Rassemblement Final
      </Text>
      <Card style={styles.card}>
        <View style={styles.gatheringHead}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon name="sparkles" size={28} color={COLORS.primary} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.gatheringTitle}>Tous les participants se retrouvent</Text>
            <Text style={styles.gatheringText}>Rassemblement final de l evenement</Text>
          </View>
        </View>
        {address !== '' ? (
          <View style={styles.section}>
            <Text style={styles.label}>Lieu de rassemblement</Text>
            <Text style={styles.value}>{address}</Text>
          </View>
        ) : null}
      </Card>
      {participations.length > 0 ? <ParticipantCardList entries={participations} level={2} /> : null}
    </>
  );
}

/**
 * Turns the route's text into ids and keys the details by them: going from step 301 to 302 of
 * event 30 changes the key from "30-301" to "30-302", and React mounts StepDetails afresh with new
 * state.
 */
export default function OrganizerStepDetailsScreen() {
  const params = useLocalSearchParams<{ eventId?: string | string[]; stepId?: string | string[] }>();
  const eventId = parseRouteId(params.eventId);
  const stepId = parseRouteId(params.stepId);
  // Another step is another screen: the groups of the one left must not stay on show (nor its
  // picker open) under the new route, where a host change would send their group ids.
  return <StepDetails key={`${eventId ?? 'none'}-${stepId ?? 'none'}`} eventId={eventId} stepId={stepId} />;
}

/**
 * Returns early for loading, failure and a missing step, in that order; the rest can rely on a
 * step. All hooks are called above the first return, as React requires the same hooks on each
 * render.
 */
function StepDetails({ eventId, stepId }: { eventId: number | null; stepId: number | null }) {
  const { user } = useAuth();
  // Null when the session has no numeric participant id. The null test before the comparison with
  // host_id further down keeps a group without a host from being marked as the user's own.
  const myParticipantId = typeof user?.participant?.id === 'number' ? user.participant.id : null;
  // The hook owns the load, the open picker, the running changes and the last host error; this
  // component only reads them and calls its actions.
  const details = useOrganizerStepDetails(eventId, stepId);
  const { step, context, pickerGroup, changingGroupIds, offlineSince } = details;
  // offlineSince is set while the kept copy is shown. It locks each card's host button and also
  // withholds a picker that is already open.
  const readOnly = offlineSince !== null;

  // Comes first, so that a step still on its way does not read as not found.
  if (details.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Chargement de l etape" />
      </View>
    );
  }

  // Null both when nothing failed and when the step does not exist, as after a 404. The second
  // case falls through to the next test, which offers no retry.
  const failure = stepLoadFailure(details.error);
  if (failure !== null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>{failure}</Text>
        <Button variant="secondary" loading={details.retrying} onPress={details.retry}>
          Réessayer
        </Button>
      </View>
    );
  }

  // Reached after a 404 and after an answer that is no usable step; repeating the request is not
  // offered.
  if (!step) {
    return (
      <View style={styles.centred}>
        <Text style={styles.notFound}>Etape non trouvee</Text>
      </View>
    );
  }

  // A groups value that is not a list comes back as an empty one, which leads to the final
  // gathering below.
  const groups = groupsOf(step);
  // Uses the same eligibility function and context as the picker, so the sheet is not opened with
  // nobody to list.
  const pressHost = (group: Group) => {
    if (getEligibleHosts(group, context).length === 0) {
      showAlert('Erreur', 'Aucun hote eligible dans ce groupe.');
      return;
    }
    details.openPicker(group);
  };
  // The picker shows the group as last loaded, so the check mark follows a change.
  const shownPickerGroup = pickerGroup
    ? (groups.find((group) => group.id === pickerGroup.id) ?? pickerGroup)
    : null;

  // Busy marks go by group id, so changes in two groups can run side by side without locking the
  // other cards. The promise of changeGroupHost is dropped with void, since its outcome comes back
  // through the hook: a failure appears in the alert banner while the picker stays open, a success
  // closes it. A picker group that is gone from the reloaded list is still shown as it was when
  // opened.
  return (
    <View style={styles.screen}>
      {offlineSince !== null ? <KeptCopyBanner savedAt={offlineSince} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <TimeCard step={step} />
        {details.hostError ? (
          <View style={styles.errorBanner} accessibilityRole="alert">
            <Icon name="warning-outline" size={20} color={COLORS.danger} aria-hidden />
            <Text style={styles.errorText}>{details.hostError}</Text>
          </View>
        ) : null}
        {groups.length > 0 ? (
          <>
            <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
              {`Groupes (${groups.length})`}
            </Text>
            <Card style={styles.card}>
              {groups.map((group, position) => (
                <Fragment key={group.id ?? `position-${position}`}>
                  {position > 0 ? <View style={styles.separator} /> : null}
                  <OrganizerGroupCard
                    group={group}
                    position={position}
                    isMyGroup={myParticipantId !== null && group.host_id === myParticipantId}
                    hostInvalid={groupHostInvalid(group, context)}
                    changing={typeof group.id === 'number' && changingGroupIds.has(group.id)}
                    onPickHost={pressHost}
                    readOnly={readOnly}
                  />
                </Fragment>
              ))}
            </Card>
          </>
        ) : (
          <FinalGathering step={step} />
        )}
      </ScrollView>
      {shownPickerGroup && !readOnly ? (
        <PickerFor
          group={shownPickerGroup}
          context={context}
          busy={typeof shownPickerGroup.id === 'number' && changingGroupIds.has(shownPickerGroup.id)}
          onPick={(participantId) => void details.changeGroupHost(shownPickerGroup, participantId)}
          onClose={details.closePicker}
        />
      ) : null}
    </View>
  );
}

/**
 * Mounted only while a picker is wanted, so visible is fixed to true. The eligible hosts are
 * worked out again on each render and so follow a reloaded group or context.
 */
function PickerFor({
  group,
  context,
  busy,
  onPick,
  onClose,
}: {
  group: Group;
  context: HostContext;
  busy: boolean;
  onPick: (participantId: number) => void;
  onClose: () => void;
}) {
  // The mark follows host_id, not the nested host record. Without a numeric host_id no entry is
  // marked.
  return (
    <HostPickerSheet
      visible
      hosts={getEligibleHosts(group, context)}
      currentHostId={typeof group.host_id === 'number' ? group.host_id : null}
      busy={busy}
      onPick={onPick}
      onClose={onClose}
    />
  );
}

/**
 * centred serves the loading, failure and not-found views alike. The larger bottom padding of
 * content keeps the last card clear of the screen's edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: COLORS.background,
  },
  content: { padding: 16, paddingBottom: 40 },
  card: { marginBottom: 16 },
  flex: { flex: 1 },
  notFound: { fontSize: 16, color: COLORS.gray },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.gray, marginBottom: 4 },
  value: { fontSize: 15, color: COLORS.text },
  separator: { height: 1, backgroundColor: COLORS.lightGray, marginVertical: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginBottom: 8 },
  section: { marginTop: 14 },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FDECEA',
    marginBottom: 16,
  },
  errorText: { flex: 1, color: COLORS.dangerDark, fontWeight: '600' },
  gatheringHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gatheringTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  gatheringText: { fontSize: 14, color: COLORS.gray },
});

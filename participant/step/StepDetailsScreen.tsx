// One step of an event in full: its time window and, per group, the meeting place,
// the host and a card per guest.
import { Icon } from '@/shell/icons/Icon';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '@/shell/status-bar/StatusBar';
import { GuideTarget } from '@/shell/guides/GuideTarget';
import { KeptCopyBanner } from '@/shell/offline/KeptCopyBanner';
import { AddressLink } from '@/participant/maps/AddressLink';
import { hasText, isRecord } from '@/service/readers';
import { Badge, Card, EmptyState } from '@/shell/controls';
import { LoadErrorCard } from '@/shell/loading/LoadErrorCard';
import { INVALID_EVENT_ID_TEXT } from '@/shell/route-params';
import { useAuth } from '@/shell/session/AuthProvider';
import { COLORS } from '@/shell/theme';
import { kit } from '@/shell/kit/load-kit';

import { formatDateTime } from '@/common/dates/date-format';
import { recordsOf } from '@/common/schedule/step-schedule';
import { orderStepGroups, type ShownGroup } from './step-groups';
import { useStepDetails } from './useStepDetails';

/**
 * An invisible view, one unit high, that keeps a guide target on the screen when its real content
 * is absent. Without it a guide pointing at this id would have no target.
 */
function OneUnitPlaceholder({ id }: { id: string }) {
  return (
    <GuideTarget id={id}>
      <View style={styles.placeholder} />
    </GuideTarget>
  );
}

/** For the host of the group: how many guests come and what they cannot eat, before anything else. */
function HostSummary({ guests, allergies }: { guests: number; allergies: string[] }) {
  // With no allergies the title is left out along with the list, and the count stands alone. Keys
  // combine index and text because two guests may give the same entry.
  const { expectedGuestsLabel } = kit();
  return (
    <View style={styles.hostSummary}>
      <Text style={styles.hostSummaryCount}>{expectedGuestsLabel(guests)}</Text>
      {allergies.length > 0 ? (
        <>
          <Text style={styles.allergiesTitle}>Allergènes et régimes alimentaires :</Text>
          {allergies.map((entry, index) => (
            <Text key={`${index}-${entry}`} style={styles.value}>
              • {entry}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The two numbers differ: position is the place on the screen, number is the group's own. If the
 * user belongs to group 3, that card has position 0 and still reads "Groupe 3".
 */
function GroupCard({ shown, position }: { shown: ShownGroup; position: number }) {
  const { expectedGuestsLabel, groupGuideIds, personName, ParticipantCard } = kit();
  const { group, number, own, hostAllergies } = shown;
  // Ids depend on position: the card at 0 gets the bare ids, later ones get the group's id
  // appended, so two cards do not claim the same target.
  const ids = groupGuideIds(group, position);
  const members = recordsOf(group.participant_groups);
  // Anything other than an object counts as no host, which removes the whole host block: name,
  // telephone and count badge.
  const host = isRecord(group.host) ? group.host : null;
  // Tells an empty list from an absent one. An empty list shows "0 convive attendu"; without a
  // list the number is unknown and no badge is drawn.
  const hasMemberList = Array.isArray(group.participant_groups);
  // Only texts are drawn: any other value from the service counts as absent.
  const address = hasText(group.address) ? group.address : null;
  // A telephone such as { number: '06' } becomes null here. Put into a Text as it is, an object
  // would make React throw and take the screen down.
  const hostTelephone = host && hasText(host.telephone) ? host.telephone : null;

  // A hostAllergies other than null means the user hosts this group. The count then opens the card
  // in HostSummary and the badge in the host block is dropped, so it is said once. Only the card
  // at position 0 gets a placeholder when it has no members, since it holds the bare participants
  // id that guides point at.
  return (
    <GuideTarget id={ids.group}>
      <Card style={styles.card}>
        <View style={styles.groupTitleRow}>
          <View style={styles.groupNumber}>
            <Text style={styles.groupNumberText}>{number}</Text>
          </View>
          <Text style={styles.groupTitle} accessibilityRole="header" aria-level={3}>
            Groupe {number}
          </Text>
          {own ? (
            <Badge variant="accent" size="sm">
              Votre groupe
            </Badge>
          ) : null}
        </View>

        {hostAllergies !== null ? <HostSummary guests={members.length} allergies={hostAllergies} /> : null}

        {address ? (
          <View style={styles.section}>
            <Text style={styles.label}>Lieu de rendez-vous</Text>
            <AddressLink address={address} textStyle={styles.value} />
          </View>
        ) : null}

        {host ? (
          <View style={styles.section}>
            <Text style={styles.label}>Hôte</Text>
            <Text style={styles.value}>{personName(host)}</Text>
            {hostTelephone ? (
              <View style={styles.iconRow}>
                <Icon name="call-outline" size={16} color={COLORS.gray} />
                <Text style={styles.value}>{hostTelephone}</Text>
              </View>
            ) : null}
            {hasMemberList && hostAllergies === null ? (
              <Badge variant="primary" size="sm" style={styles.badge}>
                {expectedGuestsLabel(members.length)}
              </Badge>
            ) : null}
          </View>
        ) : null}

        {members.length > 0 ? (
          <GuideTarget id={ids.participants} style={styles.section}>
            <Text style={styles.label}>{`Participants (${members.length})`}</Text>
            {members.map((member, index) => (
              <ParticipantCard
                key={member.participant_id ?? member.participant?.id ?? `position-${index}`}
                firstname={member.participant?.firstname}
                lastname={member.participant?.lastname}
                telephone={member.participant?.telephone}
                address={member.participant?.address}
                status_couple={member.participant?.status_couple}
                allergies_diet={member.participant?.allergies_diet}
              />
            ))}
          </GuideTarget>
        ) : position === 0 ? (
          <OneUnitPlaceholder id={ids.participants} />
        ) : null}
      </Card>
    </GuideTarget>
  );
}

/**
 * Hooks run first and unconditionally, then the early returns follow in order: unusable event id,
 * loading, failure, no step. What comes after them can rely on a step being there.
 */
export default function StepDetailsScreen() {
  // A route parameter may be absent or repeated, hence the wide types. Both go unparsed to
  // useStepDetails, which returns a null eventId when the event id is not usable.
  const { eventId: eventIdParam, stepId: stepIdParam } = useLocalSearchParams<{
    eventId?: string | string[];
    stepId?: string | string[];
  }>();
  const { user } = useAuth();
  // Null when there is no user, no participant or no id; the groups then have no owner to bring to
  // the front.
  const myId = user?.participant?.id ?? null;
  const details = useStepDetails(eventIdParam, stepIdParam);
  const { eventId, step, loading, failure, retry, retrying, offlineSince } = details;

  // Comes before the loading test because no request is made for such an id, so there is nothing
  // to wait for or retry.
  if (eventId === null) {
    return (
      <View style={styles.centred}>
        <StatusBar style="dark" />
        <Text style={styles.notFound}>{INVALID_EVENT_ID_TEXT}</Text>
      </View>
    );
  }

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Chargement de l'étape" />
      </View>
    );
  }

  // Covers failures worth another try, with the message to show. A 404 is expected in the next
  // branch instead, without a retry button.
  if (failure !== null) {
    return (
      <View style={styles.centred}>
        <StatusBar style="dark" />
        <LoadErrorCard message={failure} retrying={retrying} onRetry={retry} style={styles.failure} />
      </View>
    );
  }

  // Reached when the service knows no such step, when a good answer contains none, and when the
  // step id of the route is unusable while the event id is fine.
  if (!step) {
    return (
      <View style={styles.centred}>
        <StatusBar style="dark" />
        <Text style={styles.notFound}>Étape non trouvée</Text>
      </View>
    );
  }

  // The user's own group comes first and the others keep their order. Each entry carries its
  // original number: for a guest of group 2 of three, the cards read 2, 1, 3.
  const groups = orderStepGroups(step, myId);
  // The type is tested before trim is called, as a name that is not a string would throw there. A
  // missing or blank name falls back to "Étape"; any other is shown untrimmed.
  const stepName = typeof step.name === 'string' && step.name.trim() !== '' ? step.name : 'Étape';

  // The kept-copy banner stays outside the ScrollView, so it remains visible while the groups
  // scroll. Cards without a group id are keyed by number, which stays with the group when the
  // order changes. With no groups, the empty state and the placeholder carry the two bare guide
  // ids that the first card would otherwise hold.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      {offlineSince !== null ? <KeptCopyBanner savedAt={offlineSince} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <Card variant="elevated" style={styles.card}>
          <Text style={styles.stepName} accessibilityRole="header" aria-level={2}>
            {stepName}
          </Text>
          <Text style={styles.label}>Heure de début</Text>
          <Text style={styles.value}>{formatDateTime(step.time_begin)}</Text>
          <Text style={[styles.label, styles.spaced]}>Heure de fin</Text>
          <Text style={styles.value}>{formatDateTime(step.time_end)}</Text>
        </Card>

        {groups.length > 0 ? (
          groups.map((shown, position) => (
            <GroupCard key={shown.group.id ?? `number-${shown.number}`} shown={shown} position={position} />
          ))
        ) : (
          <>
            <GuideTarget id="guide-step-group">
              <Card style={styles.card}>
                <EmptyState
                  icon={<Icon name="people-outline" size={48} color={COLORS.gray} />}
                  title="Aucun groupe"
                  description="Aucun groupe n'a été défini pour cette étape"
                />
              </Card>
            </GuideTarget>
            <OneUnitPlaceholder id="guide-step-participants" />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The failure style stretches its card because centred would otherwise shrink it to its content.
 * The placeholder keeps a height of 1 so that its target still occupies a place in the layout
 * while opacity 0 hides it. The group number is a circle: 32 wide with a radius of 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: COLORS.background,
  },
  failure: { alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 40 },
  card: { marginBottom: 16 },
  flex: { flex: 1 },
  placeholder: { height: 1, opacity: 0 },
  notFound: { fontSize: 16, color: COLORS.gray },
  stepName: { fontSize: 22, fontWeight: '700', color: COLORS.primary, marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.gray, marginBottom: 4 },
  spaced: { marginTop: 10 },
  value: { fontSize: 15, color: COLORS.text },
  section: { marginTop: 14 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  badge: { marginTop: 8 },
  groupTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  groupNumber: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupNumberText: { color: COLORS.white, fontWeight: '700' },
  groupTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  hostSummary: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.accentTint, gap: 4 },
  hostSummaryCount: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  allergiesTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text, marginTop: 4 },
});

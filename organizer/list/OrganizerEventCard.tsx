// One event of the organizer's list: title and dates, chips, description, final address and the
// invitation figures; below, for the organizer's own events, editing or deleting a draft and
// duplicating a published event.
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Event } from '@/service/records';
import { Badge, Button, Card } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { formatDateLabel } from './date-filter';
import { getAcceptedParticipantCount, getInvitationBreakdown, getStepsCount } from './invitation-statistics';

/**
 * The card reports presses and leaves the work to its parent, except for editing a draft, where it
 * navigates by itself. The parent also owns the two busy flags.
 */
export type OrganizerEventCardProps = {
  event: Event;
  currentUserId?: number | null;
  onPress: () => void;
  /**
   * Without this callback the delete button is not drawn, even on the user's own draft.
   * onDuplicate works the same way for a published event.
   */
  onDeleteDraft?: () => void;
  onDuplicate?: () => void;
  /**
   * While true, the delete button is disabled and its text and accessible name both become
   * "Suppression...", which blocks a second press. Left out, it counts as false.
   */
  deleting?: boolean;
  duplicating?: boolean;
};

/**
 * Guards against fields whose runtime type differs from the declared one. A name of 42 or null
 * gives '', and "  Apéro " gives "Apéro"; callers can then treat '' as the single sign of nothing
 * to show.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Both ids must be numbers before they are compared. Without the type checks, an event without
 * organizer and a missing user would both be undefined, compare equal, and the card would offer
 * the owner's buttons. An id held as the string "501" does not match 501 either.
 */
export function isOwnEvent(event: Event, currentUserId: number | null | undefined): boolean {
  const organizerId = event?.organizer_id;
  return (
    typeof organizerId === 'number' && typeof currentUserId === 'number' && organizerId === currentUserId
  );
}

/** A draft says so; an event without the flag is not one (it gets neither the chip nor deletion). */
export function isDraftEvent(event: Event): boolean {
  // Strict comparison with true: undefined, null, 1 or "true" all count as not a draft. Such an
  // event, if it is the user's own, gets the duplicate button instead of edit and delete.
  return event?.isDraft === true;
}

/**
 * One label and number line in the figures box. The value sits inside a Text, so a count of 0 is
 * displayed as "0". Without a color the value keeps the one from figureValue.
 */
function Figure({ label, value, color }: { label: string; value: number; color?: string }) {
  return (
    <View style={styles.figureRow}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The optional chaining on event, together with textOf, lets a badly shaped record still render
 * with fallbacks. The busy flags matter only for the button that matches the event's state:
 * deleting for a draft, duplicating for a published event.
 */
function OrganizerEventCardView({
  event,
  currentUserId,
  onPress,
  onDeleteDraft,
  onDuplicate,
  deleting = false,
  duplicating = false,
}: OrganizerEventCardProps) {
  // Recomputed only when the event object itself changes. An event changed in place would keep its
  // old figures and date label, so updates must come as a new object. The accepted participants
  // and the accepted invitations are separate figures, each from its own function, and the card
  // shows both.
  const figures = useMemo(
    () => ({
      accepted: getAcceptedParticipantCount(event),
      breakdown: getInvitationBreakdown(event),
      steps: getStepsCount(event),
      dateLabel: formatDateLabel(event?.date_start, event?.date_end, event?.steps),
    }),
    [event],
  );
  // Uses || and not ??, because textOf answers '' for a missing, blank or non-string name, and ''
  // has to fall through to "Événement" as well.
  const name = textOf(event?.name) || 'Événement';
  const description = textOf(event?.description);
  const address = textOf(event?.address_final);
  const draft = isDraftEvent(event);
  const own = isOwnEvent(event, currentUserId);
  const { breakdown } = figures;
  const router = useRouter();
  // Null when the id is not a number; the edit button is then still drawn, but pressing it goes
  // nowhere.
  const id = typeof event?.id === 'number' ? event.id : null;

  // The action rows are siblings of the pressable area, not children, so pressing "Supprimer" does
  // not also open the event. The accessible name replaces the texts inside that area for a screen
  // reader: whatever is added to the visible card must be added to the list as well. Empty entries
  // are filtered out before joining, so a missing address leaves no stray comma.
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // Its name is what the card shows, in the order shown (a button reads as one sentence).
        accessibilityLabel={[
          name,
          figures.dateLabel,
          draft ? 'Brouillon' : '',
          !draft && event?.groups_confirmed === true ? 'Groupes confirmés' : '',
          own ? 'Organisateur : Moi' : 'Participant',
          description,
          address,
          `Participants ayant accepté : ${figures.accepted}`,
          `Invitations totales : ${breakdown.total}`,
          breakdown.total > 0
            ? `${breakdown.accepted} acceptées, ${breakdown.declined} refusées, ${breakdown.pending} en attente`
            : '',
          `Étapes : ${figures.steps}`,
        ]
          .filter(Boolean)
          .join(', ')}
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header" aria-level={2}>
            {name}
          </Text>
          <Text style={styles.date}>{figures.dateLabel}</Text>
        </View>
        <View style={styles.chips}>
          {draft ? (
            <Badge variant="warning" size="sm">
              Brouillon
            </Badge>
          ) : null}
          {!draft && event?.groups_confirmed === true ? (
            <Badge variant="success" size="sm">
              <View style={styles.chipContent}>
                <Icon name="checkmark-circle" size={12} color={COLORS.successText} />
                <Text style={styles.successChipText}>Groupes confirmés</Text>
              </View>
            </Badge>
          ) : null}
          <Badge variant={own ? 'primary' : 'gray'} size="sm">
            {own ? 'Organisateur : Moi' : 'Participant'}
          </Badge>
        </View>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {address ? (
          <View style={styles.addressRow}>
            <Icon name="location-outline" size={16} color={COLORS.gray} />
            <Text style={styles.address} numberOfLines={1}>
              {address}
            </Text>
          </View>
        ) : null}
        <View style={styles.figures}>
          <Figure label="Participants ayant accepté" value={figures.accepted} color={COLORS.successText} />
          <Figure label="Invitations totales" value={breakdown.total} />
          {breakdown.total > 0 ? (
            <Text style={styles.breakdown}>
              <Text style={styles.accepted}>{breakdown.accepted} acceptées</Text>
              <Text style={styles.separator}> | </Text>
              <Text style={styles.declined}>{breakdown.declined} refusées</Text>
              <Text style={styles.separator}> | </Text>
              <Text style={styles.pending}>{breakdown.pending} en attente</Text>
            </Text>
          ) : null}
          <Figure label="Étapes" value={figures.steps} />
        </View>
      </Pressable>
      {own && draft ? (
        <View style={styles.actions}>
          <Button
            variant="outline"
            size="sm"
            icon="create-outline"
            onPress={() => {
              // The id travels in the query string: draft 104 opens /organizer/create?eventId=104,
              // while the same route without eventId is the one used to create an event.
              if (id !== null) router.push(`/organizer/create?eventId=${id}`);
            }}
            style={styles.action}
          >
            Modifier le brouillon
          </Button>
          {onDeleteDraft ? (
            <Button
              variant="danger"
              size="sm"
              icon="trash-outline"
              onPress={onDeleteDraft}
              disabled={deleting}
              accessibilityLabel={deleting ? 'Suppression...' : `Supprimer ${name}`}
              style={styles.action}
            >
              {deleting ? 'Suppression...' : 'Supprimer'}
            </Button>
          ) : null}
        </View>
      ) : null}
      {own && !draft && onDuplicate ? (
        <View style={styles.actions}>
          <Button
            variant="outline"
            size="sm"
            icon="copy-outline"
            onPress={onDuplicate}
            disabled={duplicating}
            accessibilityLabel={duplicating ? 'Duplication...' : `Dupliquer en brouillon ${name}`}
            style={styles.action}
          >
            {duplicating ? 'Duplication...' : 'Dupliquer en brouillon'}
          </Button>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * memo compares props shallowly, so a card is skipped on a parent render only if its event and its
 * callbacks keep the same references. A callback created inline by the parent makes the card
 * render each time.
 */
export const OrganizerEventCard = memo(OrganizerEventCardView);

/**
 * Buttons in an action row share the width equally through action; one standing alone, such as the
 * edit button without onDeleteDraft, fills the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  pressed: { opacity: 0.8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
  date: { fontSize: 13, color: COLORS.gray, marginTop: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chipContent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  successChipText: { fontSize: 11, fontWeight: '600', color: COLORS.successText },
  description: { marginTop: 8, fontSize: 14, color: COLORS.darkGray },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  address: { flex: 1, fontSize: 14, color: COLORS.gray },
  figures: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.background, gap: 6 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  figureLabel: { fontSize: 14, color: COLORS.darkGray },
  figureValue: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  breakdown: { fontSize: 13 },
  // Darker shades: small text on the cream figures box must stay readable.
  accepted: { color: COLORS.successText, fontWeight: '600' },
  declined: { color: COLORS.dangerDark, fontWeight: '600' },
  pending: { color: COLORS.primary, fontWeight: '600' },
  separator: { color: COLORS.gray },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: { flex: 1 },
});

/**
 * The same memoized component as the named export, so both import styles get the same behaviour.
 */
export default OrganizerEventCard;

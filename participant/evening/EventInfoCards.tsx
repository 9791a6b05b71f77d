// The cards of the evening screen around the step card: header, calendar, organizer
// contact, summary PDF, the organizer's hosts and places, and the state cards.
import { Icon, type IconName } from '@/shell/icons/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GuideTarget } from '@/shell/guides/GuideTarget';
import { Badge, Button, Card } from '@/shell/controls';
import { CoverImage } from '@/shell/images/CoverImage';
import { COLORS } from '@/shell/theme';

import type { OrganizerStepLine } from './event-details-display';

/**
 * The button keeps no state: the caller owns `busy` and must raise it when the work starts and
 * lower it when the work ends, including after a failure, or the button stays disabled.
 */
type ActionButtonProps = {
  /**
   * Visible text at rest, and the accessible name at all times, so the name does not change while
   * the action runs.
   */
  label: string;
  /**
   * Replaces the visible text only while busy; assistive technology learns of the running state
   * from `aria-busy`.
   */
  busyLabel: string;
  icon: IconName;
  busy: boolean;
  /**
   * Nothing is awaited here: if the handler returns a promise its result is ignored, so errors
   * have to be dealt with by the caller.
   */
  onPress: () => void;
};

/** A card's action: while it runs it is disabled, dimmed and says what it is doing. */
function ActionButton({ label, busyLabel, icon, busy, onPress }: ActionButtonProps) {
  // Busy wins over pressed in the style, so the two opacities are not combined; at rest the
  // expression gives false, which React Native skips. The spinner is decorative and is hidden
  // three ways: `aria-hidden` for the web, `accessibilityElementsHidden` for iOS and
  // `importantForAccessibility` for Android.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.action, busy ? styles.actionBusy : pressed && styles.actionPressed]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={COLORS.white}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <Icon name={icon} size={20} color={COLORS.white} />
      )}
      <Text style={styles.actionLabel}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/** An invisible element one unit high that keeps a guide target registered. */
export function OneUnitPlaceholder() {
  // A real view is returned rather than null so that the surrounding GuideTarget still has a child
  // with a layout. NotificationsInfo below and the evening screen's step slot both rely on it.
  return <View style={styles.placeholder} />;
}

/**
 * A null `startText` removes the whole date row, icon included, while a null `cover` is handed on
 * to CoverImage as it is.
 */
type EventHeaderCardProps = { title: string; startText: string | null; cover: string | null };

/**
 * The event title is a level 2 heading; the prerequisites and organizer steps cards use level 3,
 * which places them beneath it for screen readers.
 */
export function EventHeaderCard({ title, startText, cover }: EventHeaderCardProps) {
  return (
    <GuideTarget id="guide-event-header">
      <Card variant="elevated" style={styles.card}>
        <CoverImage imageUrl={cover} style={styles.cover} />
        <Text style={styles.eventTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {startText ? (
          <View style={styles.iconRow}>
            <Icon name="calendar-outline" size={18} color={COLORS.primary} />
            <Text style={styles.startText}>{startText}</Text>
          </View>
        ) : null}
      </Card>
    </GuideTarget>
  );
}

/** What the organizer asks each guest to bring or plan, in their order. */
export function PrerequisitesCard({ items }: { items: string[] }) {
  // The position is part of the key because two items may have the same text: "Pull" entered twice
  // gives "0-Pull" and "1-Pull". An empty list would leave the heading alone, so the screen mounts
  // this card only when there are items.
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header" aria-level={3}>
        À prévoir
      </Text>
      {items.map((item, position) => (
        <Text key={`${position}-${item}`} style={styles.bullet}>
          • {item}
        </Text>
      ))}
    </Card>
  );
}

/**
 * Holds only wording: the download and its progress belong to the caller, which passes them
 * through `onPress` and `busy` to ActionButton. The summary PDF and contact cards work the same
 * way.
 */
export function CalendarCard({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>Ajouter au calendrier</Text>
      <Text style={styles.cardText}>
        Enregistrez la date de l&apos;événement dans votre agenda pour ne pas oublier la soirée.
      </Text>
      <ActionButton
        label="Ajouter au calendrier"
        busyLabel="Téléchargement…"
        icon="calendar-outline"
        busy={busy}
        onPress={onPress}
      />
    </Card>
  );
}

/**
 * The screen mounts this card only when it has a contact name, as the name goes into both the
 * explanation and the button label.
 */
export function OrganizerContactCard({
  organizerName,
  busy,
  onPress,
}: {
  organizerName: string;
  busy: boolean;
  onPress: () => void;
}) {
  // `flexTitle` gives the title the width left by the badge, so a title too long for the row wraps
  // instead of pushing the badge out.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={[styles.cardTitle, styles.flexTitle]}>Contact de l&apos;organisateur</Text>
        <Badge variant="warning" size="sm">
          Important
        </Badge>
      </View>
      <Text style={styles.cardText}>
        Enregistrez {organizerName} dans votre répertoire téléphonique avant la soirée.
      </Text>
      <Text style={styles.cardText}>
        En cas de retard, d&apos;annulation ou de problème pendant l&apos;événement, vous pourrez le ou la
        joindre directement — sans dépendre de l&apos;application.
      </Text>
      <ActionButton
        label={`Enregistrer ${organizerName}`}
        busyLabel="Ouverture du contact…"
        icon="download-outline"
        busy={busy}
        onPress={onPress}
      />
    </Card>
  );
}

/**
 * The button label names the PDF itself because it is also the spoken name, which has to make
 * sense without the card's title.
 */
export function SummaryPdfCard({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>Récapitulatif du parcours (PDF)</Text>
      <Text style={styles.cardText}>
        Étapes, horaires, lieux, hôtes et participants par groupe — à imprimer ou partager.
      </Text>
      <ActionButton
        label="Télécharger le PDF"
        busyLabel="Téléchargement…"
        icon="document-text-outline"
        busy={busy}
        onPress={onPress}
      />
    </Card>
  );
}

/**
 * Each line arrives with its texts ready to show, so nothing is formatted or sorted here. The
 * `key` of a line must be unique within the list, since React matches rows by it. Every row draws
 * its own top border, the first one too, which separates it from the heading.
 */
export function OrganizerStepsSection({ lines }: { lines: OrganizerStepLine[] }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header" aria-level={3}>
        Hôtes et lieux par étape
      </Text>
      {lines.map((line) => (
        <View key={line.key} style={styles.stepLine}>
          <Text style={styles.stepLineTitle}>{line.title}</Text>
          <Text style={styles.cardText}>{line.hosts}</Text>
          <Text style={styles.cardText}>{line.addresses}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Visibility is a prop rather than a condition in the screen so that the guide target stays
 * mounted in both cases; only its child switches between the card and the placeholder.
 */
export function NotificationsInfo({ shown }: { shown: boolean }) {
  return (
    <GuideTarget id="guide-event-notifs">
      {shown ? (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>Informations importantes</Text>
          <Text style={styles.bullet}>
            • Vous recevrez une notification 15 jours avant l&apos;événement pour savoir si vous êtes hôte et
            comment vous pouvez contribuer (par exemple, apporter un dessert pour la dernière étape).
          </Text>
          <Text style={styles.bullet}>
            • Vous recevrez également une notification 1 jour avant l&apos;événement avec les détails de la
            première étape : son nom, son adresse, l&apos;hôte qui vous reçoit et la durée.
          </Text>
        </Card>
      ) : (
        <OneUnitPlaceholder />
      )}
    </GuideTarget>
  );
}

/** `review`: the questionnaire's button, for a participant who is not the organizer. */
export function EventEndedCard({ review }: { review?: { eventName: string; onPress: () => void } }) {
  // The presence of `review` alone decides whether the button appears; without it the card just
  // states that the event is over. The event name is used only in the spoken label, for example
  // "Évaluer cet événement : Fête du quartier".
  return (
    <Card style={styles.card}>
      <View style={styles.centredRow}>
        <Icon name="checkmark-circle" size={24} color={COLORS.success} />
        <Text style={styles.stateText}>L&apos;événement est terminé</Text>
      </View>
      {review ? (
        <Button
          variant="outline"
          icon="star-outline"
          onPress={review.onPress}
          // The visible words first, then which event (the spoken name holds the visible label).
          accessibilityLabel={`Évaluer cet événement : ${review.eventName}`}
          style={styles.review}
        >
          Évaluer cet événement
        </Button>
      ) : null}
    </Card>
  );
}

/**
 * Takes no props: the screen decides when it appears, through a flag separate from the one that
 * places the step card.
 */
export function NoStepCard() {
  // `centredText` is needed here because the text stands alone in the card; in EventEndedCard the
  // row does the centring.
  return (
    <Card style={styles.card}>
      <Text style={[styles.stateText, styles.centredText]}>Aucune étape disponible pour le moment</Text>
    </Card>
  );
}

/**
 * Cards are spaced by the bottom margin in `card`. The placeholder has no margin, so an empty
 * guide target takes up one unit rather than leaving a card-sized gap. `action` sets a minimum
 * height, not a fixed one, so the button can grow with larger text.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  placeholder: { height: 1, opacity: 0 },
  cover: { marginBottom: 12 },
  eventTitle: { fontSize: 24, fontWeight: '700', color: COLORS.primary },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  startText: { fontSize: 15, color: COLORS.darkGray },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flexTitle: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: 8 },
  cardText: { fontSize: 14, color: COLORS.darkGray, lineHeight: 20, marginBottom: 8 },
  bullet: { fontSize: 14, color: COLORS.darkGray, lineHeight: 20, marginBottom: 8 },
  stepLine: { marginTop: 8, paddingTop: 8, borderTopWidth: 1, borderTopColor: COLORS.lightGray },
  stepLineTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginBottom: 4 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
  stateText: { fontSize: 16, fontWeight: '600', color: COLORS.darkGray },
  review: { marginTop: 12 },
  action: {
    marginTop: 4,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  actionBusy: { opacity: 0.65 },
  actionPressed: { opacity: 0.7 },
  actionLabel: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
});

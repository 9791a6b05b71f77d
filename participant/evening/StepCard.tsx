// The card of the shown step on the evening screen: paging through past steps, the
// time window, the service's message, and the host box or the place box.
import { Icon } from '@/shell/icons/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card, WebHitSlop } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { AddressLink } from '@/participant/maps/AddressLink';

import type { StepCardDisplay } from './event-details-display';
import type { HostBox, PlaceBox } from './event-rules';

/**
 * The card keeps no paging state of its own: these values and callbacks come from the parent, so a
 * press only changes the card once the parent passes a new step and new flags.
 */
type PagingProps = {
  /**
   * When false, the step label moves to a plain heading, and the two flags and both callbacks
   * below go unused.
   */
  pagingRowShown: boolean;
  /**
   * In deriveEventView, going back needs an earlier position that is already completed. With the
   * live step at 2 and the last completed at 1, showing 2 gives back true and forward false;
   * showing 1 gives forward true, because 1 + 1 is the live position.
   */
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious: () => void;
  /**
   * nextViewedIndexForward answers null rather than a number on reaching a live step that is not
   * yet completed, so the view then follows the live step as it advances.
   */
  onNext: () => void;
};

/**
 * A disabled button is faded but stays mounted: the row spreads its three children with
 * space-between, so dropping one would shift the label off centre. The 40-wide circle plus a
 * hitSlop of 8 on each side gives a touch width of 56.
 */
function PagingButton({
  label,
  icon,
  enabled,
  onPress,
}: {
  /**
   * Only assistive technology gets this text, since the button shows nothing but an icon.
   */
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      hitSlop={8}
      style={[styles.pagingButton, !enabled && styles.pagingButtonDisabled]}
    >
      <Icon name={icon} size={22} color={COLORS.primary} />
      <WebHitSlop insets={8} />
    </Pressable>
  );
}

/**
 * Takes the box from deriveHostBox, which is null once the event has started or when the user
 * hosts no group of the step. The total counts the host too: 5 listed members and a host make 6.
 */
function HostInfo({ box }: { box: HostBox }) {
  // Allergy entries may repeat, so the list key includes the position: two guests with "Sans
  // gluten" get "0-Sans gluten" and "1-Sans gluten". An empty list drops the heading as well.
  return (
    <View style={styles.hostBox}>
      <Text style={styles.hostTitle}>Vous êtes hôte de cette étape</Text>
      <Text style={styles.boxText}>Nombre de personnes : {box.totalParticipants}</Text>
      <Text style={styles.hint}>
        Vérifie ce nombre (couples inclus) pour confirmer que tu peux accueillir tous les convives attendus.
      </Text>
      {box.allergies.length > 0 ? (
        <View style={styles.allergies}>
          <Text style={styles.allergiesTitle}>Allergènes et régimes alimentaires :</Text>
          {box.allergies.map((entry, position) => (
            <Text key={`${position}-${entry}`} style={styles.boxText}>
              • {entry}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Either field may be an empty string, so each row is tested separately; derivePlaceBox returns
 * null instead of a box with both empty.
 */
function PlaceInfo({ box }: { box: PlaceBox }) {
  // The ternaries end in null because `&&` would leave the empty string itself as a child of the
  // View, and React Native wants strings inside Text.
  return (
    <View style={styles.placeBox}>
      {box.hostName ? (
        <View style={styles.iconRow}>
          <Icon name="person-outline" size={18} color={COLORS.primary} />
          <Text style={styles.boxText}>Hôte : {box.hostName}</Text>
        </View>
      ) : null}
      {box.address ? (
        <AddressLink address={box.address} textStyle={styles.boxText} numberOfLines={2} />
      ) : null}
    </View>
  );
}

/** Opens the step's details, where the user's own group comes first. */
function GroupLink({ onPress }: { onPress: () => void }) {
  // The icon is hidden from screen readers with one prop for iOS and one for Android, leaving the
  // label as the only thing announced.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel="Voir mon groupe"
      style={({ pressed }) => [styles.groupLink, pressed && styles.pressed]}
    >
      <Icon
        name="people-outline"
        size={18}
        color={COLORS.primary}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.groupLinkText}>Voir mon groupe</Text>
    </Pressable>
  );
}

type StepCardProps = {
  /**
   * Texts arrive already formatted, and null marks a part to leave out. At most one of hostBox and
   * placeBox is set, since derivePlaceBox returns null for a host of the step.
   */
  step: StepCardDisplay;
  paging: PagingProps;
  /** Opens the shown step's details; given when the card offers them. */
  onShowGroup?: () => void;
};

/**
 * Lays out the given values without computing any. The group link depends on onShowGroup alone;
 * step.groupStepId is not read here, so the caller has to decide when to pass the callback.
 */
export function StepCard({ step, paging, onShowGroup }: StepCardProps) {
  return (
    <Card variant="elevated" style={styles.card}>
      {paging.pagingRowShown ? (
        <View style={styles.pagingRow}>
          <PagingButton
            label="Étape précédente"
            icon="chevron-back"
            enabled={paging.canGoBack}
            onPress={paging.onPrevious}
          />
          <Text style={styles.pagingLabel}>{step.label}</Text>
          <PagingButton
            label="Étape suivante"
            icon="chevron-forward"
            enabled={paging.canGoForward}
            onPress={paging.onNext}
          />
        </View>
      ) : (
        <Text style={styles.stepNumber}>{step.label}</Text>
      )}

      <View style={styles.nameRow}>
        <Text style={styles.stepName} numberOfLines={1}>
          {step.name}
        </Text>
        {step.isHost ? <Badge variant="accent">Hôte</Badge> : null}
      </View>

      <View style={styles.iconRow}>
        <Icon name="time-outline" size={18} color={COLORS.primary} />
        <Text style={styles.timeRange}>{step.timeRange}</Text>
      </View>
      <View style={styles.iconRow}>
        <Icon name="calendar-outline" size={18} color={COLORS.gray} />
        <Text style={styles.boxText}>{step.beginText}</Text>
      </View>

      {step.message ? (
        <View style={styles.messageBox}>
          <Icon name="notifications-outline" size={18} color={COLORS.primary} />
          <Text style={[styles.boxText, styles.flex]}>{step.message}</Text>
        </View>
      ) : null}

      {step.hostBox ? <HostInfo box={step.hostBox} /> : null}
      {step.placeBox ? <PlaceInfo box={step.placeBox} /> : null}
      {onShowGroup ? <GroupLink onPress={onShowGroup} /> : null}
    </Card>
  );
}

/**
 * Order matters where styles are combined in an array: the later entry wins, so
 * pagingButtonDisabled replaces the button's tint with transparent. In stepName, flexShrink lets a
 * long name truncate instead of pushing the "Hôte" badge out of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  flex: { flex: 1 },
  pagingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  pagingButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryTint,
  },
  pagingButtonDisabled: { opacity: 0.35, backgroundColor: 'transparent' },
  pagingLabel: { fontSize: 14, fontWeight: '700', color: COLORS.primary },
  stepNumber: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: COLORS.gray,
    marginBottom: 6,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  stepName: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: COLORS.text },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  timeRange: { fontSize: 16, fontWeight: '600', color: COLORS.text },
  boxText: { fontSize: 14, color: COLORS.darkGray, lineHeight: 20 },
  messageBox: {
    marginTop: 12,
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.primaryTint,
  },
  hostBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.accentTint, gap: 4 },
  hostTitle: { fontSize: 15, fontWeight: '700', color: COLORS.accent },
  hint: { fontSize: 13, color: COLORS.gray, fontStyle: 'italic' },
  allergies: { marginTop: 8 },
  allergiesTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text, marginBottom: 2 },
  placeBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.background },
  groupLink: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, marginTop: 8 },
  groupLinkText: { fontSize: 15, fontWeight: '600', color: COLORS.primary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});

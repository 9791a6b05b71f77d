// One group of the step for its organizer: size, host with its picker button, meeting place, the
// host's phone and the members.
import { Icon } from '@/shell/icons/Icon';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_EDIT_TEXT } from '@/common/offline/kept-copy-banner-text';
import { kit } from '@/shell/kit/load-kit';
import { isRecord } from '@/service/readers';
import type { Group } from '@/service/records';
import { Badge, Button } from '@/shell/controls';
import { OfflineEditNote } from '@/shell/offline/OfflineEditNote';
import { COLORS } from '@/shell/theme';

import { groupPlaces, membersOf, participantDisplayName } from './host-rules';
import { ParticipantCardList } from './ParticipantCardList';

export type OrganizerGroupCardProps = {
  group: Group;
  /**
   * Zero-based place in the step's list; the card displays it plus one.
   */
  position: number;
  /**
   * Only adds the badge; it does not affect who may change the host.
   */
  isMyGroup: boolean;
  /**
   * Decided by the caller. It turns the picker to warning colours and adds a sentence below, but
   * leaves the button usable, since choosing another host is the way out.
   */
  hostInvalid: boolean;
  /**
   * True while a host change of this group runs: the button is locked and a spinner replaces the
   * chevron.
   */
  changing: boolean;
  /**
   * Receives the whole group, and the caller decides whether a picker opens for it.
   */
  onPickHost: (group: Group) => void;
  /** Over the kept copy: the host cannot be changed, and the card says why. */
  readOnly?: boolean;
};

/**
 * Hands the number to the device as a telephone url. When telephoneUrl gives null, the press does
 * nothing.
 */
function call(telephone: string): void {
  const url = kit().telephoneUrl(telephone);
  if (url === null) return;
  // openURL returns a promise that can reject, for instance when no app handles the url. It is
  // caught here because the press handler does not wait for it, and the rejection would otherwise
  // go unhandled.
  Linking.openURL(url).catch((error: unknown) =>
    console.warn("[OrganizerStepDetails] Impossible d'ouvrir l'appel:", error),
  );
}

/**
 * Keeps no state of its own: a press only calls onPickHost, and the new host appears when the
 * parent passes a newer group.
 */
export function OrganizerGroupCard({
  group,
  position,
  isMyGroup,
  hostInvalid,
  changing,
  onPickHost,
  readOnly = false,
}: OrganizerGroupCardProps) {
  // Position 0 reads "Groupe 1". The same number goes into the picker button's label, which tells
  // the buttons of several cards apart for a screen reader.
  const number = position + 1;
  // Name and telephone come from this nested record, not from host_id. A group with a host_id but
  // no host record therefore reads "Choisir un hote" and has no call row.
  const host = isRecord(group.host) ? group.host : null;
  const members = membersOf(group);
  const hostLabel = host ? participantDisplayName(host) : 'Choisir un hote';
  // A missing, non-text or blank number becomes an empty string, which hides the whole call row. "
  // 06 00 " becomes "06 00".
  const telephone = typeof host?.telephone === 'string' ? host.telephone.trim() : '';
  // Same rule as the telephone: an empty result hides the meeting place.
  const address = typeof group.address === 'string' ? group.address.trim() : '';

  // A running change and the read-only state both disable the picker button, but look different: a
  // change shows the spinner and sets aria-busy, while read-only dims the button, replaces its
  // hint and adds the offline note. The call button depends on neither, so the host can still be
  // phoned from the kept copy.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header" aria-level={3}>
            {`Groupe ${number}`}
          </Text>
          <Text style={styles.subtitle}>{`${groupPlaces(group)} personnes`}</Text>
        </View>
        {isMyGroup ? (
          <Badge variant="accent" size="sm">
            Vous etes l hote
          </Badge>
        ) : null}
      </View>

      <Text style={styles.label}>Hote du groupe</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hote du groupe ${number} : ${hostLabel}`}
        accessibilityHint={readOnly ? OFFLINE_EDIT_TEXT : 'Choisir un autre hote'}
        aria-disabled={changing || readOnly}
        aria-busy={changing}
        disabled={changing || readOnly}
        onPress={() => onPickHost(group)}
        style={[styles.picker, hostInvalid && styles.pickerInvalid, readOnly && styles.dimmed]}
      >
        <Text style={[styles.pickerText, hostInvalid && styles.pickerTextInvalid]} numberOfLines={1}>
          {hostLabel}
        </Text>
        {changing ? (
          <ActivityIndicator
            size="small"
            color={COLORS.primary}
            accessibilityLabel="Changement d hote en cours"
          />
        ) : (
          <Icon
            name="chevron-down"
            size={18}
            color={hostInvalid ? COLORS.warningText : COLORS.gray}
            aria-hidden
          />
        )}
      </Pressable>
      {readOnly ? <OfflineEditNote /> : null}
      {hostInvalid ? (
        <Text style={styles.warning}>L hote actuel n est plus valide. Choisissez un autre participant.</Text>
      ) : null}

      {address !== '' ? (
        <View style={styles.section}>
          <Text style={styles.label}>Lieu de rendez-vous</Text>
          <View style={styles.iconRow}>
            <Icon name="location-outline" size={18} color={COLORS.primary} aria-hidden />
            <Text style={[styles.value, styles.flex]}>{address}</Text>
          </View>
        </View>
      ) : null}

      {telephone !== '' ? (
        <View style={[styles.iconRow, styles.section]}>
          <Icon name="call-outline" size={18} color={COLORS.gray} aria-hidden />
          {/* Wraps at a blank on a narrow or enlarged screen: a number cut short cannot be dialled. */}
          <Text style={[styles.value, styles.flex]}>{telephone}</Text>
          <Button
            size="sm"
            icon="call"
            accessibilityLabel={`Appeler ${hostLabel}`}
            onPress={() => call(telephone)}
          >
            Appeler
          </Button>
        </View>
      ) : null}

      {members.length > 0 ? (
        <View style={styles.section}>
          <ParticipantCardList entries={members} level={4} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge radius of 17 is half its side of 34, which makes it a circle. pickerInvalid replaces
 * only colours, so the border keeps its width of 2 and the card does not shift when a host becomes
 * invalid. pickerText takes the free width and pushes the chevron or spinner to the right edge.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontWeight: '700' },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  subtitle: { fontSize: 13, color: COLORS.gray },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.gray, marginBottom: 4 },
  picker: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: COLORS.lightGray,
    backgroundColor: COLORS.white,
  },
  dimmed: { opacity: 0.5 },
  pickerInvalid: { borderColor: COLORS.warning, backgroundColor: COLORS.warningTint },
  pickerText: { flex: 1, fontSize: 15, color: COLORS.text, fontWeight: '600' },
  pickerTextInvalid: { color: COLORS.warningText },
  warning: { marginTop: 6, fontSize: 13, color: COLORS.warningText, fontWeight: '600' },
  section: { marginTop: 14 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 15, color: COLORS.text },
});

// The mail links of a prepared inbox send, one button per batch.
import { Icon } from '@/shell/icons/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export type OrganizerMailtoLinksPanelProps = {
  /**
   * Null and undefined are accepted so that a holder can pass its links before anything has been
   * prepared; both draw nothing, like an empty list.
   */
  links: readonly string[] | null | undefined;
  onOpen: (link: string) => void;
};

/**
 * `position` counts from 0 and the label from 1: position 1 of 3 gives "Ouvrir l envoi 2/3". A
 * single link gets the unnumbered label, since there is no series to follow.
 */
export function mailtoButtonLabel(position: number, count: number): string {
  return count > 1 ? `Ouvrir l envoi ${position + 1}/${count}` : 'Ouvrir ma boite mail';
}

export function OrganizerMailtoLinksPanel({ links, onOpen }: OrganizerMailtoLinksPanelProps) {
  // Leaves before the card is built, so the success heading never stands above an empty list.
  if (!links || links.length === 0) return null;
  const several = links.length > 1;
  // The key starts with the position because two batches may have links of equal length: two links
  // of 120 characters still get "0-120" and "1-120". The check mark is hidden from screen readers,
  // as the heading beside it already says that the invitations are ready.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="checkmark-circle" size={22} color={COLORS.success} />
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Invitations pretes a envoyer
        </Text>
      </View>
      <Text style={styles.text}>
        {several
          ? 'En raison des limites des liens mail, envoyez en plusieurs fois. Chaque bouton ouvre votre application mail avec les destinataires en BCC :'
          : 'Ouvrez votre application mail : les destinataires sont deja en BCC.'}
      </Text>
      {links.map((link, position) => (
        <Button
          key={`${position}-${link.length}`}
          variant="secondary"
          icon="mail-open-outline"
          fullWidth
          onPress={() => onOpen(link)}
          style={styles.button}
        >
          {mailtoButtonLabel(position, links.length)}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: COLORS.successTint,
    borderWidth: 1,
    borderColor: COLORS.success,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.successText },
  text: { fontSize: 14, color: COLORS.darkGray },
  button: { marginTop: 4 },
});

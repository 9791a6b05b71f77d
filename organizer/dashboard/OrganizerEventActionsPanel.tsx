// The dashboard's actions tab: the summary PDF once groups are confirmed, the duplication as a draft
// once groups exist, and the participants' reviews.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrganizerParticipantReviewsPanel } from '@/organizer/reviews/OrganizerParticipantReviewsPanel';
import { Button, Card } from '@/shell/controls';
import { Icon, type IconName } from '@/shell/icons/Icon';
import { OfflineEditNote } from '@/shell/offline/OfflineEditNote';
import { COLORS } from '@/shell/theme';

export type OrganizerEventActionsPanelProps = {
  /**
   * Used here just to tell the reviews panel which event to read.
   */
  eventId: number;
  eventName: string;
  /**
   * Opens the PDF banner, and is enough by itself to offer the duplication as well.
   */
  groupsConfirmed: boolean;
  /**
   * Offers the duplication before confirmation; it has no effect on the PDF banner.
   */
  hasGroups: boolean;
  /**
   * While true, the PDF button is disabled, dimmed and marked busy, with a spinner in place of its
   * icon, so a second press starts no second download.
   */
  pdfDownloading: boolean;
  onDownloadPdf: () => void;
  /**
   * Handed to the button as its loading state; the disabled state set here comes from readOnly
   * alone.
   */
  duplicating: boolean;
  onDuplicate: () => void;
  /** Over the kept copy: the duplication is disabled, with the word of why. */
  readOnly?: boolean;
};

/**
 * The default of 22 suits the card titles; the PDF button asks for 20.
 */
function icon(name: IconName, color: string, size = 22) {
  return <Icon name={name} size={size} color={color} />;
}

/**
 * Holds no state: the caller runs the download and the duplication and passes their progress back
 * as props. readOnly touches the duplication card alone, so the PDF button and the reviews stay as
 * they are over a kept copy.
 */
export function OrganizerEventActionsPanel({
  eventId,
  groupsConfirmed,
  hasGroups,
  pdfDownloading,
  onDownloadPdf,
  duplicating,
  onDuplicate,
  readOnly = false,
}: OrganizerEventActionsPanelProps) {
  // The two flags are read separately. With groups not yet confirmed, only the duplication card
  // joins the reviews; with confirmation, the banner and the card both show, even if hasGroups is
  // false. With neither flag, the reviews panel stands alone.
  return (
    <View style={styles.container}>
      {groupsConfirmed ? (
        <View style={styles.pdfBanner}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Recapitulatif du parcours (PDF)
          </Text>
          <Text style={styles.text}>Lieux, hotes, horaires et participants par etape.</Text>
          <Pressable
            onPress={onDownloadPdf}
            disabled={pdfDownloading}
            accessibilityRole="button"
            accessibilityLabel={pdfDownloading ? 'Telechargement...' : 'Telecharger le PDF'}
            aria-disabled={pdfDownloading}
            aria-busy={pdfDownloading}
            style={[styles.pdfButton, pdfDownloading && styles.dimmed]}
          >
            {pdfDownloading ? (
              <ActivityIndicator size="small" color={COLORS.white} />
            ) : (
              icon('download-outline', COLORS.white, 20)
            )}
            <Text style={styles.pdfButtonText}>
              {pdfDownloading ? 'Telechargement...' : 'Telecharger le PDF'}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {hasGroups || groupsConfirmed ? (
        <Card style={styles.card}>
          <View style={styles.cardTitleRow}>
            {icon('copy-outline', COLORS.primary)}
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              Dupliquer l evenement
            </Text>
          </View>
          <Text style={styles.text}>Cree un brouillon avec la meme structure et la liste d invites.</Text>
          <Button
            variant="outline"
            icon="copy-outline"
            loading={duplicating}
            disabled={readOnly}
            onPress={onDuplicate}
          >
            Dupliquer en brouillon
          </Button>
          {readOnly ? <OfflineEditNote /> : null}
        </Card>
      ) : null}
      <OrganizerParticipantReviewsPanel eventId={eventId} />
    </View>
  );
}

/**
 * The banner and the card share the title and text styles, so a change to either shows in both.
 * The dimmed style comes after pdfButton in the style array and adds its opacity to the button's
 * own look.
 */
const styles = StyleSheet.create({
  container: { gap: 16 },
  pdfBanner: {
    borderWidth: 2,
    borderColor: COLORS.primary,
    borderRadius: 16,
    padding: 16,
    backgroundColor: COLORS.primaryTint,
    gap: 8,
  },
  card: { gap: 8 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  text: { fontSize: 14, color: COLORS.darkGray, marginBottom: 4 },
  pdfButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
  },
  pdfButtonText: { color: COLORS.white, fontWeight: '700', fontSize: 16 },
  dimmed: { opacity: 0.6 },
});

export default OrganizerEventActionsPanel;

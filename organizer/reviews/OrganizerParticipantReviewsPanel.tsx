// The reviews participants gave an event, on the dashboard's actions tab. Loaded once per event id
// while shown; an answer for an event id no longer shown, or after the panel has gone, is dropped.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { serviceErrorMessage } from '@/service/http/network-error';
import { getOrganizerParticipantReviews } from '@/service/endpoints';
import { isRecord } from '@/service/readers';
import { Card } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { toReviewItems } from './review-display';

export const REVIEWS_LOAD_FAILURE_TEXT = 'Impossible de charger les avis';

type Loaded = { forId: number; reviews: unknown; error: string | null };

export function OrganizerParticipantReviewsPanel({ eventId }: { eventId: number }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    getOrganizerParticipantReviews(eventId).then(
      (answer: unknown) => {
        if (current)
          setLoaded({ forId: eventId, reviews: isRecord(answer) ? answer.reviews : [], error: null });
      },
      (error: unknown) => {
        console.error('[OrganizerParticipantReviewsPanel] Erreur lors du chargement des avis:', error);
        const message = serviceErrorMessage(error, REVIEWS_LOAD_FAILURE_TEXT);
        if (current) setLoaded({ forId: eventId, reviews: [], error: message });
      },
    );
    return () => {
      current = false;
      // Coming back to this event id later loads afresh: its old reviews do not stand in meanwhile.
      setLoaded(null);
    };
  }, [eventId]);

  // What was loaded for another event id never shows: that one is still loading.
  const shown = loaded?.forId === eventId ? loaded : null;
  const items = useMemo(() => toReviewItems(shown?.reviews), [shown?.reviews]);

  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Icon name="chatbubbles-outline" size={22} color={COLORS.primary} />
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Avis des participants
        </Text>
      </View>
      <Text style={styles.subtitle}>Retours apres l evenement.</Text>
      {shown === null ? (
        <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel="Chargement des avis" />
      ) : shown.error ? (
        <Text style={styles.error}>{shown.error}</Text>
      ) : items.length === 0 ? (
        <Text style={styles.empty}>Aucun avis pour le moment.</Text>
      ) : (
        items.map((item) => (
          <View key={item.key} style={styles.item} testID="participant-review">
            <View style={styles.itemHeader}>
              <Text style={styles.reviewer} numberOfLines={1}>
                {item.reviewer}
              </Text>
              <Text style={styles.note}>{item.note}</Text>
            </View>
            {item.date ? <Text style={styles.date}>{item.date}</Text> : null}
            {item.comment ? (
              <Text style={styles.comment}>{item.comment}</Text>
            ) : (
              <Text style={[styles.comment, styles.noComment]}>Pas de commentaire.</Text>
            )}
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  subtitle: { fontSize: 14, color: COLORS.gray, marginBottom: 4 },
  error: { color: COLORS.danger },
  empty: { color: COLORS.gray },
  item: { borderWidth: 1, borderColor: COLORS.lightGray, borderRadius: 12, padding: 12, gap: 4 },
  itemHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  reviewer: { flex: 1, fontWeight: '700', color: COLORS.text },
  note: { fontWeight: '700', color: COLORS.primary },
  date: { fontSize: 12, color: COLORS.gray },
  comment: { fontSize: 14, color: COLORS.darkGray },
  noComment: { fontStyle: 'italic', color: COLORS.gray },
});

export default OrganizerParticipantReviewsPanel;

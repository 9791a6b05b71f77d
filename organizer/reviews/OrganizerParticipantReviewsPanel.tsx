// The reviews participants gave an event, on the dashboard's actions tab. Loaded once per event id
// while shown, through the keyed load.
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { serviceErrorMessage } from '@/service/http/network-error';
import { getOrganizerParticipantReviews } from '@/service/endpoints/organizer';
import { isRecord } from '@/service/readers';
import { Card } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';
import { COLORS } from '@/shell/theme';

import { toReviewItems } from './review-display';

/**
 * Fallback given to serviceErrorMessage along with the failure when a load settles without data.
 */
export const REVIEWS_LOAD_FAILURE_TEXT = 'Impossible de charger les avis';

/**
 * Only the outer shape is checked here; the list itself stays unknown and toReviewItems sorts it
 * out. An answer that is not a record counts as no reviews, so the panel shows its empty text
 * rather than an error. A rejected request is not caught, which leaves the failure to the keyed
 * load.
 */
async function loadReviews(eventId: number): Promise<unknown> {
  const answer: unknown = await getOrganizerParticipantReviews(eventId);
  return isRecord(answer) ? answer.reviews : [];
}

function logFailure(error: unknown) {
  console.error('[OrganizerParticipantReviewsPanel] Erreur lors du chargement des avis:', error);
}

/**
 * Shows one of four states, tested in this order: indicator, error message, empty text, list.
 */
export function OrganizerParticipantReviewsPanel({ eventId }: { eventId: number }) {
  // Another event id starts over: its reviews, or the indicator while they load, never another's.
  const loaded = useKeyedLoad<unknown>({
    key: String(eventId),
    request: useCallback(() => loadReviews(eventId), [eventId]),
    onError: logFailure,
  });
  // An error counts only once the load has settled with no data. While loading, or with data in
  // hand, it is null and the error branch is skipped.
  const error = loaded.settled && loaded.data === undefined ? loaded.error : null;
  const message = error === null ? null : serviceErrorMessage(error, REVIEWS_LOAD_FAILURE_TEXT);
  // toReviewItems turns undefined into an empty list, so this can run before the load settles. The
  // items are rebuilt only when the data changes.
  const items = useMemo(() => toReviewItems(loaded.data), [loaded.data]);

  // The order of the tests matters: the items are also empty during a load and after a failed one,
  // so testing their length first would announce that there are no reviews in both cases.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Icon name="chatbubbles-outline" size={22} color={COLORS.primary} />
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Avis des participants
        </Text>
      </View>
      <Text style={styles.subtitle}>Retours apres l evenement.</Text>
      {!loaded.settled ? (
        <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel="Chargement des avis" />
      ) : message !== null ? (
        <Text style={styles.error}>{message}</Text>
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

/**
 * The reviewer takes the free width and is cut to one line, which leaves room for the note.
 * noComment follows comment in its style array, so its gray wins.
 */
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

/**
 * The same component as the named export, so either import works.
 */
export default OrganizerParticipantReviewsPanel;

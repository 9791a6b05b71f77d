// "/guides": every guide with its status, each one started from its card.
import { Icon } from '@/shell/icons/Icon';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '@/shell/status-bar/StatusBar';
import { NetworkBanner } from '@/shell/connectivity/NetworkBanner';
import { Badge, Button, Card, RefreshButton } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import type { GuideStatus } from './guide-status';
import { audienceLabel, MOBILE_GUIDES, type Guide } from './mobile-guides';
import { useTour } from '@/shell/guides/TourProvider';
import { useGuideStatuses } from './useGuideStatuses';

/**
 * The outline icon serves two statuses, so colour and text have to tell them apart.
 */
type StatusLook = { icon: 'checkmark-circle' | 'ellipse-outline'; color: string; text: string };

/**
 * Tests `completed` before `seen`, because a finished guide is usually both: with the order
 * reversed, `{ seen: true, completed: true }` would read "Vu, à refaire" instead of "Terminé". A
 * guide without an entry gets the last case, the same as one with both flags false.
 */
export function statusLook(status: GuideStatus | undefined): StatusLook {
  if (status?.completed) return { icon: 'checkmark-circle', color: COLORS.success, text: 'Terminé' };
  if (status?.seen) return { icon: 'ellipse-outline', color: COLORS.warning, text: 'Vu, à refaire' };
  return { icon: 'ellipse-outline', color: COLORS.gray, text: 'À faire' };
}

/**
 * Joins the fixed list of guides with the statuses by guide id, and starts a tour by passing that
 * id on. An id missing from `statuses` is fine, since the card accepts an undefined status.
 */
export default function GuidesScreen() {
  const { startGuide } = useTour();
  // One `refreshing` flag and one `refresh` serve both the pull gesture and the button in the
  // list's header, so the two show the same progress.
  const { statuses, refreshing, refresh } = useGuideStatuses();

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <NetworkBanner />
      <FlatList
        data={MOBILE_GUIDES}
        keyExtractor={(guide) => guide.id}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
        ListHeaderComponent={
          <View>
            <RefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />
            <Text style={styles.lead}>
              Tutoriels pas à pas. Lancez celui qui correspond à ce que vous voulez faire.
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <GuideCard guide={item} status={statuses[item.id]} onStart={() => startGuide(item.id)} />
        )}
      />
    </View>
  );
}

/**
 * Draws one guide from its props and keeps no state: a new label or icon appears only when the
 * parent passes another status.
 */
function GuideCard({ guide, status, onStart }: { guide: Guide; status?: GuideStatus; onStart: () => void }) {
  const look = statusLook(status);
  // Either flag is enough, so a guide recorded as completed but not as seen still offers
  // "Relancer". This one value sets the button's variant, icon, spoken label and text, which keeps
  // them in agreement.
  const again = Boolean(status?.seen || status?.completed);
  // The icon is hidden from screen readers because the text beside it already gives the status.
  // The button's spoken label adds the guide's title, as "Relancer" alone would sound the same on
  // several cards. Success and warning colours stay on the icon: the status text is grey for a
  // guide still to do and takes the normal text colour otherwise.
  return (
    <Card style={styles.card} testID={`guide-card-${guide.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {guide.title}
        </Text>
        <Badge size="sm" variant="gray">
          {audienceLabel(guide.audience)}
        </Badge>
      </View>
      <Text style={styles.description}>{guide.description}</Text>
      <View style={styles.statusRow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name={look.icon} size={18} color={look.color} />
        </View>
        <Text style={[styles.status, { color: look.color === COLORS.gray ? COLORS.gray : COLORS.text }]}>
          {look.text}
        </Text>
      </View>
      <Button
        size="sm"
        variant={again ? 'outline' : 'primary'}
        icon={again ? 'refresh' : 'play'}
        accessibilityLabel={`${again ? 'Relancer' : 'Démarrer'} le guide ${guide.title}`}
        onPress={onStart}
        style={styles.button}
      >
        {again ? 'Relancer' : 'Démarrer'}
      </Button>
    </Card>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap rather than push the audience badge out of the
 * row, since React Native doesn't shrink items by default. `alignSelf` keeps the button at its own
 * width instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  lead: { fontSize: 16, color: COLORS.text, lineHeight: 22, marginBottom: 16 },
  card: { marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text, flexShrink: 1 },
  description: { fontSize: 15, color: COLORS.gray, lineHeight: 21, marginTop: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  status: { fontSize: 14, fontWeight: '600' },
  button: { alignSelf: 'flex-start', marginTop: 12 },
});

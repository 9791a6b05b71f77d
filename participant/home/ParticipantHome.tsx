// First tab: the greeting and the events the user takes part in.
import { Icon } from '@/shell/icons/Icon';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { StatusBar } from '@/shell/status-bar/StatusBar';
import { GuideTarget } from '@/shell/guides/GuideTarget';
import { KeptCopyBanner } from '@/shell/offline/KeptCopyBanner';
import { useAuth } from '@/shell/session/AuthProvider';
import { EmptyState, RefreshButton } from '@/shell/controls';
import { NetworkBanner } from '@/shell/connectivity/NetworkBanner';
import { COLORS } from '@/shell/theme';

import { EventCard } from './EventCard';
import { LoadErrorCard } from '@/shell/loading/LoadErrorCard';
import { EventCardSkeletons } from '@/shell/loading/SkeletonLoader';
import type { HomeRow } from './home-order';
import { useParticipantEvents, type EventCardItem } from './useParticipantEvents';

/**
 * Must equal the targetId of the "Accueil" step in mobile-guides.ts, which finds its region by
 * this string.
 */
const EVENTS_GUIDE_TARGET = 'guide-events-list';
// The list holds ended evenings too, under "Passés": not only the coming ones.
const SUBTITLE = 'Vos événements, en partant du dernier ajouté';

type Row = HomeRow<EventCardItem>;

/**
 * Used by the loading screen and by the list header alike, so the greeting does not change when
 * the events arrive.
 */
function Greeting({ firstName, subtitle }: { firstName: string; subtitle: string }) {
  return (
    <View style={styles.greeting}>
      <Text style={styles.hello} accessibilityRole="header" aria-level={2}>
        Bonjour {firstName}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Has two layouts: skeleton cards during the first load, then one list that also carries the error
 * and empty states, so pull-to-refresh works in those too.
 */
export default function ParticipantHome() {
  const router = useRouter();
  const { user } = useAuth();
  const {
    rows,
    initialLoading,
    refreshing,
    errorMessage,
    retrying,
    offlineSince,
    handleRetry,
    handleRefresh,
  } = useParticipantEvents();

  const rawFirstName = user?.participant?.firstname;
  // Checked at run time, since the value may be missing or blank: " Lucas " gives "Lucas", while "
  // " or no user gives "Participant".
  const firstName =
    typeof rawFirstName === 'string' && rawFirstName.trim() ? rawFirstName.trim() : 'Participant';

  // Everything a row needs comes from its item, so the router is the only dependency. The function
  // stays the same across refreshes and does not by itself make the list draw its rows again.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => {
      let row;
      if (item.kind === 'past-heading') {
        row = (
          <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
            Passés
          </Text>
        );
      } else {
        const { card } = item;
        const { id } = card;
        row = (
          <EventCard
            name={card.name}
            description={card.description}
            dateLabel={card.dateLabel}
            address={card.address}
            running={card.running}
            cover={card.cover}
            onPress={() => {
              // An event may come without an id; its card is still shown, but a press on it does
              // nothing. That is also why the list keys rows by card.key and not by id.
              if (id !== null) router.push(`/event/${id}`);
            }}
            onReview={card.reviewable ? () => router.push(`/review/${id}`) : undefined}
          />
        );
      }
      // The list is virtualised, so no single view holds every card: the tour points at
      // the top of the list, where the first card stands.
      return index === 0 ? <GuideTarget id={EVENTS_GUIDE_TARGET}>{row}</GuideTarget> : row;
    },
    [router],
  );

  // Kept between renders until the name, the refreshing mark or the handler changes, so a
  // clock-driven change of the rows does not rebuild the header.
  const listHeader = useMemo(
    () => (
      <>
        <Greeting firstName={firstName} subtitle={SUBTITLE} />
        <RefreshButton refreshing={refreshing} onRefresh={handleRefresh} />
      </>
    ),
    [firstName, refreshing, handleRefresh],
  );

  // Has to stay below every hook: React needs the same hooks in the same order on each render, and
  // an earlier return would skip some of them. This layout has no GuideTarget, so the tour can
  // measure its region only after the first load.
  if (initialLoading) {
    return (
      <View style={styles.screen}>
        <NetworkBanner />
        <View style={styles.content}>
          <Greeting firstName={firstName} subtitle={SUBTITLE} />
          <EventCardSkeletons />
        </View>
      </View>
    );
  }

  // Both forms carry the tour's target because row 0, which normally holds it, is absent here. The
  // list shows this area only when it has no rows, so the id is never mounted twice.
  const emptyArea = errorMessage ? (
    <GuideTarget id={EVENTS_GUIDE_TARGET}>
      <LoadErrorCard message={errorMessage} retrying={retrying} onRetry={handleRetry} />
    </GuideTarget>
  ) : (
    <GuideTarget id={EVENTS_GUIDE_TARGET}>
      <EmptyState
        icon={<Icon name="calendar-outline" size={56} color={COLORS.gray} />}
        title="Aucun événement"
        description="Les événements auxquels vous participez apparaîtront ici"
      />
    </GuideTarget>
  );

  // An error passes an empty array even if rows exist, which is what makes the list show the error
  // card in emptyArea. The heading's key is its kind, which stays unique as long as the rows hold
  // one heading.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <NetworkBanner />
      {offlineSince !== null ? <KeptCopyBanner savedAt={offlineSince} /> : null}
      <FlatList
        testID="participant-events-list"
        data={errorMessage ? [] : rows}
        keyExtractor={(item) => (item.kind === 'event' ? item.card.key : item.kind)}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyArea}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      />
    </View>
  );
}

/**
 * The content padding serves both the loading view and the list, so the greeting keeps its place
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  greeting: { marginBottom: 20 },
  hello: { fontSize: 26, fontWeight: '700', color: COLORS.primary },
  subtitle: { marginTop: 4, fontSize: 15, color: COLORS.gray },
  sectionTitle: { fontSize: 20, fontWeight: '700', color: COLORS.text, marginTop: 8, marginBottom: 12 },
});

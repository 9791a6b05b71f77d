// The organizer tab: the organizer's events with their figures, a date filter, the overview over the
// list, and the ways to create, open, duplicate and delete events.
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LoadErrorCard } from '@/shell/loading/LoadErrorCard';
import { EventCardSkeletons } from '@/shell/loading/SkeletonLoader';
import type { Event } from '@/service/records';
import { NetworkBanner } from '@/shell/connectivity/NetworkBanner';
import { Button, Card, EmptyState, RefreshButton } from '@/shell/controls';
import { useAuth } from '@/shell/session/AuthProvider';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { LazyOrganizerReviewForm } from '@/shell/layouts/lazy-screens';

import { DateFilterPanel } from './DateFilterPanel';
import { OrganizerEventCard, isDraftEvent } from './OrganizerEventCard';
import { OverviewCard } from './OverviewCard';
import { useOrganizerEvents } from './useOrganizerEvents';

/**
 * One shared empty array keeps `data` the same reference for as long as an error or a first load
 * hides the events, so the list does not take each render for new data.
 */
const NO_ITEMS: Event[] = [];
const FIRST_BATCH = 4;
/**
 * Used by both the first-load screen and the list's header, so the title reads the same when the
 * skeletons give way to the list.
 */
const HEADER_TEXT = 'Gérez vos événements et groupes';

/**
 * The key is a string even for a record without a numeric id: id 12 gives "12", a record without
 * one at index 3 gives "position-3". The prefix keeps a position from being taken for an id.
 */
function keyOf(event: Event, index: number): string {
  return typeof event?.id === 'number' ? String(event.id) : `position-${index}`;
}

/**
 * Every hook here must stay above the early returns further down: React needs the same hooks in
 * the same order on each render, and access can go from unknown to granted or refused between two
 * renders.
 */
export default function OrganizerView() {
  const { user } = useAuth();
  const currentUserId = typeof user?.id === 'number' ? user.id : null;
  const list = useOrganizerEvents();
  // The handlers are taken out one by one because the hook returns a new object on each render: a
  // callback that depended on `list` itself would be rebuilt every time.
  const {
    ready,
    granted,
    events,
    initialLoading,
    errorMessage,
    deletingId,
    duplicatingId,
    handleDeleteDraft,
    handleDuplicateEvent,
    handleEventPress,
  } = list;

  // `deletingId` and `duplicatingId` are dependencies on purpose: when one changes, the new
  // function makes the list redraw its rows and mark the right card, although `data` is still the
  // same array.
  const renderItem = useCallback<ListRenderItem<Event>>(
    ({ item }) => {
      // A card gets one of the two actions, the other being undefined: a draft can be deleted, any
      // other event can be duplicated.
      const draft = isDraftEvent(item);
      // The null checks on the id matter while nothing is running: `deletingId` and
      // `duplicatingId` are then null, and an event whose id is null would otherwise equal them
      // and show as busy.
      return (
        <OrganizerEventCard
          event={item}
          currentUserId={currentUserId}
          onPress={() => handleEventPress(item)}
          onDeleteDraft={draft ? () => void handleDeleteDraft(item) : undefined}
          onDuplicate={draft ? undefined : () => void handleDuplicateEvent(item)}
          deleting={item?.id != null && item.id === deletingId}
          duplicating={item?.id != null && item.id === duplicatingId}
        />
      );
    },
    [currentUserId, deletingId, duplicatingId, handleDeleteDraft, handleDuplicateEvent, handleEventPress],
  );

  // Built as an element and not as a component declared in here: a component created on each
  // render would be a new type for React, which would mount the header again and take the focus
  // out of the date field at each keystroke.
  const header = (
    <View>
      <Text style={styles.headerText} accessibilityRole="header" aria-level={2}>
        {HEADER_TEXT}
      </Text>
      <RefreshButton refreshing={list.refreshing} onRefresh={() => void list.handleRefresh()} />
      <Button icon="add" fullWidth onPress={list.openCreate} style={styles.createButton}>
        Creer un evenement
      </Button>
      <DateFilterPanel
        open={list.filterOpen}
        active={list.filterActive}
        typed={list.filterTyped}
        fromError={list.dateFromError}
        toError={list.dateToError}
        dateFrom={list.dateFrom}
        dateTo={list.dateTo}
        onToggle={list.toggleFilter}
        onChangeFrom={list.setDateFrom}
        onChangeTo={list.setDateTo}
        onClear={list.clearDateFilter}
      />
      {events.length > 0 && !initialLoading ? <OverviewCard events={events} /> : null}
      {errorMessage ? (
        <LoadErrorCard
          style={styles.errorCard}
          message={errorMessage}
          retrying={list.retrying}
          onRetry={() => void list.handleRetry()}
        />
      ) : null}
    </View>
  );

  // Null on a failure because the rows are emptied then too: without this the list would announce
  // that there are no events right under the error card. With a date understood the text speaks of
  // the period, otherwise of having no events at all.
  const emptyState = useMemo(
    () =>
      errorMessage ? null : (
        <Card>
          <EmptyState
            icon={<Icon name="calendar-outline" size={56} color={COLORS.gray} />}
            title={list.filterActive ? 'Aucun événement sur cette période' : 'Aucun événement organisé'}
            description={
              list.filterActive
                ? 'Modifiez les dates ou effacez le filtre'
                : 'Créez votre premier événement depuis le site web'
            }
          />
        </Card>
      ),
    [errorMessage, list.filterActive],
  );

  // `granted` is also false while access is still being checked, so `ready` has to be tested with
  // it; the check in progress falls through to the skeletons below.
  if (ready && !granted) return null;

  // The first load shows the header line over skeletons only; a load after a change of the dates
  // keeps the header and the filter, so the field being typed in stays where it is.
  if (!ready || (initialLoading && !list.loadedOnce)) {
    return (
      <View style={styles.screen}>
        <NetworkBanner />
        <View style={styles.content}>
          <Text style={styles.headerText} accessibilityRole="header" aria-level={2}>
            {HEADER_TEXT}
          </Text>
          <EventCardSkeletons />
        </View>
      </View>
    );
  }

  // From here on the same list stays mounted through errors and reloads. An error or a first load
  // for new dates empties the rows, and the empty slot then decides what stands under the header:
  // skeletons while loading, nothing on an error, the empty card otherwise.
  return (
    <View style={styles.screen}>
      <NetworkBanner />
      <FlatList
        testID="organizer-events-list"
        data={errorMessage || initialLoading ? NO_ITEMS : events}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Below the header a phone shows two cards: the first batch draws enough to fill a tall
        // window, and the list adds the others once it is laid out, so the first card comes sooner.
        initialNumToRender={FIRST_BATCH}
        ListHeaderComponent={header}
        ListEmptyComponent={
          initialLoading ? (
            <View>
              <EventCardSkeletons />
            </View>
          ) : (
            emptyState
          )
        }
        // The organizer's review questionnaire stands at the foot of the list, after every card.
        ListFooterComponent={
          <View testID="organizer-review-slot">
            <LazyOrganizerReviewForm />
          </View>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.handleRefresh()}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      />
    </View>
  );
}

/**
 * `content` pads both the first-load screen and the list, so the title keeps its margins from one
 * to the other. Its `paddingBottom` of 32 takes the place of the general 16 at the foot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  headerText: { flex: 1, fontSize: 18, fontWeight: '600', color: COLORS.darkGray, marginBottom: 12 },
  createButton: { marginBottom: 12 },
  errorCard: { marginBottom: 16 },
});

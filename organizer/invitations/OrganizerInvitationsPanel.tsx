// The invitations of one event with their answers: figures, the new-registrations banner, a search,
// status chips and pages of 40 rows in a virtualised list. The screen gives the tracking holder it
// already holds (one list, one poll for the whole screen) and what stands above the panel as
// `header`: the panel is its own scroll container.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Invitation } from '@/service/records';
import { Button, Card, EmptyState, inputStyles } from '@/shell/controls';
import { Icon, type IconName } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { kit } from '@/shell/kit/load-kit';

import { ExportGuestListButton } from '@/organizer/export/ExportGuestListButton';

import { InvitationFigures } from './InvitationFigures';
import { InvitationRow } from './InvitationRow';
import { InvitationsPager } from './InvitationsPager';
import {
  filterInvitations,
  firstInvitationByEmail,
  formatLastUpdated,
  isRowDeliveryPending,
  newRegistrationsText,
  type InvitationCounts,
  type StatusFilter,
} from './invitation-status';
import type { OrganizerInvitations } from './useOrganizerInvitations';

/**
 * The list, its figures and the load state all come in through the holder, so the panel does no
 * loading of its own; it only calls back holder.refresh and holder.acknowledgeNew.
 */
export type OrganizerInvitationsPanelProps = {
  eventId: number;
  /** The screen's holder of the event's invitations (useOrganizerInvitations). */
  holder: OrganizerInvitations;
  /**
   * Left out, it counts as false, and no row is then marked due, whatever its sending dates say.
   */
  showDeliveryPending?: boolean;
  /** Drawn above the panel, inside its scrolling list. */
  header?: ReactNode;
  /**
   * Goes to the FlatList's content container, so it spaces the header, the rows and the pager
   * together rather than the white card alone.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * In display order. Each key serves twice, as the filter handed to filterInvitations and as the
 * field read from the counts, so a new chip needs a value in both StatusFilter and
 * InvitationCounts.
 */
const CHIPS: { key: StatusFilter; label: string }[] = [
  { key: 'all', label: 'Tous' },
  { key: 'pending', label: 'En attente' },
  { key: 'accepted', label: 'Acceptées' },
  { key: 'declined', label: 'Refusées' },
];

function hiddenIcon(name: IconName, size: number, color: string) {
  return <Icon name={name} size={size} color={color} />;
}

/** The page shown (the stored index kept within the pages there are now), its rows, the pages. */
function shownPageOf(passing: readonly Invitation[], pageIndex: number) {
  // The page helpers are asked from kit() at each call, not taken once when the module loads.
  const { clampPage, pageCount, pageOf } = kit();
  // Clamped against the rows that pass the filter, not the whole list. With 40 rows a page, 95
  // rows give indexes 0 to 2; if a poll leaves 70, a stored index of 2 is shown as page 1.
  const page = clampPage(pageIndex, passing.length);
  return { page, rows: pageOf(passing, page), pages: pageCount(passing.length) };
}

/**
 * The numbers are the holder's counts, which know nothing of the search text: a chip can read
 * "Acceptées (12)" while the search leaves two rows below it.
 */
function chipItems(counts: InvitationCounts, filter: StatusFilter) {
  return CHIPS.map((chip) => ({
    key: chip.key,
    text: `${chip.label} (${counts[chip.key]})`,
    selected: chip.key === filter,
  }));
}

/**
 * Rows go through three steps: the holder's whole list, then those passing the filter and search,
 * then the one page handed to the FlatList. Search text, filter and page index are the only state
 * kept here, so a poll that replaces the list leaves the organizer's search and chip as they were.
 */
export function OrganizerInvitationsPanel({
  eventId,
  holder,
  showDeliveryPending = false,
  header,
  contentContainerStyle,
}: OrganizerInvitationsPanelProps) {
  const { invitations, counts, loading, refreshing, error, newAcceptedCount, isPolling } = holder;
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [pageIndex, setPageIndex] = useState(0);

  // Filtering comes before paging, so a search finds a guest on whichever page the row would
  // stand. The memo hangs on the identity of the invitations array: a poll that gives back the
  // same array costs no new pass.
  const passing = useMemo(
    () => filterInvitations(invitations, filter, searchText),
    [invitations, filter, searchText],
  );
  // Built from the whole list and not from the passing rows, because the due mark follows the
  // first loaded row of an address. If that first row is accepted and a second one pending, the
  // "En attente" chip hides the first, yet the mark must still read it.
  const firstByEmail = useMemo(() => firstInvitationByEmail(invitations), [invitations]);
  // The stored index may point past the end once the list has shrunk: the page shown is clamped, and
  // both buttons move from the page shown.
  const {
    page: shownPage,
    rows,
    pages,
  } = useMemo(() => shownPageOf(passing, pageIndex), [passing, pageIndex]);

  // The page goes back to the first with every keystroke. Without that, typing while on the third
  // page would land on the last page of a shorter result instead of on its first matches.
  const changeSearch = useCallback((text: string) => {
    setSearchText(text);
    setPageIndex(0);
  }, []);
  // Pressing the chip already selected changes no filter but still returns to the first page.
  const changeFilter = useCallback((next: StatusFilter) => {
    setFilter(next);
    setPageIndex(0);
  }, []);

  // Kept stable between renders because a new renderItem makes the FlatList draw its rows again.
  // It changes only when the due marks may change: with the option itself or with a new map.
  const renderItem = useCallback<ListRenderItem<Invitation>>(
    ({ item }) => (
      <InvitationRow
        invitation={item}
        due={showDeliveryPending && isRowDeliveryPending(item, firstByEmail)}
      />
    ),
    [showDeliveryPending, firstByEmail],
  );

  // Null until the holder has a time, and the line is then left out; a time of five past nine
  // reads "Mis à jour à 09:05".
  const updatedAt = formatLastUpdated(holder.lastUpdatedAt);
  const updatedText = updatedAt ? `Mis à jour à ${updatedAt}` : null;
  // One condition steers the list data, the card's corners and its bottom edge, so they cannot
  // disagree. An error hides the rows even when the holder still has invitations, since the error
  // box takes the place of the search and chips.
  const showList = !loading && !error && invitations.length > 0;
  const chips = useMemo(() => chipItems(counts, filter), [counts, filter]);
  // Null at zero, which both removes the banner and leaves nothing to announce; the text helper
  // itself would give a sentence for 0.
  const bannerText = newAcceptedCount > 0 ? newRegistrationsText(newAcceptedCount) : null;
  // Differs from the empty state: invitations exist but none passes. The search field and chips
  // stay on screen, so the organizer can widen the search.
  const noResult = showList && passing.length === 0;
  // Both appear away from the focus (a poll, a filter typed into): screen readers are told.
  kit().useAnnounce(bannerText);
  // Hooks must run in the same order at each render, so both announcements are called
  // unconditionally and the condition sits in the argument.
  kit().useAnnounce(noResult ? 'Aucun résultat.' : null);

  // Given to the FlatList as an element, not as a component defined in here. Such a component
  // would be a new type at each render, so the search field would be mounted again and lose the
  // focus at each letter typed. While loading, the card replaces the whole panel but the caller's
  // header stays.
  const top = (
    <View>
      {header}
      {loading ? (
        <Card style={styles.loadingCard}>
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text style={styles.loadingText}>Chargement des inscriptions...</Text>
        </Card>
      ) : (
        <View style={[styles.panelTop, !showList && styles.panelAlone]}>
          <View style={styles.headerRow}>
            <View style={styles.headerText}>
              <View style={styles.titleRow}>
                {hiddenIcon('people', 20, COLORS.primary)}
                <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                  Inscriptions
                </Text>
                {isPolling ? <View style={styles.pollDot} testID="polling-dot" /> : null}
              </View>
              <Text style={styles.subtitle}>Suivi en temps réel des invitations et réponses.</Text>
              {updatedText ? <Text style={styles.updated}>{updatedText}</Text> : null}
            </View>
            <Pressable
              onPress={() => void holder.refresh()}
              disabled={refreshing}
              accessibilityRole="button"
              accessibilityLabel="Rafraichir les inscriptions"
              aria-disabled={refreshing}
              aria-busy={refreshing}
              style={[styles.iconButton, refreshing && styles.dimmed]}
            >
              {hiddenIcon('refresh', 22, COLORS.primary)}
            </Pressable>
          </View>
          {/* Zeros beside a failed first load would read as figures: none until a load succeeded. */}
          {holder.loaded ? <InvitationFigures counts={counts} /> : null}
          <ExportGuestListButton eventId={eventId} style={styles.export} />
          {bannerText ? (
            <Pressable
              onPress={holder.acknowledgeNew}
              accessibilityRole="button"
              accessibilityLabel={`${bannerText}, masquer`}
              style={styles.banner}
            >
              {hiddenIcon('notifications', 18, COLORS.successText)}
              <Text style={styles.bannerText}>{bannerText}</Text>
              {hiddenIcon('close', 18, COLORS.successText)}
            </Pressable>
          ) : null}
          {error ? (
            <View style={styles.errorBox}>
              {hiddenIcon('warning-outline', 28, COLORS.danger)}
              <Text style={styles.errorText}>{error}</Text>
              <Button
                variant="secondary"
                size="sm"
                loading={refreshing}
                onPress={() => void holder.refresh()}
              >
                Réessayer
              </Button>
            </View>
          ) : invitations.length === 0 ? (
            <EmptyState
              icon={hiddenIcon('mail-outline', 48, COLORS.gray)}
              title="Aucune invitation"
              description="Aucune invitation envoyée pour cet événement."
            />
          ) : (
            <View>
              <TextInput
                value={searchText}
                onChangeText={changeSearch}
                placeholder="Rechercher par nom ou email"
                placeholderTextColor={COLORS.placeholder}
                accessibilityLabel="Rechercher par nom ou email"
                autoCapitalize="none"
                autoCorrect={false}
                style={[inputStyles.field, styles.search]}
              />
              <View style={styles.chips}>
                {chips.map((chip) => (
                  <Pressable
                    key={chip.key}
                    onPress={() => changeFilter(chip.key)}
                    accessibilityRole="button"
                    {...kit().pressedState(chip.selected)}
                    style={[styles.chip, chip.selected && styles.chipSelected]}
                  >
                    <Text style={[styles.chipText, chip.selected && styles.chipTextSelected]}>
                      {chip.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
              {noResult ? <Text style={styles.noResult}>Aucun résultat.</Text> : null}
            </View>
          )}
        </View>
      )}
    </View>
  );

  // Three cases: above one page of rows (41, not 40) the pager closes the card; with fewer rows,
  // even none after a search, an empty strip closes it; without a list nothing is drawn, because
  // panelAlone has already closed the top part.
  const pager =
    showList && passing.length > kit().ROWS_PER_SCREEN_PAGE ? (
      <InvitationsPager page={shownPage} pages={pages} onPage={setPageIndex} style={styles.panelBottom} />
    ) : showList ? (
      <View style={styles.panelBottom} />
    ) : null;

  // A row is keyed by its numeric id; without one, the key joins page and position, so row 0 of
  // page 1 is not taken for row 0 of page 0. Taps are let through while the keyboard is open, so a
  // chip pressed during a search acts at once.
  return (
    <FlatList
      testID="invitations-list"
      data={showList ? rows : []}
      keyExtractor={(item, index) =>
        typeof item?.id === 'number' ? String(item.id) : `row-${shownPage}-${index}`
      }
      renderItem={renderItem}
      ListHeaderComponent={top}
      ListFooterComponent={pager}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={5}
    />
  );
}

/**
 * The card is drawn in pieces that scroll as one: panelTop has no bottom border and panelBottom no
 * top border, with the rows between. A change of border, radius or background has to be made in
 * both. The refresh button, the banner and the chips keep a height of at least 44 for the finger.
 */
const styles = StyleSheet.create({
  export: { alignSelf: 'flex-start', marginTop: 12 },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  loadingText: { fontSize: 15, color: COLORS.darkGray },
  panelTop: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: COLORS.lightGray,
  },
  panelAlone: { borderRadius: 16, borderBottomWidth: 1 },
  panelBottom: {
    backgroundColor: COLORS.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.lightGray,
    padding: 12,
    minHeight: 16,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  pollDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#22C55E' },
  subtitle: { fontSize: 13, color: COLORS.gray, marginTop: 4 },
  updated: { fontSize: 12, color: COLORS.gray, marginTop: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.successTint,
    borderRadius: 12,
    padding: 12,
    minHeight: 44,
    marginBottom: 12,
  },
  bannerText: { flex: 1, color: COLORS.successText, fontWeight: '700' },
  errorBox: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  errorText: { color: COLORS.danger, textAlign: 'center' },
  search: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.controlBorder,
    backgroundColor: COLORS.white,
  },
  chipSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { fontSize: 13, color: COLORS.darkGray, fontWeight: '600' },
  chipTextSelected: { color: COLORS.white },
  noResult: { textAlign: 'center', color: COLORS.gray, paddingVertical: 16 },
});

export default OrganizerInvitationsPanel;

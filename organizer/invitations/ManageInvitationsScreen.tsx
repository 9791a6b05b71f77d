// The guest list of an event: rows of e-mail and name, saved to the service, and the invitations
// still due sent through the service or from the organizer's own mailbox. Locked once groups exist.
// The rows are a virtualised list: an event may have a thousand guests or more.
import { Icon } from '@/shell/icons/Icon';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Button } from '@/shell/controls';
import { kit } from '@/shell/kit/load-kit';
import { parseRouteId } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';

import { ExportGuestListButton } from '@/organizer/export/ExportGuestListButton';

import { GuestRowItem } from './GuestRowItem';
import { useGuestList, type EditableRow, type GuestList } from './useGuestList';

/**
 * How long, from the end of a reload, the list keeps itself scrolled to its foot.
 */
const FOLLOW_TO_LINKS_MS = 2000;

function ListHeader({ eventId }: { eventId: number | null }) {
  return (
    <View style={[styles.block, styles.top]}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Gerer les invites
      </Text>
      <Text style={styles.lead}>Ajoutez ou modifiez les destinataires avant la generation des groupes.</Text>
      <ExportGuestListButton eventId={eventId} style={styles.export} />
    </View>
  );
}

/**
 * "Réessayer" stands here only while no load has succeeded. The first load hides the whole list
 * behind a spinner, so the button is seen after that load failed. Save and send have their own
 * flags, `canSave` and `canSend`, and either can be disabled without the other.
 */
function ListFooter({ list }: { list: GuestList }) {
  const { OrganizerMailtoLinksPanel, OrganizerMailtoPreparingBanner } = kit();
  const { inbox, dueEmails } = list;
  // Both send buttons show this one number: they differ in the way the mail leaves, not in who
  // gets it.
  const count = dueEmails.length;
  return (
    <View>
      <View style={[styles.block, styles.bottom]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter un invite"
          aria-disabled={list.rowsLocked}
          disabled={list.rowsLocked}
          onPress={list.addRow}
          style={[styles.addLink, list.rowsLocked && styles.disabled]}
        >
          <Icon name="add-circle-outline" size={20} color={COLORS.primary} aria-hidden />
          <Text style={styles.addText}>Ajouter un invite</Text>
        </Pressable>
      </View>
      {inbox.preparing ? <OrganizerMailtoPreparingBanner /> : null}
      <OrganizerMailtoLinksPanel links={inbox.mailtoLinks} onOpen={(link) => void inbox.openLink(link)} />
      {inbox.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {inbox.error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {!list.loadedOnce ? (
          <Button variant="secondary" icon="refresh" fullWidth onPress={() => void list.retryLoad()}>
            Réessayer
          </Button>
        ) : null}
        <Button
          fullWidth
          onPress={() => void list.handleSave()}
          loading={list.saving}
          disabled={!list.canSave}
        >
          Enregistrer la liste
        </Button>
        <Button
          fullWidth
          variant="secondary"
          icon="mail-outline"
          onPress={list.handleSend}
          loading={list.sending}
          disabled={!list.canSend}
        >
          {`Envoyer via Tabliora (${count})`}
        </Button>
        <Button
          fullWidth
          variant="outline"
          icon="open-outline"
          onPress={list.handleSendViaInbox}
          loading={inbox.preparing}
          disabled={!list.canSend}
        >
          {`Ouvrir dans ma boite mail (${count})`}
        </Button>
      </View>
    </View>
  );
}

export default function ManageInvitationsScreen() {
  // The parameter may be text, an array or absent; an id that cannot be used becomes null, which
  // the editor accepts.
  const { eventId: rawEventId } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(rawEventId);
  // Another event is another list: nothing typed for one may be saved into the other.
  return <GuestListEditor key={eventId ?? 'none'} eventId={eventId} />;
}

/**
 * The rows, the load and the sends live in useGuestList; this component draws them and looks after
 * the scrolling. The hooks stay above the early returns, as React needs the same hooks in the same
 * order on every render.
 */
function GuestListEditor({ eventId }: { eventId: number | null }) {
  const { OrganizerBccTutorialModal } = kit();
  const list = useGuestList(eventId);
  const { loadedIndex, problems, rowsLocked, changeRow, removeRow, inbox, loading } = list;
  const listRef = useRef<FlatList<EditableRow>>(null);

  // New mail links come with a reload that redraws the list from its top, while the links sit at
  // its foot: for a moment after the list is back, it follows its content down as the rows above
  // the foot are measured; a drag of the organizer's own ends that.
  const linksToShow = useRef(false);
  // A time in milliseconds; 0 means not following, as the current time is always later.
  const followUntil = useRef(0);
  // Only notes that links came; the scroll waits for the end of the load. This effect must stay
  // above the next one: when the links and the end of the load arrive in the same render, effects
  // run in order and the note is there to be read.
  useEffect(() => {
    if (inbox.mailtoLinks) linksToShow.current = true;
  }, [inbox.mailtoLinks]);
  useEffect(() => {
    if (loading || !linksToShow.current) return;
    // Used up at once, so a later reload without new links leaves the scroll position alone.
    linksToShow.current = false;
    // A load that ends at 10,000 ms is followed until 12,000 ms.
    followUntil.current = Date.now() + FOLLOW_TO_LINKS_MS;
  }, [loading]);
  // Runs at each change of the content's height. One scroll would stop short, as rows measured
  // later push the foot further down; without animation each jump lands before the next. The
  // deadline is in a ref, so the callback never changes and still reads the latest value.
  const followToLinks = useCallback(() => {
    if (Date.now() < followUntil.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  // Puts the deadline in the past, so that the list does not pull away from the organizer's
  // finger.
  const stopFollowing = useCallback(() => {
    followUntil.current = 0;
  }, []);

  // `problems` is read by index, so it must keep the order and length of the rows. Whether a row
  // is due is worked out here against the list as loaded, so an edit shows its mark without a
  // save. The dependencies name each outside value a row shows; one left out would leave rows with
  // an old lock or message.
  const renderRow = useCallback<ListRenderItem<EditableRow>>(
    ({ item, index }) => (
      <GuestRowItem
        rowKey={item.key}
        position={index}
        email={item.email}
        name={item.name}
        due={kit().isRowDue(item, loadedIndex)}
        problem={problems[index] ?? null}
        locked={rowsLocked}
        onChange={changeRow}
        onRemove={removeRow}
      />
    ),
    [changeRow, loadedIndex, problems, removeRow, rowsLocked],
  );

  // A lock or a problem can change while `rows` stays the same array; this tells the list to
  // redraw its rows then. Memoised, as a new object at each render would redraw them every time.
  const extraData = useMemo(() => ({ rowsLocked, problems }), [problems, rowsLocked]);

  // Only the first load replaces the list: the reload after a save or a send keeps it on the
  // screen, so the scroll position and the focus of the pressed button stay where they were.
  if (loading && !list.loadedOnce) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Chargement des invites" />
      </View>
    );
  }

  // Takes the place of the whole editor, so no field, save or send is left to use.
  if (list.hasGroups) {
    return (
      <View style={[styles.centred, styles.padded]}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="lock-closed" size={48} color={COLORS.gray} />
        </View>
        <Text style={styles.locked}>
          La liste des invites ne peut plus etre modifiee apres la generation des groupes.
        </Text>
      </View>
    );
  }

  // The header and footer are passed as elements, not as functions made here, so a new render
  // updates them instead of mounting them again. Taps are "handled" so that a button answers the
  // first press while the keyboard is open. A window of 7 keeps about three screens of rows on
  // each side of the visible one.
  return (
    <View style={styles.screen}>
      <OrganizerBccTutorialModal
        visible={inbox.showTutorial}
        preparing={inbox.preparing}
        onConfirm={() => void inbox.confirmPrepare()}
        onCancel={inbox.cancelTutorial}
      />
      <FlatList
        ref={listRef}
        data={list.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={extraData}
        ListHeaderComponent={<ListHeader eventId={eventId} />}
        ListFooterComponent={<ListFooter list={list} />}
        onContentSizeChange={followToLinks}
        onScrollBeginDrag={stopFollowing}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews={false}
      />
    </View>
  );
}

/**
 * `top` and `bottom` round the opposite ends of the same white block, so the header, the rows and
 * the add link read as one card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  padded: { padding: 24, gap: 16 },
  locked: { fontSize: 16, color: COLORS.darkGray, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  block: { backgroundColor: COLORS.white, paddingHorizontal: 16 },
  top: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 12 },
  bottom: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 8,
    borderTopWidth: 1,
    borderTopColor: COLORS.lightGray,
  },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.text },
  lead: { fontSize: 14, color: COLORS.gray, marginTop: 4 },
  export: { alignSelf: 'flex-start', marginTop: 12 },
  addLink: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  addText: { color: COLORS.primary, fontWeight: '600', fontSize: 15 },
  disabled: { opacity: 0.5 },
  error: { color: COLORS.danger, marginTop: 12, fontSize: 14 },
  actions: { marginTop: 16, gap: 10 },
});

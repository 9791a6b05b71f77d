// The organizer's list of events: one load operation with its four modes, the date filter whose
// query reloads the list only when what is sent changes, a quiet reload every 30 s while the screen
// has focus and the application is in the foreground, and the duplication and deletion of events.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLoadSequence } from '@/organizer/activity/load-sequence';
import { startReloadChain } from '@/organizer/activity/reload-chain';
import { useScreenActivity } from '@/organizer/activity/useScreenActivity';
import { confirmDialog, duplicatedEventId, quotedEventName } from '@/organizer/dialogs';
import { describeEventsLoadError } from '@/shell/loading/events-load-error';
import { serviceErrorMessage } from '@/service/http/network-error';
import { deleteDraftOrganizerEvent, duplicateOrganizerEvent, getOrganizerEvents } from '@/service/endpoints';
import type { Event } from '@/service/records';
import { isRecord } from '@/service/readers';
import { showAlert } from '@/shell/alerts/alert';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

import { buildEventQuery, eventQueryKey, isDateFilterActive } from './date-filter';

export const ORGANIZER_LIST_POLL_MS = 30000;

export type EventsLoadMode = 'initial' | 'refresh' | 'retry' | 'poll';
type FlaggedMode = Exclude<EventsLoadMode, 'poll'>;

const NO_EVENTS: Event[] = [];

function eventIdOf(event: Event): number | null {
  return typeof event?.id === 'number' && Number.isSafeInteger(event.id) ? event.id : null;
}

export function useOrganizerEvents() {
  const router = useRouter();
  const { ready, hasAccess } = useOrganizerAccess();
  const granted = ready && hasAccess;
  const activity = useScreenActivity();

  const [events, setEvents] = useState<Event[]>(NO_EVENTS);
  const [flags, setFlags] = useState<Record<FlaggedMode, boolean>>({
    initial: true,
    refresh: false,
    retry: false,
  });
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<number | null>(null);
  const [duplicatingId, setDuplicatingId] = useState<number | null>(null);
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);

  const query = useMemo(() => buildEventQuery(dateFrom, dateTo), [dateFrom, dateTo]);
  const queryKey = eventQueryKey(query);
  // The query as of the last render, read by loads when their answer arrives.
  const current = useRef({ queryKey, granted });
  useEffect(() => {
    current.current = { queryKey, granted };
  }, [queryKey, granted]);

  const sequence = useRef(createLoadSequence());
  const running = useRef<Record<FlaggedMode, number>>({ initial: 0, refresh: 0, retry: 0 });

  const load = useCallback(
    async (mode: EventsLoadMode) => {
      if (!granted) return;
      const sentKey = queryKey;
      const ticket = sequence.current.begin();
      if (mode !== 'poll') {
        running.current[mode] += 1;
        setFlags((value) => ({ ...value, [mode]: true }));
        setErrorMessage(null);
      }
      try {
        const answer: unknown = await getOrganizerEvents(query);
        const live = current.current.granted && current.current.queryKey === sentKey;
        if (!live || !sequence.current.claim(ticket)) return;
        setEvents(Array.isArray(answer) ? (answer.filter(isRecord) as Event[]) : NO_EVENTS);
        setLoadedOnce(true);
        if (mode !== 'poll') setErrorMessage(null);
      } catch (error) {
        if (mode === 'poll') {
          console.warn('[OrganizerView] Rechargement périodique en échec:', error);
          return;
        }
        console.error('[OrganizerView] Erreur lors du chargement des événements:', error);
        const live = current.current.granted && current.current.queryKey === sentKey;
        if (live && sequence.current.claim(ticket)) {
          setErrorMessage(describeEventsLoadError(error));
          setLoadedOnce(true);
        }
      } finally {
        if (mode !== 'poll') {
          running.current[mode] -= 1;
          if (running.current[mode] === 0) setFlags((value) => ({ ...value, [mode]: false }));
        }
      }
    },
    [granted, query, queryKey],
  );

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // Access granted: a load, again at each change of the query sent. Refused: loads still running are
  // dropped, and the list reads as empty (below).
  useEffect(() => {
    if (granted) void loadRef.current('initial');
    else sequence.current.invalidate();
  }, [granted, queryKey]);

  useEffect(() => {
    if (!granted) return undefined;
    return startReloadChain({
      delayMs: () => ORGANIZER_LIST_POLL_MS,
      shouldRun: () => activity.isFocused() && activity.isForeground(),
      run: () => loadRef.current('poll'),
    });
  }, [granted, queryKey, activity]);

  const handleRefresh = useCallback(() => load('refresh'), [load]);
  const handleRetry = useCallback(() => load('retry'), [load]);

  const handleDuplicateEvent = useCallback(
    async (event: Event) => {
      const id = eventIdOf(event);
      if (id === null) return;
      const confirmed = await confirmDialog(
        'Dupliquer en brouillon',
        `Créer une copie modifiable de ${quotedEventName(event?.name, 'cet événement')} ? Les invitations seront remises en attente.`,
        'Dupliquer',
      );
      if (!confirmed) return;
      setDuplicatingId(id);
      try {
        const answer: unknown = await duplicateOrganizerEvent(id);
        await loadRef.current('poll');
        const newId = duplicatedEventId(answer);
        if (newId !== null) {
          showAlert('Brouillon créé', `Événement #${newId} créé.`, [
            { text: 'OK', style: 'cancel' },
            { text: 'Modifier', onPress: () => router.push(`/organizer/create?eventId=${newId}`) },
            { text: 'Voir', onPress: () => router.push(`/organizer/event/${newId}`) },
          ]);
        } else {
          showAlert('Brouillon créé', 'La copie a été créée.');
        }
      } catch (error) {
        console.error('[OrganizerView] Erreur lors de la duplication:', error);
        showAlert('Erreur', serviceErrorMessage(error, "Impossible de dupliquer l'événement."));
      } finally {
        setDuplicatingId((marked) => (marked === id ? null : marked));
      }
    },
    [router],
  );

  const handleDeleteDraft = useCallback(async (event: Event) => {
    const id = eventIdOf(event);
    if (id === null) return;
    const confirmed = await confirmDialog(
      'Supprimer le brouillon',
      `Voulez-vous vraiment supprimer ${quotedEventName(event?.name, 'cet événement')} ?`,
      'Supprimer',
      'destructive',
    );
    if (!confirmed) return;
    setDeletingId(id);
    try {
      await deleteDraftOrganizerEvent(id);
      // A load started before the deletion would bring the draft back.
      sequence.current.invalidate();
      setEvents((list) => list.filter((item) => eventIdOf(item) !== id));
    } catch (error) {
      console.error('[OrganizerView] Erreur lors de la suppression:', error);
      showAlert('Erreur', serviceErrorMessage(error, "Impossible de supprimer l'événement."));
    } finally {
      setDeletingId((marked) => (marked === id ? null : marked));
    }
  }, []);

  const handleEventPress = useCallback(
    (event: Event) => {
      const id = eventIdOf(event);
      if (id !== null) router.push(`/organizer/event/${id}`);
    },
    [router],
  );

  const clearDateFilter = useCallback(() => {
    setDateFrom('');
    setDateTo('');
  }, []);

  return {
    ready,
    granted,
    /** A first load has ended (its answer or its error is shown). */
    loadedOnce,
    events: granted ? events : NO_EVENTS,
    initialLoading: granted ? flags.initial : !ready,
    refreshing: granted && flags.refresh,
    retrying: granted && flags.retry,
    errorMessage: granted ? errorMessage : null,
    deletingId,
    duplicatingId,
    dateFrom,
    dateTo,
    setDateFrom,
    setDateTo,
    filterOpen,
    toggleFilter: useCallback(() => setFilterOpen((open) => !open), []),
    filterActive: isDateFilterActive(dateFrom, dateTo),
    clearDateFilter,
    handleRefresh,
    handleRetry,
    handleDuplicateEvent,
    handleDeleteDraft,
    handleEventPress,
    openCreate: useCallback(() => router.push('/organizer/create'), [router]),
    openDraft: useCallback((id: number) => router.push(`/organizer/create?eventId=${id}`), [router]),
  };
}

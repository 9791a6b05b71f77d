// The organizer's list of events: loaded through the keyed load (the key is the query sent, so the
// list reloads only when what is sent changes), a quiet reload every 30 s while the screen has focus
// and the application is in the foreground, and the duplication and deletion of events.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isTimeOut, timedOut } from '@/organizer/drafts/write-time-out';
import { LIST_DUPLICATE_TEXTS, useDuplicateAsDraft } from '@/organizer/drafts/useDuplicateAsDraft';
import { confirmDialog, quotedEventName } from '@/organizer/dialogs';
import { serviceErrorMessage } from '@/service/http/network-error';
import { deleteDraftOrganizerEvent } from '@/service/endpoints/organizer';
import type { Event } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { describeEventsLoadError } from '@/shell/loading/events-load-error';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';
import { useEarlyOrganizerAccess } from '@/shell/organizer-access/useEarlyOrganizerAccess';
import { useOrganizerAccess } from '@/shell/organizer-access/useOrganizerAccess';

import { readDateRange } from './date-filter';
import { eventQueryKey, loadOrganizerEvents, ORGANIZER_EVENTS_LOAD } from './events-load';

export const ORGANIZER_LIST_POLL_MS = 30000;

export type EventsLoadMode = 'initial' | 'refresh' | 'retry' | 'poll';

const NO_EVENTS: Event[] = [];
const POLL = { delayMs: () => ORGANIZER_LIST_POLL_MS };

/**
 * An id counts only as a safe integer: 12 gives 12, while '12', 1.5 or a missing id gives null.
 * The answer's entries are merely checked to be records before the cast to Event, so the handlers
 * call this first and stop on null.
 */
function eventIdOf(event: Event): number | null {
  return typeof event?.id === 'number' && Number.isSafeInteger(event.id) ? event.id : null;
}

export function useOrganizerEvents() {
  const router = useRouter();
  const { ready, hasAccess } = useOrganizerAccess();
  const granted = ready && hasAccess;
  const early = useEarlyOrganizerAccess();

  const [deletingId, setDeletingId] = useState<number | null>(null);
  const [dateFrom, setDateFrom] = useState('');
  const [dateTo, setDateTo] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);

  const range = useMemo(() => readDateRange(dateFrom, dateTo), [dateFrom, dateTo]);
  const { query } = range;
  const queryKey = eventQueryKey(query);

  // While the role kept by an earlier run says access is to be expected, the list is read alongside
  // the service's check (the screen's chunk often comes first, from the cache): nothing of it is
  // shown before access is granted.
  const listKey = granted || early === 'expected' ? queryKey : null;
  const list = useKeyedLoad<Event[]>({
    // Refused access loads nothing, and loads still running for the old key are dropped.
    key: listKey,
    request: useCallback(() => loadOrganizerEvents(query), [query]),
    poll: POLL,
    firstLoad: ORGANIZER_EVENTS_LOAD,
    onError: useCallback((error: unknown, mode: LoadMode) => {
      if (mode === 'poll') console.warn('[OrganizerView] Rechargement périodique en échec:', error);
      else console.error('[OrganizerView] Erreur lors du chargement des événements:', error);
    }, []),
  });
  const { load, invalidate, setData } = list;

  // The failure shown stays until a load the organizer asked for (first, refresh, retry) starts:
  // a quiet reload that succeeds behind an error card does not take the card away.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [seen, setSeen] = useState({ error: list.error, key: listKey });
  if (seen.error !== list.error || seen.key !== listKey) {
    setSeen({ error: list.error, key: listKey });
    if (seen.key !== listKey) setErrorMessage(null);
    if (list.error) setErrorMessage(describeEventsLoadError(list.error));
  }

  // A first answer (or failure) keeps the header and the filter on the screen through later loads.
  const [loadedOnce, setLoadedOnce] = useState(false);
  if (list.settled && !loadedOnce) setLoadedOnce(true);

  const shownLoad = useCallback(
    (mode: 'refresh' | 'retry') => {
      setErrorMessage(null);
      return load(mode);
    },
    [load],
  );
  const handleRefresh = useCallback(() => shownLoad('refresh'), [shownLoad]);
  const handleRetry = useCallback(() => shownLoad('retry'), [shownLoad]);

  const { duplicatingId, duplicate } = useDuplicateAsDraft({
    texts: LIST_DUPLICATE_TEXTS,
    accents: 'accented',
    logTag: 'OrganizerView',
    afterCopy: useCallback(() => load('poll'), [load]),
    afterTimeOut: useCallback(() => load('silent'), [load]),
  });
  const handleDuplicateEvent = useCallback(
    async (event: Event) => {
      const id = eventIdOf(event);
      if (id !== null) await duplicate(id, event?.name);
    },
    [duplicate],
  );

  const deleting = useRef(new Set<number>());
  const handleDeleteDraft = useCallback(
    async (event: Event) => {
      const id = eventIdOf(event);
      if (id === null || deleting.current.has(id)) return;
      const confirmed = await confirmDialog(
        'Supprimer le brouillon',
        `Voulez-vous vraiment supprimer ${quotedEventName(event?.name, 'cet événement')} ?`,
        'Supprimer',
        'destructive',
      );
      if (!confirmed || deleting.current.has(id)) return;
      deleting.current.add(id);
      setDeletingId(id);
      try {
        await deleteDraftOrganizerEvent(id);
        // A load started before the deletion would bring the draft back.
        invalidate();
        setData((shown) => shown?.filter((item) => eventIdOf(item) !== id));
      } catch (error) {
        console.error('[OrganizerView] Erreur lors de la suppression:', error);
        if (isTimeOut(error)) {
          // The draft may be gone: what the list showed before the attempt is not trusted, the
          // service's list is read again before the card is offered again.
          invalidate();
          await load('silent');
          showAlert('Erreur', timedOut('events', 'accented'));
        } else {
          showAlert('Erreur', serviceErrorMessage(error, "Impossible de supprimer l'événement."));
        }
      } finally {
        deleting.current.delete(id);
        setDeletingId((marked) => (marked === id ? null : marked));
      }
    },
    [invalidate, setData, load],
  );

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
    events: granted ? (list.data ?? NO_EVENTS) : NO_EVENTS,
    initialLoading: granted ? list.running.initial || !list.settled : !ready,
    refreshing: granted && list.running.refresh,
    retrying: granted && list.running.retry,
    errorMessage: granted ? errorMessage : null,
    deletingId,
    duplicatingId,
    dateFrom,
    dateTo,
    setDateFrom,
    setDateTo,
    filterOpen,
    toggleFilter: useCallback(() => setFilterOpen((open) => !open), []),
    filterActive: range.active,
    filterTyped: range.typed,
    dateFromError: range.fromError,
    dateToError: range.toError,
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

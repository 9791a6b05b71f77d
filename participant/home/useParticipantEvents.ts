// The participant's list of events: one load operation with its flags, and the
// card texts computed once per list (the address rule and the date label walk
// every step of every event). Without network it shows the list kept from the last
// answer, with the time of that copy, and loads again as soon as the connection is back.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { prepareShortDateFormat } from '@/common/dates/date-format';
import { takePrefetchedParticipantEvents } from '@/service/auth/prefetch';
import type { Event } from '@/service/records';

import { loadParticipantEventsKept } from '@/participant/offline/kept-loads';
import { useReconnect } from '@/participant/offline/useReconnect';
import { nextClockBoundary } from '@/participant/evening/event-clock';
import { useClockBoundary } from '@/participant/evening/useClockBoundary';
import { getAddressFinalVisibleToParticipant } from '@/participant/rules/address-visibility';
import { getEventCardDateLabel, hasReviewButton, truncateAddress } from './event-card-label';
import { describeEventsLoadError } from '@/shell/loading/events-load-error';

export type EventCardItem = {
  /** The list key: the event id, or the position when the service sent none. */
  key: string;
  id: number | null;
  name: string;
  description: string | null;
  dateLabel: string;
  /** The visible form of the final address, already cut to its display length. */
  address: string | null;
  reviewable: boolean;
};

export function toEventCardItem(event: Event, position: number, now: number = Date.now()): EventCardItem {
  const id = typeof event.id === 'number' && Number.isSafeInteger(event.id) ? event.id : null;
  const visible = getAddressFinalVisibleToParticipant(event.address_final, event.steps, now);
  const description = typeof event.description === 'string' ? event.description.trim() : '';
  const name = typeof event.name === 'string' ? event.name.trim() : '';
  return {
    key: id !== null ? String(id) : `position-${position}`,
    id,
    name: name || 'Événement',
    description: description || null,
    dateLabel: getEventCardDateLabel(event),
    address: visible ? truncateAddress(visible) : null,
    reviewable: id !== null && hasReviewButton(event, now),
  };
}

type LoadOutcome =
  { ok: true; events: Event[]; offlineSince: number | null } | { ok: false; message: string };

/**
 * One request for the list (or the one the sign-in already made); the kept copy stands in for it
 * when the service cannot be reached.
 */
async function requestEvents(asked: Promise<Event[]> | null = null): Promise<LoadOutcome> {
  try {
    const { data, offlineSince } = await loadParticipantEventsKept(asked);
    return { ok: true, events: data, offlineSince };
  } catch (error) {
    console.error('[ParticipantHome] Erreur lors du chargement des événements:', error);
    return { ok: false, message: describeEventsLoadError(error) };
  }
}

/** When a card's texts may next change by themselves (an end that brings the review, a reveal). */
export function nextCardsBoundary(events: readonly Event[], now: number): number | null {
  let next: number | null = null;
  for (const event of events) {
    const boundary = nextClockBoundary(event, event.steps, now);
    if (boundary !== null && (next === null || boundary < next)) next = boundary;
  }
  return next;
}

const NO_EVENTS: Event[] = [];

export function useParticipantEvents() {
  const [events, setEvents] = useState<Event[]>(NO_EVENTS);
  // The clock of the card texts: set at each answer and at the next instant where a card changes
  // by itself, so the review button comes when an event ends and the address when it is revealed.
  const [now, setNow] = useState(() => Date.now());
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);

  // An answer that arrives after the screen has gone is dropped, card work included.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads are not serialised: each completion overwrites the list and the flags. A
  // failure keeps the previous list, which shows again once a later load succeeds.
  const applyOutcome = useCallback((outcome: LoadOutcome) => {
    if (!mounted.current) return;
    if (outcome.ok) {
      setEvents(outcome.events);
      setNow(Date.now());
      setErrorMessage(null);
      setOfflineSince(outcome.offlineSince);
    } else {
      setErrorMessage(outcome.message);
      setOfflineSince(null);
    }
    setInitialLoading(false);
    setRefreshing(false);
    setRetrying(false);
  }, []);

  const loadEvents = useCallback(
    async (retry = false) => {
      if (retry) setRetrying(true);
      // A pull-to-refresh removes a shown error at once.
      else setErrorMessage(null);
      applyOutcome(await requestEvents());
    },
    [applyOutcome],
  );

  const handleRetry = useCallback(() => loadEvents(true), [loadEvents]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    return loadEvents();
  }, [loadEvents]);

  // Once when the screen is first shown; returning to the tab does not reload.
  useEffect(() => {
    // The cards' dates need a formatter that is slow to build (tens of milliseconds on a slow
    // phone): built in a task of its own while the list is on its way, not in the render that
    // draws the cards.
    const timer = setTimeout(prepareShortDateFormat, 0);
    // The first load takes the list the sign-in asked for, when there is one.
    void requestEvents(takePrefetchedParticipantEvents()).then(applyOutcome);
    return () => clearTimeout(timer);
  }, [applyOutcome]);

  // Over the kept copy: a new load as soon as the connection comes back.
  const reload = useCallback(() => void loadEvents(), [loadEvents]);
  useReconnect(offlineSince !== null, reload);

  // The card texts, once per answer and per boundary (the address rule and the date label walk
  // every step of every event), not per render.
  const cards = useMemo(
    () => events.map((event, position) => toEventCardItem(event, position, now)),
    [events, now],
  );
  const boundary = useMemo(() => nextCardsBoundary(events, now), [events, now]);
  useClockBoundary(boundary, setNow);

  return {
    events,
    cards,
    initialLoading,
    refreshing,
    errorMessage,
    retrying,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
    loadEvents,
    handleRetry,
    handleRefresh,
  };
}

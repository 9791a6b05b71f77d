// The participant's list of events: its load (the shared keyed load, with its flags), and the
// card texts computed once per list (the address rule and the date label walk
// every step of every event). Without network it shows the list kept from the last
// answer, with the time of that copy, and loads again as soon as the connection is back.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { prepareShortDateFormat } from '@/common/dates/date-format';
import { takePrefetchedParticipantEvents } from '@/service/auth/prefetch';
import type { Event } from '@/service/records';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';

import { loadParticipantEventsKept, type KeptLoad } from '@/common/offline/kept-loads';
import { useReconnect } from '@/shell/connectivity/useReconnect';
import { nextClockBoundary } from '@/participant/evening/event-clock';
import { useClockBoundary } from '@/participant/evening/useClockBoundary';
import { getAddressFinalVisibleToParticipant } from '@/participant/rules/address-visibility';
import { getEventCardDateLabel, hasReviewButton, truncateAddress } from './event-card-label';
import { describeEventsLoadError } from '@/shell/loading/events-load-error';
import { isEventInProgress } from '@/common/schedule/step-schedule';

import { arrangeHomeRows } from './home-order';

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
  /** The stored cover's path, as the service gives it; null without one. */
  cover: string | null;
  /** Under way now (between its start and its end): first in the list, with "En cours". */
  running: boolean;
  /** Its end has passed: listed under "Passés". */
  ended: boolean;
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
    cover: typeof event.image_url === 'string' && event.image_url.trim() !== '' ? event.image_url : null,
    running: isEventInProgress(event, now),
    ended: hasReviewButton(event, now),
  };
}

const LOG_LINE = '[ParticipantHome] Erreur lors du chargement des événements:';

function logFailure(error: unknown) {
  console.error(LOG_LINE, error);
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
// One list per signed-in person: the key only says that there is something to load.
const LIST_KEY = 'participant-events';

export function useParticipantEvents() {
  // The clock of the card texts: set at each answer and at the next instant where a card changes
  // by itself, so the review button comes when an event ends and the address when it is revealed.
  const [now, setNow] = useState(() => Date.now());

  // The first load takes the list the sign-in asked for, when there is one; the kept copy stands
  // in for the service when it cannot be reached.
  const request = useCallback(
    (mode: LoadMode) =>
      loadParticipantEventsKept(mode === 'initial' ? takePrefetchedParticipantEvents() : null),
    [],
  );
  const onApplied = useCallback(() => setNow(Date.now()), []);
  const list = useKeyedLoad<KeptLoad<Event[]>>({ key: LIST_KEY, request, onError: logFailure, onApplied });
  const { load, error, data } = list;

  // A pull-to-refresh removes a shown error at once; a new failure shows again.
  const [dismissed, setDismissed] = useState<unknown>(null);
  const failed = error !== null && error !== undefined && error !== dismissed;
  const errorMessage = failed ? describeEventsLoadError(error) : null;
  // A failure keeps the previous list, which shows again once a later load succeeds.
  const events = data?.data ?? NO_EVENTS;
  const offlineSince = failed ? null : (data?.offlineSince ?? null);

  const loadEvents = useCallback(
    (retry = false) => {
      if (!retry) setDismissed(error);
      return load(retry ? 'retry' : 'refresh');
    },
    [error, load],
  );
  const handleRetry = useCallback(() => loadEvents(true), [loadEvents]);
  const handleRefresh = useCallback(() => loadEvents(), [loadEvents]);

  // The cards' dates need a formatter that is slow to build (tens of milliseconds on a slow phone):
  // built in a task of its own while the list is on its way, not in the render that draws the cards.
  useEffect(() => {
    const timer = setTimeout(prepareShortDateFormat, 0);
    return () => clearTimeout(timer);
  }, []);

  // Over the kept copy: a new load as soon as the connection comes back.
  const reload = useCallback(() => void load('silent'), [load]);
  useReconnect(offlineSince !== null, reload);

  // The card texts, once per answer and per boundary (the address rule and the date label walk
  // every step of every event), not per render.
  const cards = useMemo(
    () => events.map((event, position) => toEventCardItem(event, position, now)),
    [events, now],
  );
  const rows = useMemo(() => arrangeHomeRows(cards), [cards]);
  const boundary = useMemo(() => nextCardsBoundary(events, now), [events, now]);
  useClockBoundary(boundary, setNow);

  return {
    events,
    cards,
    /** The cards in the list's order, with the heading before the ended ones. */
    rows,
    initialLoading: !list.settled,
    refreshing: list.running.refresh,
    errorMessage,
    retrying: list.running.retry,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
    loadEvents,
    handleRetry,
    handleRefresh,
  };
}

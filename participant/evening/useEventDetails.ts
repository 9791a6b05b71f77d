// The evening screen's state: the event and its steps, the loads that keep them
// current (refresh signal, one-minute poll while the event runs), the paging through
// past steps and the three file actions with their busy flags.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getEventDetails, getEventSteps } from '@/service/endpoints';
import type { Event, Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { useAuth } from '@/shell/session/AuthProvider';
import { subscribeEventRefresh } from '@/shell/notifications/event-refresh';
import { parseRouteId } from '@/shell/route-params';
import { useLastEvent } from '@/shell/last-event/useLastEvent';

import { buildEventDetailsDisplay } from './event-details-display';
import { downloadCalendar, downloadSummaryPdf } from '@/participant/files/event-files';
import { deriveEventView, nextViewedIndexBack, nextViewedIndexForward } from './event-rules';
import { saveOrganizerContact } from '@/participant/contact/organizer-contact';
import { CONTACT_FAILURE_TEXT } from '@/participant/contact/organizer-contact-error';
import { isEventInProgress } from '@/participant/rules/step-schedule';

export const EVENT_POLL_INTERVAL_MS = 60000;

type LoadMode = 'normal' | 'silent';
type BusyAction = 'calendar' | 'summaryPdf' | 'contact';

function isEventRecord(value: unknown): value is Event {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureMessage(error: unknown): string | null {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return null;
}

/** What the screen holds for one event, tagged with that event's id. */
type Snapshot = {
  forId: number | null;
  /** The first normal load of this event has ended, successfully or not. */
  loaded: boolean;
  event: Event | null;
  steps: Step[];
  viewedStepIndex: number | null;
  /** The clock of the derived view, taken at the last change of the data or the paging. */
  now: number;
};

const NO_STEPS: Step[] = [];

function emptySnapshot(forId: number | null): Snapshot {
  return { forId, loaded: false, event: null, steps: NO_STEPS, viewedStepIndex: null, now: 0 };
}

export function useEventDetails(eventIdText: string | string[] | undefined) {
  // The id goes into service paths and file names: only a decimal integer is accepted.
  const eventId = parseRouteId(eventIdText);
  const { user } = useAuth();
  const myId = user?.participant?.id ?? null;
  const { setLastEvent } = useLastEvent();

  const [stored, setSnapshot] = useState<Snapshot>(() => emptySnapshot(eventId));
  // Another event's data never shows: a change of id starts from an empty screen,
  // with the viewed step cleared.
  const snapshot = stored.forId === eventId ? stored : emptySnapshot(eventId);
  const [refreshingFor, setRefreshingFor] = useState<number | null>(null);
  const [busy, setBusy] = useState<Record<BusyAction, boolean>>({
    calendar: false,
    summaryPdf: false,
    contact: false,
  });
  // Read by the guards, so that a second tap in the same frame is ignored too.
  const busyRef = useRef<Record<BusyAction, boolean>>({ calendar: false, summaryPdf: false, contact: false });

  // Bumped when the event changes and when the screen closes: a load that started
  // under an older value is dropped when it completes.
  const generationRef = useRef(0);

  const load = useCallback(
    async (mode: LoadMode) => {
      if (eventId === null) return;
      const generation = generationRef.current;
      const normal = mode === 'normal';
      try {
        const [details, stepList] = await Promise.all([getEventDetails(eventId), getEventSteps(eventId)]);
        if (generationRef.current !== generation) return;
        const event = isEventRecord(details) ? details : null;
        const steps = Array.isArray(stepList) ? (stepList as Step[]) : [];
        const now = Date.now();
        setSnapshot((current) => {
          const base = current.forId === eventId ? current : emptySnapshot(eventId);
          return { ...base, event, steps, now, loaded: base.loaded || normal };
        });
      } catch (error) {
        if (generationRef.current !== generation) return;
        // The screen keeps what it had.
        console.error('[EventDetails] Erreur lors du chargement:', error);
        if (normal) {
          setSnapshot((current) =>
            current.forId === eventId
              ? { ...current, loaded: true }
              : { ...emptySnapshot(eventId), loaded: true },
          );
        }
      } finally {
        if (normal && generationRef.current === generation) setRefreshingFor(null);
      }
    },
    [eventId],
  );

  // The subscription and the timer always run the load of the current event.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    generationRef.current += 1;
    if (eventId === null) {
      console.warn('[EventDetails] Identifiant d’événement invalide dans la route : aucun chargement');
    } else {
      void loadRef.current('normal');
    }
    return () => {
      generationRef.current += 1;
    };
  }, [eventId]);

  const setLastEventRef = useRef(setLastEvent);
  useEffect(() => {
    setLastEventRef.current = setLastEvent;
  }, [setLastEvent]);
  useEffect(() => {
    if (eventId !== null) setLastEventRef.current(eventId);
  }, [eventId]);

  useEffect(() => {
    if (eventId === null) return undefined;
    return subscribeEventRefresh((refreshedId) => {
      if (String(refreshedId) === String(eventId)) void loadRef.current('silent');
    });
  }, [eventId]);

  // Armed when the event's dates change, not re-evaluated as time passes.
  const { event, steps, viewedStepIndex, now } = snapshot;
  const dateStart = event?.date_start ?? null;
  const dateLegacy = event?.date ?? null;
  const dateEnd = event?.date_end ?? null;
  useEffect(() => {
    if (eventId === null) return undefined;
    if (!isEventInProgress({ date_start: dateStart, date: dateLegacy, date_end: dateEnd })) return undefined;
    const timer = setInterval(() => {
      void loadRef.current('silent');
    }, EVENT_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [eventId, dateStart, dateLegacy, dateEnd]);

  const view = useMemo(
    () => deriveEventView({ event, steps, myId, viewedStepIndex, now }),
    [event, steps, myId, viewedStepIndex, now],
  );
  const display = useMemo(() => buildEventDetailsDisplay(event, view, myId), [event, view, myId]);
  const loading = eventId !== null && !snapshot.loaded;
  const refreshing = eventId !== null && refreshingFor === eventId;

  const handleRefresh = useCallback(() => {
    if (eventId === null) return;
    setRefreshingFor(eventId);
    void load('normal');
  }, [eventId, load]);

  const showStep = useCallback(
    (next: number | null | 'unchanged') => {
      if (next === 'unchanged') return;
      const at = Date.now();
      setSnapshot((current) =>
        current.forId === eventId ? { ...current, viewedStepIndex: next, now: at } : current,
      );
    },
    [eventId],
  );
  const goToPreviousStep = useCallback(() => showStep(nextViewedIndexBack(view)), [showStep, view]);
  const goToNextStep = useCallback(() => showStep(nextViewedIndexForward(view)), [showStep, view]);

  const runExclusive = useCallback(async (action: BusyAction, task: () => Promise<void>) => {
    if (busyRef.current[action]) return;
    busyRef.current[action] = true;
    setBusy((current) => ({ ...current, [action]: true }));
    try {
      await task();
    } finally {
      busyRef.current[action] = false;
      setBusy((current) => ({ ...current, [action]: false }));
    }
  }, []);

  const hasStart = view.hasStart;
  const handleDownloadCalendar = useCallback(() => {
    if (eventId === null || !hasStart) return Promise.resolve();
    return runExclusive('calendar', () => downloadCalendar(eventId));
  }, [eventId, hasStart, runExclusive]);

  const handleDownloadSummaryPdf = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runExclusive('summaryPdf', () => downloadSummaryPdf(eventId));
  }, [eventId, runExclusive]);

  const contact = display.contact;
  const handleDownloadContact = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runExclusive('contact', async () => {
      try {
        await saveOrganizerContact(String(eventId), contact);
      } catch (error) {
        console.error('[handleDownloadContact] Enregistrement du contact impossible:', error);
        showAlert('Erreur', failureMessage(error) ?? CONTACT_FAILURE_TEXT);
      }
    });
  }, [eventId, contact, runExclusive]);

  return {
    eventId,
    event,
    steps,
    view,
    display,
    loading,
    refreshing,
    handleRefresh,
    goToPreviousStep,
    goToNextStep,
    downloadingCalendar: busy.calendar,
    downloadingSummaryPdf: busy.summaryPdf,
    savingContact: busy.contact,
    handleDownloadCalendar,
    handleDownloadSummaryPdf,
    handleDownloadContact,
  };
}

// The evening screen's state: the event and its steps, the loads that keep them current
// (refresh signal, one-minute poll while the event runs and the screen is in sight), the clock
// that the derived values follow, the paging through past steps and the three file actions
// with their busy flags. Without network it shows the evening as kept from its last answer,
// with the live step worked out from the device clock, and loads again as soon as the
// connection is back; a refusal of the event (401, 403, 404) is shown, never the copy.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { NetworkError } from '@/service/http/api-client';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import type { Event, Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useForeground } from '@/shell/foreground/useForeground';
import { useLastEvent } from '@/shell/last-event/useLastEvent';
import { publishEventName } from '@/shell/layouts/loaded-event-names';
import { subscribeEventRefresh } from '@/shell/notifications/event-refresh';
import { parseRouteId } from '@/shell/route-params';
import { useAuth } from '@/shell/session/AuthProvider';

import { saveOrganizerContact } from '@/participant/contact/organizer-contact';
import { CONTACT_FAILURE_TEXT } from '@/participant/contact/organizer-contact-error';
import { CALENDAR_FAILURE_TEXT, PDF_FAILURE_TEXT } from '@/common/files/file-texts';
import { loadFileFlows, type FileFlows } from '@/common/files/load-file-flows';
import { withClockCurrentStep } from '@/participant/offline/clock-current-step';
import { loadEventKept } from '@/participant/offline/kept-loads';
import { useReconnect } from '@/participant/offline/useReconnect';
import { isEventInProgress } from '@/common/schedule/step-schedule';

import { buildEventDetailsDisplay } from './event-details-display';
import { nextClockBoundary } from './event-clock';
import { useClockBoundary } from './useClockBoundary';
import { deriveEventView, nextViewedIndexBack, nextViewedIndexForward } from './event-rules';

export const EVENT_POLL_INTERVAL_MS = 60000;
const EVENT_LOAD_FAILURE_TEXT = "Impossible de charger l'événement.";

type LoadMode = 'normal' | 'silent';

/** A refusal of the session or of the event itself, as opposed to a failure to reach the service. */
function isAccessRefusal(error: unknown): boolean {
  const status = error instanceof NetworkError ? error.statusCode : undefined;
  return status === 401 || status === 403 || status === 404;
}

/** Runs a file action once the file code is there; says so when it could not be loaded. */
async function withFileFlows(
  failureText: string,
  action: (files: FileFlows) => Promise<void>,
): Promise<void> {
  let files: FileFlows;
  try {
    files = await loadFileFlows();
  } catch (error) {
    console.error('[useEventDetails] Code des téléchargements indisponible:', error);
    showAlert('Erreur', failureText);
    return;
  }
  await action(files);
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
  /** Set when a normal load failed while nothing of the event was held. */
  loadError: string | null;
  /** The time of the kept copy shown because the service could not be reached; null for its answer. */
  offlineSince: number | null;
};

const NO_STEPS: Step[] = [];

function emptySnapshot(forId: number | null): Snapshot {
  return {
    forId,
    loaded: false,
    event: null,
    steps: NO_STEPS,
    viewedStepIndex: null,
    loadError: null,
    offlineSince: null,
  };
}

export function useEventDetails(eventIdText: string | string[] | undefined) {
  // The id goes into service paths and file names: only a decimal integer is accepted.
  const eventId = parseRouteId(eventIdText);
  const { user } = useAuth();
  const myId = user?.participant?.id ?? null;
  const { setLastEvent } = useLastEvent();
  const focused = useIsFocused();
  const foreground = useForeground();

  const [stored, setSnapshot] = useState<Snapshot>(() => emptySnapshot(eventId));
  // Another event's data never shows: a change of id starts from an empty screen,
  // with the viewed step cleared.
  const snapshot = stored.forId === eventId ? stored : emptySnapshot(eventId);
  const [refreshingFor, setRefreshingFor] = useState<number | null>(null);
  const [retrying, setRetrying] = useState(false);
  // The clock of the derived values: set at each load and paging, and at the next instant where
  // a rule of the evening changes its answer (so the address appears when the last step begins).
  const [now, setNow] = useState(() => Date.now());
  const calendar = useBusyAction();
  const summaryPdf = useBusyAction();
  const contactSaving = useBusyAction();

  // Bumped when the event changes and when the screen closes: a load that started
  // under an older value is dropped when it completes.
  const generationRef = useRef(0);
  // The last answer held, as text: an unchanged poll answer changes nothing on screen.
  const lastAnswerRef = useRef<string | null>(null);

  const setLastEventRef = useRef(setLastEvent);
  useEffect(() => {
    setLastEventRef.current = setLastEvent;
  }, [setLastEvent]);

  const load = useCallback(
    async (mode: LoadMode) => {
      if (eventId === null) return;
      const generation = generationRef.current;
      const normal = mode === 'normal';
      try {
        const { data, offlineSince } = await loadEventKept(eventId);
        if (generationRef.current !== generation) return;
        const event = data && isRecord(data.event) ? data.event : null;
        // An answer that holds no event is a failed load, not an evening without steps: the
        // screen keeps what it shows, or says why when it holds nothing.
        if (data === null || event === null) throw new Error('Réponse sans événement');
        const { steps } = data;
        const answer = JSON.stringify([event, steps]);
        // The kept copy is never "unchanged": showing it changes the banner and the clock's view.
        const unchanged = offlineSince === null && answer === lastAnswerRef.current;
        if (offlineSince === null) lastAnswerRef.current = answer;
        // Remembered only once it has loaded: "Dernier év." must not lead to a broken page.
        setLastEventRef.current(eventId);
        publishEventName(eventId, typeof event.name === 'string' ? event.name : '');
        if (!unchanged) setNow(Date.now());
        setSnapshot((current) => {
          const base = current.forId === eventId ? current : emptySnapshot(eventId);
          if (unchanged && base.loaded && base.loadError === null && base.offlineSince === null) return base;
          return { ...base, event, steps, loaded: true, loadError: null, offlineSince };
        });
      } catch (error) {
        if (generationRef.current !== generation) return;
        // A silent load keeps the evening as it is; a normal one tells why only when nothing
        // is held, so a failure never reads as an empty evening.
        console.error('[EventDetails] Erreur lors du chargement:', error);
        if (isAccessRefusal(error)) {
          // The person may have lost access: a kept copy on screen gives way to the failure.
          const message = failureMessage(error) ?? EVENT_LOAD_FAILURE_TEXT;
          setSnapshot((current) => {
            const base = current.forId === eventId ? current : emptySnapshot(eventId);
            if (base.offlineSince === null && !normal) return base;
            if (base.offlineSince === null && base.event !== null) return { ...base, loaded: true };
            return {
              ...base,
              event: null,
              steps: NO_STEPS,
              loaded: true,
              loadError: message,
              offlineSince: null,
            };
          });
        } else if (normal) {
          const message = serviceErrorMessage(error, EVENT_LOAD_FAILURE_TEXT);
          setSnapshot((current) => {
            const base = current.forId === eventId ? current : emptySnapshot(eventId);
            return { ...base, loaded: true, loadError: base.event === null ? message : null };
          });
        }
      } finally {
        if (normal && generationRef.current === generation) {
          setRefreshingFor(null);
          setRetrying(false);
        }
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
    lastAnswerRef.current = null;
    if (eventId === null) {
      console.warn('[EventDetails] Identifiant d’événement invalide dans la route : aucun chargement');
    } else {
      void loadRef.current('normal');
    }
    return () => {
      generationRef.current += 1;
    };
  }, [eventId]);

  useEffect(() => {
    if (eventId === null) return undefined;
    return subscribeEventRefresh((refreshedId) => {
      if (String(refreshedId) === String(eventId)) void loadRef.current('silent');
    });
  }, [eventId]);

  const { event: heldEvent, steps, viewedStepIndex, offlineSince } = snapshot;
  // Over the kept copy the service's live step is stale: the device clock decides it, with the
  // service's rule, so the screen still moves on to the next step at its time.
  const event = useMemo(
    () => (offlineSince !== null && heldEvent ? withClockCurrentStep(heldEvent, steps, now) : heldEvent),
    [offlineSince, heldEvent, steps, now],
  );

  const reconnect = useCallback(() => void loadRef.current('silent'), []);
  useReconnect(offlineSince !== null, reconnect);

  // The clock moves on at the next boundary of the evening's rules.
  const boundary = useMemo(() => nextClockBoundary(event, steps, now), [event, steps, now]);
  useClockBoundary(boundary, setNow);

  // The poll runs while the event is in progress and the screen is in sight: focused, with the
  // app in the foreground (in a browser, the tab shown). Coming back reloads once at once.
  const inProgress = isEventInProgress(event, now);
  const inSight = focused && foreground;
  const missedRef = useRef(false);
  useEffect(() => {
    if (eventId === null || !inProgress) return undefined;
    if (!inSight) {
      missedRef.current = true;
      return undefined;
    }
    if (missedRef.current) {
      missedRef.current = false;
      void loadRef.current('silent');
    }
    const timer = setInterval(() => {
      void loadRef.current('silent');
    }, EVENT_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [eventId, inProgress, inSight]);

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

  const handleRetry = useCallback(() => {
    if (eventId === null) return;
    setRetrying(true);
    void load('normal');
  }, [eventId, load]);

  const showStep = useCallback(
    (next: number | null | 'unchanged') => {
      if (next === 'unchanged') return;
      setNow(Date.now());
      setSnapshot((current) => (current.forId === eventId ? { ...current, viewedStepIndex: next } : current));
    },
    [eventId],
  );
  const goToPreviousStep = useCallback(() => showStep(nextViewedIndexBack(view)), [showStep, view]);
  const goToNextStep = useCallback(() => showStep(nextViewedIndexForward(view)), [showStep, view]);

  const hasStart = view.hasStart;
  const runCalendar = calendar.run;
  const handleDownloadCalendar = useCallback(() => {
    if (eventId === null || !hasStart) return Promise.resolve();
    return runCalendar(() =>
      withFileFlows(CALENDAR_FAILURE_TEXT, (files) => files.downloadCalendar(eventId)),
    );
  }, [eventId, hasStart, runCalendar]);

  const runSummaryPdf = summaryPdf.run;
  const handleDownloadSummaryPdf = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runSummaryPdf(() => withFileFlows(PDF_FAILURE_TEXT, (files) => files.downloadSummaryPdf(eventId)));
  }, [eventId, runSummaryPdf]);

  const contact = display.contact;
  const runContact = contactSaving.run;
  const handleDownloadContact = useCallback(() => {
    if (eventId === null) return Promise.resolve();
    return runContact(async () => {
      try {
        await saveOrganizerContact(String(eventId), contact);
      } catch (error) {
        console.error('[handleDownloadContact] Enregistrement du contact impossible:', error);
        showAlert('Erreur', failureMessage(error) ?? CONTACT_FAILURE_TEXT);
      }
    });
  }, [eventId, contact, runContact]);

  return {
    eventId,
    event,
    steps,
    view,
    display,
    loading,
    refreshing,
    /** The failure to show in place of the evening, when nothing of it could be loaded. */
    loadError: snapshot.loadError,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
    retrying,
    handleRefresh,
    handleRetry,
    goToPreviousStep,
    goToNextStep,
    downloadingCalendar: calendar.busy,
    downloadingSummaryPdf: summaryPdf.busy,
    savingContact: contactSaving.busy,
    handleDownloadCalendar,
    handleDownloadSummaryPdf,
    handleDownloadContact,
  };
}

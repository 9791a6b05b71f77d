// The organizer's dashboard of one event: the event and its steps (loaded together through the keyed
// load; the screen is remounted for another event, so nothing of one event reaches the next), the
// phase derived from them, the selected tab, the summary PDF and the duplication as a draft. Covered
// by a screen pushed over it, the dashboard reads the service again when it is shown again. Each
// answer is kept for the evening (common/offline): when the service cannot be reached, the copy is
// shown with its time, read-only, until the connection comes back.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DASHBOARD_DUPLICATE_TEXTS, useDuplicateAsDraft } from '@/organizer/drafts/useDuplicateAsDraft';
import { useShownAgain } from '@/organizer/loading/useShownAgain';
import { serviceErrorMessage } from '@/service/http/network-error';
import { showAlert } from '@/shell/alerts/alert';
import { useReconnect } from '@/shell/connectivity/useReconnect';
import { useLastEvent } from '@/shell/last-event/useLastEvent';
import { publishEventName } from '@/shell/layouts/titles/loaded-event-names';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import {
  DASHBOARD_LOAD,
  dashboardLoadKey,
  loadDashboard,
  NO_STEPS,
  type DashboardData,
} from './dashboard-load';
import { deriveDashboardPhase } from './dashboard-phase';
import { downloadDashboardSummaryPdf } from './summary-pdf';

export type DashboardTab = 'invitations' | 'groupes' | 'actions';

export const DASHBOARD_LOAD_FAILURE_TEXT = "Impossible de charger l'evenement.";

export { loadDashboard, type DashboardData };

function logFailure(error: unknown) {
  console.error('[OrganizerEventDetails] Erreur lors du chargement:', error);
}

export function useOrganizerEventDashboard(eventId: number | null) {
  const router = useRouter();
  const { setLastEvent } = useLastEvent();

  const [tab, setTab] = useState<DashboardTab>('invitations');
  const [pdfDownloading, setPdfDownloading] = useState(false);
  const pdfBusy = useRef(false);

  const dashboard = useKeyedLoad<DashboardData>({
    key: eventId === null ? null : dashboardLoadKey(eventId),
    request: useCallback(() => loadDashboard(eventId as number), [eventId]),
    onError: logFailure,
    firstLoad: DASHBOARD_LOAD,
  });
  const { data, error, load } = dashboard;
  const event = data?.event ?? null;
  const steps = data?.steps ?? NO_STEPS;
  const offlineSince = data?.offlineSince ?? null;

  useEffect(() => {
    if (eventId === null)
      console.warn(
        "[OrganizerEventDetails] Identifiant d'evenement invalide dans la route : aucun chargement",
      );
  }, [eventId]);

  // Without an event nothing on the page can be trusted: say why instead of an empty event. A quiet
  // reload that fails under an event already shown keeps it, with no alert.
  const shownFailure = error !== null && data === undefined ? error : null;
  useEffect(() => {
    if (shownFailure !== null)
      showAlert('Erreur', serviceErrorMessage(shownFailure, DASHBOARD_LOAD_FAILURE_TEXT));
  }, [shownFailure]);

  // Remembered as the last event once it is known to exist, as the evening screen does.
  const held = event !== null;
  const setLastEventRef = useRef(setLastEvent);
  useEffect(() => {
    setLastEventRef.current = setLastEvent;
  }, [setLastEvent]);
  useEffect(() => {
    if (eventId !== null && held) setLastEventRef.current(eventId);
  }, [eventId, held]);
  // The stack's header shows the name of this answer rather than asking for the event again.
  const loadedName = event === null ? null : typeof event.name === 'string' ? event.name : '';
  useEffect(() => {
    if (eventId !== null && loadedName !== null) publishEventName(eventId, loadedName);
  }, [eventId, loadedName]);

  const reload = useCallback(() => {
    void load('silent');
  }, [load]);
  useShownAgain(reload);
  // Over the kept copy, the service's answer is read as soon as the connection is back.
  useReconnect(offlineSince !== null, reload);

  // The retry button is busy until its load ends, so a second press starts no second load.
  const retryBusy = useRef(false);
  const retry = useCallback(() => {
    if (retryBusy.current) return;
    retryBusy.current = true;
    void load('retry').finally(() => {
      retryBusy.current = false;
    });
  }, [load]);

  const phase = useMemo(() => deriveDashboardPhase(event, steps), [event, steps]);

  const handleDownloadSummaryPdf = useCallback(async () => {
    if (pdfBusy.current || eventId === null) return;
    pdfBusy.current = true;
    setPdfDownloading(true);
    try {
      await downloadDashboardSummaryPdf(eventId);
    } finally {
      pdfBusy.current = false;
      setPdfDownloading(false);
    }
  }, [eventId]);

  const eventName = typeof event?.name === 'string' ? event.name : '';
  const { duplicatingId, duplicate } = useDuplicateAsDraft({
    texts: DASHBOARD_DUPLICATE_TEXTS,
    accents: 'unaccented',
    logTag: 'OrganizerEventDetails',
  });
  // Over the kept copy nothing is changed, generated or sent: the screen disables these, and
  // they refuse too.
  const readOnly = offlineSince !== null;
  const handleDuplicate = useCallback(async () => {
    if (eventId !== null && !readOnly) await duplicate(eventId, eventName);
  }, [duplicate, eventId, eventName, readOnly]);

  return {
    eventId,
    event,
    steps,
    offlineSince,
    loading: eventId !== null && !dashboard.settled,
    phase,
    tab,
    setTab,
    reload,
    retry,
    retrying: dashboard.running.retry,
    pdfDownloading,
    handleDownloadSummaryPdf,
    duplicating: duplicatingId !== null,
    handleDuplicate,
    openWizard: useCallback(() => {
      if (eventId !== null && !readOnly) router.push(`/organizer/create?eventId=${eventId}`);
    }, [eventId, router, readOnly]),
    openInvitations: useCallback(() => {
      if (eventId !== null && !readOnly) router.push(`/organizer/event/${eventId}/invitations`);
    }, [eventId, router, readOnly]),
    openStep: useCallback(
      (stepId: number) => {
        if (eventId !== null) router.push(`/organizer/event/${eventId}/step/${stepId}`);
      },
      [eventId, router],
    ),
  };
}

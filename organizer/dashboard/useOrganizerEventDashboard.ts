// The organizer's dashboard of one event: the event and its steps (loaded together, numbered so an
// answer for another event or older than one applied is dropped), the phase derived from them, the
// selected tab, the summary PDF and the duplication as a draft.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLoadSequence } from '@/organizer/activity/load-sequence';
import { confirmDialog, duplicatedEventId, quotedEventName } from '@/organizer/dialogs';
import { serviceErrorMessage } from '@/service/http/network-error';
import { duplicateOrganizerEvent, getEventDetails, getEventSteps } from '@/service/endpoints';
import type { Event, Step } from '@/service/records';
import { isRecord } from '@/service/readers';
import { showAlert } from '@/shell/alerts/alert';
import { useLastEvent } from '@/shell/last-event/useLastEvent';
import { parseRouteId } from '@/shell/route-params';

import { deriveDashboardPhase } from './dashboard-phase';
import { downloadDashboardSummaryPdf } from './summary-pdf';

export type DashboardTab = 'invitations' | 'groupes' | 'actions';

export const DASHBOARD_LOAD_FAILURE_TEXT = "Impossible de charger l'evenement.";

type Snapshot = { forId: number | null; loaded: boolean; event: Event | null; steps: Step[] };

const NO_STEPS: Step[] = [];

function emptySnapshot(forId: number | null): Snapshot {
  return { forId, loaded: false, event: null, steps: NO_STEPS };
}

export function useOrganizerEventDashboard(eventIdParam: string | string[] | undefined) {
  const eventId = parseRouteId(eventIdParam);
  const router = useRouter();
  const { setLastEvent } = useLastEvent();

  const [stored, setSnapshot] = useState<Snapshot>(() => emptySnapshot(eventId));
  const snapshot = stored.forId === eventId ? stored : emptySnapshot(eventId);
  const [tab, setTab] = useState<DashboardTab>('invitations');
  const [pdfDownloading, setPdfDownloading] = useState(false);
  const [duplicating, setDuplicating] = useState(false);
  const pdfBusy = useRef(false);
  const duplicateBusy = useRef(false);

  const loads = useRef({ forId: eventId, sequence: createLoadSequence() });

  const load = useCallback(
    async (mode: 'initial' | 'reload') => {
      if (eventId === null) return;
      const state = loads.current;
      if (state.forId !== eventId) return;
      const ticket = state.sequence.begin();
      try {
        const [details, stepList] = await Promise.all([getEventDetails(eventId), getEventSteps(eventId)]);
        if (loads.current !== state || !state.sequence.claim(ticket)) return;
        const event = isRecord(details) ? (details as Event) : null;
        const steps = Array.isArray(stepList) ? (stepList.filter(isRecord) as Step[]) : NO_STEPS;
        setSnapshot({ forId: eventId, loaded: true, event, steps });
      } catch (error) {
        console.error('[OrganizerEventDetails] Erreur lors du chargement:', error);
        if (loads.current !== state) return;
        setSnapshot((current) => {
          const base = current.forId === eventId ? current : emptySnapshot(eventId);
          return { ...base, loaded: true };
        });
        // Without an event nothing on the page can be trusted: say why instead of an empty event.
        if (mode === 'initial') showAlert('Erreur', serviceErrorMessage(error, DASHBOARD_LOAD_FAILURE_TEXT));
      }
    },
    [eventId],
  );

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    loads.current = { forId: eventId, sequence: createLoadSequence() };
    if (eventId === null) {
      console.warn(
        "[OrganizerEventDetails] Identifiant d'evenement invalide dans la route : aucun chargement",
      );
    } else {
      void loadRef.current('initial');
    }
    return () => {
      loads.current = { forId: null, sequence: createLoadSequence() };
    };
  }, [eventId]);

  // Remembered as the last event once it is known to exist, as the evening screen does.
  const held = snapshot.event !== null;
  const setLastEventRef = useRef(setLastEvent);
  useEffect(() => {
    setLastEventRef.current = setLastEvent;
  }, [setLastEvent]);
  useEffect(() => {
    if (eventId !== null && held) setLastEventRef.current(eventId);
  }, [eventId, held]);

  const reload = useCallback(() => {
    void loadRef.current('reload');
  }, []);
  // The retry button is busy until its load ends, so a second press starts no second load.
  const [retrying, setRetrying] = useState(false);
  const retryBusy = useRef(false);
  const retry = useCallback(() => {
    if (retryBusy.current) return;
    retryBusy.current = true;
    setRetrying(true);
    void loadRef.current('initial').finally(() => {
      retryBusy.current = false;
      setRetrying(false);
    });
  }, []);

  const phase = useMemo(
    () => deriveDashboardPhase(snapshot.event, snapshot.steps),
    [snapshot.event, snapshot.steps],
  );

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

  const eventName = typeof snapshot.event?.name === 'string' ? snapshot.event.name : '';

  const handleDuplicate = useCallback(async () => {
    if (duplicateBusy.current || eventId === null) return;
    const confirmed = await confirmDialog(
      'Dupliquer en brouillon',
      `Creer une copie modifiable de ${quotedEventName(eventName, 'cet evenement')} ? Les invitations seront remises en attente.`,
      'Dupliquer',
    );
    if (!confirmed || duplicateBusy.current) return;
    duplicateBusy.current = true;
    setDuplicating(true);
    try {
      const answer: unknown = await duplicateOrganizerEvent(eventId);
      const newId = duplicatedEventId(answer);
      if (newId !== null) {
        showAlert('Brouillon cree', `Evenement #${newId} cree.`, [
          { text: 'Modifier', onPress: () => router.push(`/organizer/create?eventId=${newId}`) },
          { text: 'Voir le brouillon', onPress: () => router.push(`/organizer/event/${newId}`) },
          { text: 'OK' },
        ]);
      } else {
        showAlert('Brouillon cree', 'La copie a ete creee.', [{ text: 'OK' }]);
      }
    } catch (error) {
      console.error('[OrganizerEventDetails] Erreur lors de la duplication:', error);
      showAlert('Erreur', serviceErrorMessage(error, "Impossible de dupliquer l'evenement."));
    } finally {
      duplicateBusy.current = false;
      setDuplicating(false);
    }
  }, [eventId, eventName, router]);

  return {
    eventId,
    event: snapshot.event,
    steps: snapshot.steps,
    loading: eventId !== null && !snapshot.loaded,
    phase,
    tab,
    setTab,
    reload,
    retry,
    retrying,
    pdfDownloading,
    handleDownloadSummaryPdf,
    duplicating,
    handleDuplicate,
    openWizard: useCallback(() => {
      if (eventId !== null) router.push(`/organizer/create?eventId=${eventId}`);
    }, [eventId, router]),
    openInvitations: useCallback(() => {
      if (eventId !== null) router.push(`/organizer/event/${eventId}/invitations`);
    }, [eventId, router]),
    openStep: useCallback(
      (stepId: number) => {
        if (eventId !== null) router.push(`/organizer/event/${eventId}/step/${stepId}`);
      },
      [eventId, router],
    ),
  };
}

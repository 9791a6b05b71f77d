// The state behind the creation wizard: one event's fields, steps, pause, prerequisites,
// notification texts, guests and pending cover; the page shown; and every write to the service.
//
// Writes: the auto-save runs 1500 ms after the last change. All writes go through one queue (one
// at a time; a save reads the latest values when it starts), and a pending save is flushed, not
// dropped, when the wizard is left, the app goes to the background, the event id changes, and
// before sending. Everything is kept per *session*: one opened event id. A change of id flushes
// the old session and starts a fresh one, and answers of an old session are dropped.
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { serviceErrorMessage } from '@/service/http/network-error';
import {
  createDraftEvent,
  getEventForWizard,
  sendEventInvitations,
  syncEventInvitations,
  updateDraftEvent,
  uploadEventImage,
} from '@/service/endpoints';
import type { Event } from '@/service/records';
import { isRecord } from '@/service/readers';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import {
  buildDefaultSteps,
  defaultEventDates,
  isParsableStepDt,
  type DraftStep,
  type MealTemplate,
} from '@/wizard/timetable';

import {
  buildPayload,
  normalizedEmails,
  participantsForService,
  type DraftEventData,
  type DraftParticipant,
} from './build-payload';
import {
  withDuration,
  withEventBounds,
  withMealTemplate,
  withPause,
  withStepAdded,
  withStepMoved,
  withStepRemoved,
  withStepsUpdated,
} from './timetable-changes';
import { draftPatchOf, guestOf, IncompleteGuestList, readWholeGuestList } from './load-event';
import { checkGuestsPage, checkInfosPage, checkSchedulePage } from './page-checks';
import { wizardSaveQueue } from './save-queue';

export const AUTO_SAVE_DELAY_MS = 1500;
export const WIZARD_PAGE_COUNT = 6;

export type AutoSaveStatus = 'idle' | 'saving' | 'saved' | 'error';

/** The cover as uploaded: a local JPEG file. */
export type CoverFile = { uri: string; fileName: string; mimeType: string };

export type EventDraftWizardOptions = {
  eventId?: number | null;
  initialStep?: number;
  manageInvitations?: boolean;
  /** Brings a picked picture to the cover format before the upload. */
  resizeCover?: (uri: string) => Promise<CoverFile>;
};

const keepPicture = async (uri: string): Promise<CoverFile> => ({
  uri,
  fileName: 'event-cover.jpg',
  mimeType: 'image/jpeg',
});

type Update<T> = T | ((current: T) => T);

type DraftState = {
  /** The event id this state was opened for (none for a new creation). */
  forId: number | null;
  currentStep: number;
  eventId: number | null;
  eventData: DraftEventData;
  steps: DraftStep[];
  stepTransitionMinutes: number;
  prerequisites: string[];
  notificationTemplates: Record<string, string>;
  participants: DraftParticipant[];
  eventPublished: boolean;
  invitationsEditable: boolean;
  imagePreviewUri: string | null;
  existingImageUrl: string | null;
  pendingImageUri: string | null;
  isCreatingDraft: boolean;
  isLoadingEvent: boolean;
  /** The load failed: nothing may be edited or saved until it succeeds. */
  loadFailed: boolean;
  isSaving: boolean;
  isSending: boolean;
  error: string | null;
  autoSaveStatus: AutoSaveStatus;
};

type Values = Pick<
  DraftState,
  'eventData' | 'steps' | 'stepTransitionMinutes' | 'participants' | 'prerequisites' | 'notificationTemplates'
>;

/** What the writes of one opened event read; lives on after the screen for a flushed save. */
type Session = {
  forId: number | null;
  /** False once the id changed or the screen has gone: its answers are dropped. */
  current: boolean;
  eventId: number | null;
  values: Values;
  published: boolean;
  editable: boolean;
  /** Set once the data comes from the service; nothing is saved before. */
  loaded: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  autoQueued: boolean;
  /** The guest list last sent: on a published event, only a change of it is synchronised. */
  sentGuests: readonly DraftParticipant[] | null;
  /** The last draft save failed: the service holds older values than the screen. */
  lastSaveFailed: boolean;
  /** Read by the guards, so that a second tap in the same frame is ignored too. */
  busy: { sending: boolean; uploading: boolean };
};

function initialDraft(forId: number | null, initialStep: number): DraftState {
  const dates = defaultEventDates();
  return {
    forId,
    currentStep: initialStep,
    eventId: forId,
    eventData: { name: '', description: '', address_final: '', ...dates },
    steps: buildDefaultSteps(dates.date_start),
    stepTransitionMinutes: 15,
    prerequisites: [],
    notificationTemplates: {},
    participants: [],
    eventPublished: false,
    invitationsEditable: true,
    imagePreviewUri: null,
    existingImageUrl: null,
    pendingImageUri: null,
    isCreatingDraft: false,
    isLoadingEvent: forId !== null,
    loadFailed: false,
    isSaving: false,
    isSending: false,
    error: null,
    autoSaveStatus: 'idle',
  };
}

function valuesOf(draft: DraftState): Values {
  return {
    eventData: draft.eventData,
    steps: draft.steps,
    stepTransitionMinutes: draft.stepTransitionMinutes,
    participants: draft.participants,
    prerequisites: draft.prerequisites,
    notificationTemplates: draft.notificationTemplates,
  };
}

function newSession(draft: DraftState): Session {
  return {
    forId: draft.forId,
    current: true,
    eventId: draft.eventId,
    values: valuesOf(draft),
    published: draft.eventPublished,
    editable: draft.invitationsEditable,
    loaded: false,
    timer: null,
    autoQueued: false,
    sentGuests: null,
    lastSaveFailed: false,
    busy: { sending: false, uploading: false },
  };
}

function logFailure(what: string, error: unknown): void {
  console.warn(`[EventDraftWizard] ${what}`, error instanceof Error ? error.message : '');
}

/** Stops the pending auto-save; true when one was pending. */
function cancelTimer(session: Session): boolean {
  if (session.timer === null) return false;
  clearTimeout(session.timer);
  session.timer = null;
  return true;
}

export function useEventDraftWizard(options: EventDraftWizardOptions = {}) {
  const requestedId = options.eventId ?? null;
  const initialStep = options.initialStep ?? 1;
  const manageInvitations = options.manageInvitations ?? false;

  const [stored, setStored] = useState<DraftState>(() => initialDraft(requestedId, initialStep));
  // Another event's values never show, not even for the render before the reset.
  const draft = stored.forId === requestedId ? stored : initialDraft(requestedId, initialStep);

  const [firstSession] = useState(() => newSession(draft));
  const sessionRef = useRef<Session>(firstSession);
  const mountedRef = useRef(true);
  /** A creation in flight, shared by a session that replaces the one that started it. */
  const creationRef = useRef<Promise<number | null> | null>(null);
  const manageRef = useRef(manageInvitations);
  manageRef.current = manageInvitations;
  const resizeRef = useRef(options.resizeCover ?? keepPicture);
  resizeRef.current = options.resizeCover ?? keepPicture;

  /** Changes the state of a session while it is the current one. */
  const patchFor = useCallback((session: Session, change: (current: DraftState) => DraftState) => {
    if (!session.current) return;
    setStored((current) => (current.forId === session.forId ? change(current) : current));
  }, []);

  const setField = useCallback(
    <K extends keyof DraftState>(key: K, update: Update<DraftState[K]>) => {
      patchFor(sessionRef.current, (current) => ({
        ...current,
        [key]:
          typeof update === 'function'
            ? (update as (value: DraftState[K]) => DraftState[K])(current[key])
            : update,
      }));
    },
    [patchFor],
  );

  const setStatus = useCallback(
    (session: Session, status: AutoSaveStatus) =>
      patchFor(session, (d) => ({ ...d, autoSaveStatus: status })),
    [patchFor],
  );

  // --- Writes ---------------------------------------------------------------------------------

  const writeDraft = useCallback(
    async (session: Session, silent: boolean): Promise<boolean> => {
      const eventId = session.eventId;
      if (eventId === null || session.published) return true;
      setStatus(session, 'saving');
      const values = session.values;
      try {
        await updateDraftEvent(eventId, buildPayload(values));
        session.sentGuests = values.participants;
        session.lastSaveFailed = false;
        setStatus(session, 'saved');
        if (!silent) patchFor(session, (d) => ({ ...d, error: null }));
        return true;
      } catch (error) {
        logFailure('Echec de la sauvegarde', error);
        session.lastSaveFailed = true;
        setStatus(session, 'error');
        if (!silent)
          patchFor(session, (d) => ({ ...d, error: serviceErrorMessage(error, 'Erreur sauvegarde') }));
        return false;
      }
    },
    [patchFor, setStatus],
  );

  const writeGuests = useCallback(async (session: Session): Promise<void> => {
    const eventId = session.eventId;
    // A locked list is refused by the service: nothing to send.
    if (eventId === null || !session.editable) return;
    const guests = session.values.participants;
    await syncEventInvitations(eventId, participantsForService(guests));
    session.sentGuests = guests;
  }, []);

  /** The auto-save body: queued at most once; it reads the session's latest values when it runs. */
  const queueAutoSave = useCallback(
    (session: Session): Promise<boolean> => {
      if (session.autoQueued) return wizardSaveQueue.idle().then(() => true);
      session.autoQueued = true;
      return wizardSaveQueue.run(async () => {
        session.autoQueued = false;
        if (!session.published) return writeDraft(session, true);
        if (!session.editable) return true;
        try {
          await writeGuests(session);
          setStatus(session, 'saved');
          return true;
        } catch (error) {
          logFailure('Echec de la synchronisation des invites', error);
          setStatus(session, 'error');
          return false;
        }
      });
    },
    [setStatus, writeDraft, writeGuests],
  );

  /** Runs a pending auto-save now; resolves once it is done (true when nothing failed). */
  const flushSession = useCallback(
    (session: Session): Promise<boolean> => {
      if (!cancelTimer(session)) return wizardSaveQueue.idle().then(() => true);
      return queueAutoSave(session);
    },
    [queueAutoSave],
  );

  const flushPendingSave = useCallback(() => flushSession(sessionRef.current), [flushSession]);

  // --- Opening ------------------------------------------------------------------------------------

  const loadEvent = useCallback(
    async (session: Session, eventId: number) => {
      patchFor(session, (d) => ({ ...d, isLoadingEvent: true, loadFailed: false, error: null }));
      try {
        // Writes still running for this event (a flushed save of a screen just left) land first.
        await wizardSaveQueue.idle();
        const answer = await getEventForWizard(eventId);
        if (!session.current) return;
        const event: Event = isRecord(answer) ? answer : {};
        const patch = draftPatchOf(event);
        patchFor(session, (d) => ({
          ...d,
          ...patch,
          currentStep: manageRef.current && patch.eventPublished ? 5 : d.currentStep,
        }));
        const listed = Array.isArray(event.invitations) ? event.invitations : [];
        const count =
          typeof event.invitationCount === 'number' && event.invitationCount > 0
            ? event.invitationCount
            : listed.length;
        const guests =
          listed.length >= count ? listed.map(guestOf) : await readWholeGuestList(eventId, count);
        if (!session.current) return;
        session.published = patch.eventPublished ?? false;
        session.editable = patch.invitationsEditable ?? true;
        session.sentGuests = guests;
        session.loaded = true;
        patchFor(session, (d) => ({ ...d, participants: guests, isLoadingEvent: false }));
      } catch (error) {
        if (!session.current) return;
        logFailure('Echec du chargement', error);
        const message =
          error instanceof IncompleteGuestList
            ? 'La liste des invites n a pas pu etre lue en entier.'
            : serviceErrorMessage(error, 'Erreur chargement evenement');
        patchFor(session, (d) => ({ ...d, isLoadingEvent: false, loadFailed: true, error: message }));
      }
    },
    [patchFor],
  );

  const createDraft = useCallback(
    async (session: Session) => {
      patchFor(session, (d) => ({ ...d, isCreatingDraft: true }));
      let creation = creationRef.current;
      if (!creation) {
        const dates = defaultEventDates();
        const steps = buildDefaultSteps(dates.date_start);
        creation = createDraftEvent(
          buildPayload({
            eventData: { name: 'Brouillon', description: '', address_final: '', ...dates },
            steps,
            stepTransitionMinutes: 15,
            participants: [],
            prerequisites: [],
            notificationTemplates: {},
          }),
        ).then((answer) => {
          const id = isRecord(answer) && isRecord(answer.event) ? answer.event.id : undefined;
          if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
            console.warn('[EventDraftWizard] Reponse de creation sans identifiant');
            throw new Error('missing id');
          }
          return id;
        });
        creationRef.current = creation;
      }
      try {
        const id = await creation;
        if (!session.current || !mountedRef.current) return;
        session.eventId = id;
        // The wizard for that route loads the draft by its id.
        patchFor(session, (d) => ({
          ...d,
          eventId: id,
          isCreatingDraft: false,
          eventData: { ...d.eventData, name: 'Brouillon' },
        }));
        router.replace(`/organizer/create?eventId=${id}`);
      } catch (error) {
        creationRef.current = null;
        patchFor(session, (d) => ({
          ...d,
          isCreatingDraft: false,
          error: serviceErrorMessage(error, 'Impossible de creer le brouillon'),
        }));
      }
    },
    [patchFor],
  );

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // One session per opened id: a new id starts from the initial values, the old one is flushed.
  useEffect(() => {
    const session = newSession(initialDraft(requestedId, initialStep));
    sessionRef.current = session;
    setStored((current) =>
      current.forId === requestedId ? current : initialDraft(requestedId, initialStep),
    );
    if (requestedId !== null) {
      creationRef.current = null;
      void loadEvent(session, requestedId);
    } else {
      void createDraft(session);
    }
    return () => {
      void flushSession(session);
      session.current = false;
    };
    // The initial page counts only when a session starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestedId, loadEvent, createDraft, flushSession]);

  // The app going to the background may be the last moment the app runs.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void flushSession(sessionRef.current);
    });
    return () => subscription.remove();
  }, [flushSession]);

  // Auto-save: restarted by every change while the data is the service's.
  const {
    eventId,
    eventData,
    steps,
    stepTransitionMinutes,
    participants,
    prerequisites,
    notificationTemplates,
    isLoadingEvent,
    isCreatingDraft,
    eventPublished,
    invitationsEditable,
  } = draft;
  const isCurrentState = stored.forId === requestedId;
  useEffect(() => {
    const session = sessionRef.current;
    if (!isCurrentState || session.forId !== requestedId) return;
    session.values = {
      eventData,
      steps,
      stepTransitionMinutes,
      participants,
      prerequisites,
      notificationTemplates,
    };
    session.published = eventPublished;
    session.editable = invitationsEditable;
    if (eventId === null || isLoadingEvent || isCreatingDraft || !session.loaded) return;
    // A published event keeps only its guest list in step with the service, and only a change
    // of that list is a change to save (other edits are not sent, so nothing says "synchronised").
    if (eventPublished && (!invitationsEditable || participants === session.sentGuests)) return;
    cancelTimer(session);
    session.timer = setTimeout(() => {
      session.timer = null;
      void queueAutoSave(session);
    }, AUTO_SAVE_DELAY_MS);
  }, [
    isCurrentState,
    requestedId,
    eventId,
    eventData,
    steps,
    stepTransitionMinutes,
    participants,
    prerequisites,
    notificationTemplates,
    isLoadingEvent,
    isCreatingDraft,
    eventPublished,
    invitationsEditable,
    queueAutoSave,
  ]);

  // --- Operations ---------------------------------------------------------------------------------

  const saveDraft = useCallback(
    async (silent = false) => {
      const session = sessionRef.current;
      if (session.eventId === null || session.published || !session.loaded) return;
      // This save carries the pending change.
      cancelTimer(session);
      if (!silent) patchFor(session, (d) => ({ ...d, isSaving: true }));
      try {
        await wizardSaveQueue.run(() => writeDraft(session, silent));
      } finally {
        if (!silent) patchFor(session, (d) => ({ ...d, isSaving: false }));
      }
    },
    [patchFor, writeDraft],
  );

  /**
   * Before publishing, what is published must be what the organizer sees: the pending save lands
   * first, and a draft whose last save failed is saved again. False when it still fails (the
   * save's message is shown).
   */
  const saveBeforePublishing = useCallback(
    async (session: Session): Promise<boolean> => {
      await flushSession(session);
      if (!session.lastSaveFailed) return true;
      return wizardSaveQueue.run(() => writeDraft(session, false));
    },
    [flushSession, writeDraft],
  );

  const syncParticipantsOnly = useCallback(async () => {
    const session = sessionRef.current;
    if (session.eventId === null || !session.loaded || !session.editable) return;
    // On a published event the pending save is this very sync. On a draft the guest list goes
    // ahead of a publication from the organizer's mailbox, which must not go over an unsaved draft.
    if (session.published) cancelTimer(session);
    else if (!(await saveBeforePublishing(session))) throw new Error('draft not saved');
    await wizardSaveQueue.run(() => writeGuests(session));
  }, [saveBeforePublishing, writeGuests]);

  const markEventPublished = useCallback(() => {
    const session = sessionRef.current;
    session.published = true;
    patchFor(session, (d) => ({ ...d, eventPublished: true }));
  }, [patchFor]);

  const leaveTo = useCallback((session: Session, path: string) => {
    if (session.current && mountedRef.current) router.replace(path as never);
  }, []);

  const sendInvitations = useCallback(async () => {
    const session = sessionRef.current;
    const eventId = session.eventId;
    if (eventId === null || !session.loaded || session.busy.sending) return;
    session.busy.sending = true;
    patchFor(session, (d) => ({ ...d, isSending: true, error: null }));
    try {
      if (!(await saveBeforePublishing(session))) return;
      const answer = await wizardSaveQueue.run(async () => {
        await writeGuests(session);
        return sendEventInvitations(eventId, normalizedEmails(session.values.participants));
      });
      session.published = true;
      patchFor(session, (d) => ({ ...d, eventPublished: true }));
      const buttons: AlertButton[] = [
        { text: 'Voir mes evenements', onPress: () => leaveTo(session, '/(tabs)/organizer') },
        { text: 'Gerer l evenement', onPress: () => leaveTo(session, `/organizer/event/${eventId}`) },
      ];
      const errors = typeof answer?.errors === 'number' ? answer.errors : 0;
      if (errors > 0) {
        const sent = typeof answer?.sent === 'number' ? answer.sent : 0;
        showAlert('Envoi partiel', `${sent} envoi(s) reussi(s), ${errors} erreur(s).`, buttons);
      } else {
        showAlert('Invitations envoyees', 'L evenement est publie.', buttons);
      }
    } catch (error) {
      patchFor(session, (d) => ({ ...d, error: serviceErrorMessage(error, 'Erreur envoi invitations') }));
    } finally {
      session.busy.sending = false;
      patchFor(session, (d) => ({ ...d, isSending: false }));
    }
  }, [leaveTo, patchFor, saveBeforePublishing, writeGuests]);

  const uploadPendingImage = useCallback(
    async (session: Session, pending: string) => {
      const eventId = session.eventId;
      if (eventId === null) return;
      const cover = await resizeRef.current(pending);
      await uploadEventImage(eventId, cover.uri, cover.fileName, cover.mimeType);
      // The picture is the stored cover now: it stays on show, so going back to the first page
      // does not look as if it were lost (the upload's answer is not read).
      patchFor(session, (d) => ({ ...d, pendingImageUri: null }));
    },
    [patchFor],
  );

  const goNext = useCallback(async () => {
    const session = sessionRef.current;
    const current = draft;
    patchFor(session, (d) => ({ ...d, error: null }));
    const stay = (message: string) => patchFor(session, (d) => ({ ...d, error: message }));
    const goTo = (page: number) => patchFor(session, (d) => ({ ...d, currentStep: page }));
    switch (current.currentStep) {
      case 1: {
        const problem = checkInfosPage(current.eventData);
        if (problem) return stay(problem);
        if (current.pendingImageUri && session.eventId !== null) {
          if (session.busy.uploading) return undefined;
          session.busy.uploading = true;
          patchFor(session, (d) => ({ ...d, isSaving: true }));
          try {
            await uploadPendingImage(session, current.pendingImageUri);
          } catch (error) {
            logFailure('Echec de la couverture :', error);
            return stay(serviceErrorMessage(error, 'Erreur image'));
          } finally {
            session.busy.uploading = false;
            patchFor(session, (d) => ({ ...d, isSaving: false }));
          }
        }
        return goTo(2);
      }
      case 2:
      case 3:
        return goTo(current.currentStep + 1);
      case 4: {
        const problem = checkSchedulePage(current.eventData, current.steps, current.stepTransitionMinutes);
        return problem ? stay(problem) : goTo(5);
      }
      case 5: {
        const problem = checkGuestsPage(current.participants);
        return problem ? stay(problem) : goTo(6);
      }
      default:
        return undefined;
    }
  }, [draft, patchFor, uploadPendingImage]);

  const goPrev = useCallback(() => {
    setField('currentStep', (page) => Math.max(1, page - 1));
  }, [setField]);

  const retryLoad = useCallback(() => {
    const session = sessionRef.current;
    if (session.forId !== null) void loadEvent(session, session.forId);
  }, [loadEvent]);

  // --- Timetable ----------------------------------------------------------------------------------

  const startParses = isParsableStepDt(draft.eventData.date_start);
  const changeTimetable = useCallback(
    (change: (current: DraftState) => DraftState) => patchFor(sessionRef.current, change),
    [patchFor],
  );
  const timetable = useMemo(
    () => ({
      updateSteps: (change: (steps: DraftStep[]) => DraftStep[]) =>
        changeTimetable((d) => withStepsUpdated(d, change)),
      updateEventBounds: (fields: Partial<DraftEventData>) =>
        changeTimetable((d) => withEventBounds(d, fields)),
      choosePause: (minutes: number) => changeTimetable((d) => withPause(d, minutes)),
      applyMealTemplate: (template: MealTemplate) => changeTimetable((d) => withMealTemplate(d, template)),
      changeStepDuration: (index: number, minutes: number) =>
        changeTimetable((d) => withDuration(d, index, minutes)),
      moveStep: (index: number, direction: 'up' | 'down') =>
        changeTimetable((d) => withStepMoved(d, index, direction)),
      removeStep: (index: number) => changeTimetable((d) => withStepRemoved(d, index)),
      addStep: () => changeTimetable((d) => withStepAdded(d)),
    }),
    [changeTimetable],
  );

  const setters = useMemo(
    () => ({
      setCurrentStep: (update: Update<number>) => setField('currentStep', update),
      setEventData: (update: Update<DraftEventData>) => setField('eventData', update),
      setSteps: (update: Update<DraftStep[]>) => setField('steps', update),
      setStepTransitionMinutes: (update: Update<number>) => setField('stepTransitionMinutes', update),
      setPrerequisites: (update: Update<string[]>) => setField('prerequisites', update),
      setNotificationTemplates: (update: Update<Record<string, string>>) =>
        setField('notificationTemplates', update),
      setParticipants: (update: Update<DraftParticipant[]>) => setField('participants', update),
      setImagePreviewUri: (update: Update<string | null>) => setField('imagePreviewUri', update),
      setPendingImageUri: (update: Update<string | null>) => setField('pendingImageUri', update),
      setError: (update: Update<string | null>) => setField('error', update),
    }),
    [setField],
  );

  // Every field of the draft is shown; which event it was opened for stays inside.
  const { forId: _openedFor, ...fields } = draft;
  return {
    ...fields,
    startParses,
    ...setters,
    ...timetable,
    markEventPublished,
    goNext,
    goPrev,
    saveDraft,
    syncParticipantsOnly,
    sendInvitations,
    flushPendingSave,
    retryLoad,
  };
}

export type EventDraftWizard = ReturnType<typeof useEventDraftWizard>;

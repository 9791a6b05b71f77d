// The state behind the creation wizard: one event's fields, steps, pause, prerequisites,
// notification texts, guests and pending cover; the page shown; and every write to the service.
// The draft itself is a pure reducer (draft-state.ts); opening, the auto-save and publishing are
// hooks of their own over one record of the draft's writes (draft-writes.ts). The wizard route
// mounts afresh on every entry: one screen, one event id.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { uploadEventImage } from '@/service/endpoints/event-creation';
import { isParsableStepDt, type DraftStep, type MealTemplate } from '@/wizard/timetable';

import type { DraftEventData, DraftGuest } from './build-payload';
import {
  draftReducer,
  initialDraft,
  valuesOf,
  WizardPage,
  type DraftAction,
  type EditableField,
  type DraftState,
  type TimetableChange,
} from './draft-state';
import { createDraftWrites, flushWrites, logFailure, messageOf, type DraftWrites } from './draft-writes';
import { checkGuestsPage, checkInfosPage, checkSchedulePage } from './page-checks';
import { useDraftAutoSave } from './useDraftAutoSave';
import { useDraftOpening } from './useDraftOpening';
import { handedOverTo } from './resume-after-creation';
import { useDraftPublishing } from './useDraftPublishing';

export { AUTO_SAVE_DELAY_MS } from './draft-writes';
export { DRAFT_NOT_CREATED_TEXT, WIZARD_PAGE_COUNT, type AutoSaveStatus } from './draft-state';

/** The cover as uploaded: a local JPEG file. */
export type CoverFile = { uri: string; fileName: string; mimeType: string };

/**
 * Omitted and null values are treated alike: the hook replaces either one with null, the Infos
 * page or false. They are replaced with ??, so an eventId or initialStep of 0 is kept as given.
 */
export type EventDraftWizardOptions = {
  eventId?: number | null;
  initialStep?: number;
  manageInvitations?: boolean;
  /** Brings a picked picture to the cover format before the upload. */
  resizeCover?: (uri: string) => Promise<CoverFile>;
};

/**
 * Used when no resizeCover is passed. It is declared outside the hook so that its identity stays
 * the same between renders and the upload callback is not rebuilt for it.
 */
const keepPicture = async (uri: string): Promise<CoverFile> => ({
  uri,
  fileName: 'event-cover.jpg',
  mimeType: 'image/jpeg',
});

/**
 * Either the new value or a function from the current one, as with a React state setter: both
 * setSteps([]) and setSteps((steps) => steps.slice(1)) are accepted.
 */
type Update<T> = T | ((current: T) => T);

/** The page checks of "Suivant"; null lets the organizer on. */
function pageProblem(draft: DraftState): string | null {
  // Each check receives only the fields of its own page, so a problem on another page does not
  // block this one. Pages without a case pass freely.
  switch (draft.currentStep) {
    case WizardPage.Infos:
      return checkInfosPage(draft.eventData);
    case WizardPage.Schedule:
      return checkSchedulePage(draft.eventData, draft.steps, draft.stepTransitionMinutes);
    case WizardPage.Guests:
      return checkGuestsPage(draft.participants);
    default:
      return null;
  }
}

export function useEventDraftWizard(options: EventDraftWizardOptions = {}) {
  const requestedId = options.eventId ?? null;
  const initialStep = options.initialStep ?? WizardPage.Infos;
  const manageInvitations = options.manageInvitations ?? false;

  // The initializer runs at mount only, so different options on a mounted wizard do not rebuild
  // the draft.
  const [draft, dispatch] = useReducer(draftReducer, null, () =>
    initialDraft(requestedId, initialStep, handedOverTo(requestedId)),
  );
  // Lazy state builds the record once per mount; passing createDraftWrites(...) straight to useRef
  // would build a new one on every render. The values given here come from a draft built without
  // the handedOverTo argument, unlike the one on screen.
  const [firstWrites] = useState<DraftWrites>(() =>
    createDraftWrites(requestedId, valuesOf(initialDraft(requestedId, initialStep)), dispatch),
  );
  const writesRef = useRef(firstWrites);
  const resize = options.resizeCover ?? keepPicture;

  // Leaving flushes a pending save; its answer is no longer shown.
  useEffect(() => {
    // Holding the record in a constant makes the cleanup work on the one this effect marked alive.
    // Setting the flag here, not just at creation, matters when React runs the effect again after
    // a cleanup, as Strict Mode does in development; otherwise act would stay silent.
    const writes = writesRef.current;
    writes.alive = true;
    return () => {
      // The flush starts while the record is still alive, and the flag drops right after without
      // waiting for the answer.
      void flushWrites(writes);
      writes.alive = false;
    };
  }, []);

  const { retryLoad, retryCreation } = useDraftOpening(writesRef, requestedId, manageInvitations);
  const { currentStep, pendingImageUri, imagePreviewUri } = draft;
  // Depends on three fields instead of the whole draft, so typing in other fields does not by
  // itself produce a new callback.
  const retryCreate = useCallback(
    () => retryCreation({ currentStep, pendingImageUri, imagePreviewUri }),
    [currentStep, imagePreviewUri, pendingImageUri, retryCreation],
  );
  const { flushPendingSave, saveDraft, retrySave, hasUnsavedChanges } = useDraftAutoSave(writesRef, draft);
  const { syncParticipantsOnly, markEventPublished, sendInvitations, refuseSend } =
    useDraftPublishing(writesRef);

  // Gate for the actions this hook sends itself. The flag is read at call time, so an upload that
  // ends after the screen has closed changes nothing. Code that runs after an await should go
  // through here and not through dispatch.
  const act = useCallback((action: DraftAction) => {
    if (writesRef.current.alive) dispatch(action);
  }, []);

  const uploadPendingImage = useCallback(
    async (pending: string) => {
      // The id is read from the record when the upload starts, not captured at render, so an event
      // created in the meantime is seen. Without an id there is nowhere to send the picture and
      // the call ends quietly.
      const eventId = writesRef.current.eventId;
      if (eventId === null) return;
      const cover = await resize(pending);
      await uploadEventImage(eventId, cover.uri, cover.fileName, cover.mimeType);
      act({ type: 'coverUploaded' });
    },
    [act, resize],
  );

  // Works on the draft of the render that created this callback. The old message is cleared first,
  // so a problem that has been solved does not linger once the page passes.
  const goNext = useCallback(async () => {
    const writes = writesRef.current;
    const current = draft;
    act({ type: 'message', message: null });
    const problem = pageProblem(current);
    if (problem) return act({ type: 'message', message: problem });
    // The upload happens only on leaving Infos with a picture waiting and an event id known. With
    // no id yet, the page still advances and no upload is tried.
    if (current.currentStep === WizardPage.Infos && current.pendingImageUri && writes.eventId !== null) {
      // The flag lives on the shared record, so a second tap sees it at once, even before React
      // has rendered the saving state. That tap is dropped without moving the page.
      if (writes.busy.uploading) return undefined;
      writes.busy.uploading = true;
      act({ type: 'saving', on: true });
      try {
        await uploadPendingImage(current.pendingImageUri);
      } catch (error) {
        logFailure('Echec de la couverture :', error);
        // Returning here keeps the organizer on Infos with the message shown; the finally block
        // still runs, so a failed upload can be tried again.
        return act({ type: 'message', message: messageOf(error, 'Erreur image') });
      } finally {
        writes.busy.uploading = false;
        act({ type: 'saving', on: false });
      }
    }
    // The target is computed from the captured page, so two taps handled by the same callback ask
    // for the same page and do not skip one. On Recap nothing moves.
    if (current.currentStep < WizardPage.Recap) act({ type: 'goTo', page: current.currentStep + 1 });
    return undefined;
  }, [act, draft, uploadPendingImage]);

  const goPrev = useCallback(() => act({ type: 'goPrev' }), [act]);

  // --- Timetable ----------------------------------------------------------------------------------

  const startParses = isParsableStepDt(draft.eventData.date_start);
  // These calls send a description of the change and leave the computation to the reducer, so none
  // of them reads steps or bounds from an old render. As act never changes, the functions keep
  // their identity for the life of the screen.
  const timetable = useMemo(() => {
    const change = (timetableChange: TimetableChange) => act({ type: 'timetable', change: timetableChange });
    return {
      // Takes a function only, unlike setSteps, which also accepts a finished list and sends an
      // 'edit' action instead of a 'timetable' one.
      updateSteps: (update: (steps: DraftStep[]) => DraftStep[]) => change({ type: 'steps', change: update }),
      updateEventBounds: (fields: Partial<DraftEventData>) => change({ type: 'bounds', fields }),
      choosePause: (minutes: number) => change({ type: 'pauseMinutes', minutes }),
      applyMealTemplate: (template: MealTemplate) => change({ type: 'template', template }),
      changeStepDuration: (index: number, minutes: number) => change({ type: 'duration', index, minutes }),
      moveStep: (index: number, direction: 'up' | 'down') => change({ type: 'moveStep', index, direction }),
      removeStep: (index: number) => change({ type: 'removeStep', index }),
      addStep: () => change({ type: 'add' }),
    };
  }, [act]);

  const setters = useMemo(() => {
    const edit =
      <K extends EditableField>(key: K) =>
      (update: Update<DraftState[K]>) =>
        act({ type: 'edit', key, update } as DraftAction);
    // The cast is needed because TypeScript cannot tie a generic key to the matching update type
    // within the action union. The setter signatures below restore the exact type for callers, so
    // a new setter must name the type of its own field.
    return {
      setCurrentStep: edit('currentStep') as (update: Update<number>) => void,
      setEventData: edit('eventData') as (update: Update<DraftEventData>) => void,
      setSteps: edit('steps') as (update: Update<DraftStep[]>) => void,
      setStepTransitionMinutes: edit('stepTransitionMinutes') as (update: Update<number>) => void,
      setPrerequisites: edit('prerequisites') as (update: Update<string[]>) => void,
      setNotificationTemplates: edit('notificationTemplates') as (
        update: Update<Record<string, string>>,
      ) => void,
      setParticipants: edit('participants') as (update: Update<DraftGuest[]>) => void,
      setImagePreviewUri: edit('imagePreviewUri') as (update: Update<string | null>) => void,
      setPendingImageUri: edit('pendingImageUri') as (update: Update<string | null>) => void,
      setError: edit('error') as (update: Update<string | null>) => void,
    };
  }, [act]);

  // Later entries win over earlier ones in this object, so a draft field sharing a name with a
  // setter or function below would be hidden.
  return {
    ...draft,
    startParses,
    ...setters,
    ...timetable,
    markEventPublished,
    goNext,
    goPrev,
    saveDraft,
    syncParticipantsOnly,
    sendInvitations,
    refuseSend,
    flushPendingSave,
    retrySave,
    hasUnsavedChanges,
    retryLoad,
    retryCreate,
  };
}

/**
 * Derived from the hook's return value, so whatever is added there reaches the users of this type
 * without a second declaration.
 */
export type EventDraftWizard = ReturnType<typeof useEventDraftWizard>;

// The wizard's draft as a pure reducer: the page shown, the event's fields, its timetable, guests
// and cover, and the progress of its writes. The holder's hooks only dispatch what happened (an
// edit, an answer, a failure); every rule of how the draft changes is here.
import { buildDefaultSteps, defaultEventDates, type DraftStep, type MealTemplate } from '@/wizard/timetable';

import type { DraftEventData, DraftGuest } from './build-payload';
import type { LoadedEvent } from './load-event';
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

/** The six pages, in their order. */
export enum WizardPage {
  Infos = 1,
  Prerequisites = 2,
  Notifications = 3,
  Schedule = 4,
  Guests = 5,
  Recap = 6,
}

export const WIZARD_PAGE_COUNT = 6;

/** What the send buttons say while no draft exists on the service. */
export const DRAFT_NOT_CREATED_TEXT = 'Le brouillon n est pas encore enregistre : reessayez avant d envoyer.';

export type AutoSaveStatus = 'idle' | 'saving' | 'saved' | 'error';

export type DraftState = {
  currentStep: number;
  eventId: number | null;
  eventData: DraftEventData;
  steps: DraftStep[];
  stepTransitionMinutes: number;
  prerequisites: string[];
  notificationTemplates: Record<string, string>;
  participants: DraftGuest[];
  eventPublished: boolean;
  invitationsEditable: boolean;
  imagePreviewUri: string | null;
  existingImageUrl: string | null;
  pendingImageUri: string | null;
  isCreatingDraft: boolean;
  /** Why the draft could not be created: shown on every page, with a new try, until one succeeds. */
  creationError: string | null;
  isLoadingEvent: boolean;
  /** The load failed: nothing may be edited or saved until it succeeds. */
  loadFailed: boolean;
  isSaving: boolean;
  isSending: boolean;
  error: string | null;
  autoSaveStatus: AutoSaveStatus;
};

/** What the service receives of the draft. */
export type DraftValues = Pick<
  DraftState,
  'eventData' | 'steps' | 'stepTransitionMinutes' | 'participants' | 'prerequisites' | 'notificationTemplates'
>;

type Update<T> = T | ((current: T) => T);

/** The fields a page edits directly. */
export type EditableField =
  | 'currentStep'
  | 'eventData'
  | 'steps'
  | 'stepTransitionMinutes'
  | 'prerequisites'
  | 'notificationTemplates'
  | 'participants'
  | 'imagePreviewUri'
  | 'pendingImageUri'
  | 'error';

type FieldAction = {
  [K in EditableField]: { type: 'edit'; key: K; update: Update<DraftState[K]> };
}[EditableField];

export type TimetableChange =
  | { type: 'steps'; change: (steps: DraftStep[]) => DraftStep[] }
  | { type: 'bounds'; fields: Partial<DraftEventData> }
  | { type: 'pauseMinutes'; minutes: number }
  | { type: 'template'; template: MealTemplate }
  | { type: 'duration'; index: number; minutes: number }
  | { type: 'moveStep'; index: number; direction: 'up' | 'down' }
  | { type: 'removeStep'; index: number }
  | { type: 'add' };

export type DraftAction =
  | FieldAction
  | { type: 'timetable'; change: TimetableChange }
  | { type: 'loadStarted' }
  | { type: 'loaded'; patch: LoadedEvent; guests: DraftGuest[]; openGuests: boolean }
  | { type: 'loadFailed'; message: string }
  | { type: 'creationStarted' }
  | { type: 'created'; eventId: number; name: string }
  | { type: 'creationFailed'; message: string }
  | { type: 'saveStatus'; status: AutoSaveStatus }
  | { type: 'saving'; on: boolean }
  | { type: 'sending'; on: boolean }
  | { type: 'message'; message: string | null }
  | { type: 'goTo'; page: number }
  | { type: 'goPrev' }
  | { type: 'coverUploaded' }
  | { type: 'published' };

/** What a wizard whose draft was created on a new try hands over to the wizard of the draft's id. */
export type Resumed = Pick<DraftState, 'currentStep' | 'pendingImageUri' | 'imagePreviewUri'>;

export function initialDraft(eventId: number | null, initialStep: number, resumed?: Resumed): DraftState {
  const dates = defaultEventDates();
  return {
    ...initialValues(eventId, initialStep, dates),
    ...resumed,
  };
}

function initialValues(
  eventId: number | null,
  initialStep: number,
  dates: { date_start: string; date_end: string },
): DraftState {
  return {
    currentStep: initialStep,
    eventId,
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
    creationError: null,
    isLoadingEvent: eventId !== null,
    loadFailed: false,
    isSaving: false,
    isSending: false,
    error: null,
    autoSaveStatus: 'idle',
  };
}

export function valuesOf(draft: DraftValues): DraftValues {
  return {
    eventData: draft.eventData,
    steps: draft.steps,
    stepTransitionMinutes: draft.stepTransitionMinutes,
    participants: draft.participants,
    prerequisites: draft.prerequisites,
    notificationTemplates: draft.notificationTemplates,
  };
}

function applyTimetable(draft: DraftState, change: TimetableChange): DraftState {
  switch (change.type) {
    case 'steps':
      return withStepsUpdated(draft, change.change);
    case 'bounds':
      return withEventBounds(draft, change.fields);
    case 'pauseMinutes':
      return withPause(draft, change.minutes);
    case 'template':
      return withMealTemplate(draft, change.template);
    case 'duration':
      return withDuration(draft, change.index, change.minutes);
    case 'moveStep':
      return withStepMoved(draft, change.index, change.direction);
    case 'removeStep':
      return withStepRemoved(draft, change.index);
    case 'add':
      return withStepAdded(draft);
  }
}

function clampPage(page: number): number {
  return Math.min(Math.max(Math.trunc(page), WizardPage.Infos), WizardPage.Recap);
}

export function draftReducer(draft: DraftState, action: DraftAction): DraftState {
  switch (action.type) {
    case 'edit': {
      const current = draft[action.key];
      const next =
        typeof action.update === 'function'
          ? (action.update as (value: typeof current) => typeof current)(current)
          : action.update;
      return Object.is(next, current) ? draft : { ...draft, [action.key]: next };
    }
    case 'timetable':
      return applyTimetable(draft, action.change);
    case 'loadStarted':
      return { ...draft, isLoadingEvent: true, loadFailed: false, error: null };
    case 'loaded': {
      const { patch } = action;
      return {
        ...draft,
        ...patch,
        participants: action.guests,
        // A published event opened to manage its invitations starts on its guests.
        currentStep: action.openGuests && patch.eventPublished ? WizardPage.Guests : draft.currentStep,
        isLoadingEvent: false,
        loadFailed: false,
      };
    }
    case 'loadFailed':
      return { ...draft, isLoadingEvent: false, loadFailed: true, error: action.message };
    case 'creationStarted':
      return { ...draft, isCreatingDraft: true };
    case 'created':
      return {
        ...draft,
        eventId: action.eventId,
        isCreatingDraft: false,
        creationError: null,
        eventData: { ...draft.eventData, name: action.name },
      };
    case 'creationFailed':
      return { ...draft, isCreatingDraft: false, creationError: action.message };
    case 'saveStatus':
      return draft.autoSaveStatus === action.status ? draft : { ...draft, autoSaveStatus: action.status };
    case 'saving':
      return { ...draft, isSaving: action.on };
    case 'sending':
      return { ...draft, isSending: action.on };
    case 'message':
      return draft.error === action.message ? draft : { ...draft, error: action.message };
    case 'goTo':
      return { ...draft, currentStep: clampPage(action.page) };
    case 'goPrev':
      return { ...draft, currentStep: clampPage(draft.currentStep - 1) };
    case 'coverUploaded':
      // The picture is the stored cover now: it stays on show, so going back to the first page
      // does not look as if it were lost (the upload's answer is not read).
      return { ...draft, pendingImageUri: null };
    case 'published':
      return draft.eventPublished ? draft : { ...draft, eventPublished: true };
  }
}

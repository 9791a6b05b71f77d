/*
 * Runs draftReducer as a plain function: a state from draft, one action, then a look at the state
 * returned, with no component or request involved. The first table checks the fields an action
 * sets or must leave alone, the second that an action changing nothing returns the same object.
 * The last two tests cover the merge of a created draft's name and a timetable change. The load
 * cases take their patch from draftPatchOf, so they rest on its reading of an event as well.
 */
import { draftReducer, initialDraft, WizardPage, type DraftAction, type DraftState } from './draft-state';
import { draftPatchOf } from './load-event';

/**
 * `isDraft: false` is what makes this a published event. Both load cases share the patch, so
 * openGuests alone decides the page: 5 when true, the current page when false.
 */
const loadedPatch = draftPatchOf({
  name: 'Dîner',
  description: 'Quatre tables',
  address_final: '8 place Bellecour',
  date_start: '2027-06-14T18:00',
  date_end: '2027-06-14T23:00',
  isDraft: false,
  steps: [{ name: 'Apero', time_begin: '2027-06-14T18:00', time_end: '2027-06-14T19:00' }],
});

/**
 * An id that is not null makes initialDraft start as loading, so the flag is turned off here; the
 * load cases turn it on again through the overrides, which are spread last and win.
 */
function draft(overrides: Partial<DraftState> = {}): DraftState {
  return { ...initialDraft(7, WizardPage.Infos), isLoadingEvent: false, ...overrides };
}

const guestA = { email: 'a@b.fr', name: 'A', key: 'guest-a' };

describe('the draft reducer', () => {
  // Page moves are clamped to 1 through 6: a jump to 9 gives 6, and going back from 1 computes 0,
  // which becomes 1 again.
  it.each<[string, DraftState, DraftAction, Partial<DraftState>]>([
    [
      'an edit by value',
      draft(),
      { type: 'edit', key: 'prerequisites', update: ['Vin'] },
      { prerequisites: ['Vin'] },
    ],
    [
      'an edit by function',
      draft({ currentStep: 3 }),
      { type: 'edit', key: 'currentStep', update: (page: number) => page + 1 },
      { currentStep: 4 },
    ],
    [
      'a failed load',
      draft({ isLoadingEvent: true }),
      { type: 'loadFailed', message: 'Non' },
      { loadFailed: true, isLoadingEvent: false, error: 'Non' },
    ],
    [
      'a load started after a failure',
      draft({ loadFailed: true, error: 'Non' }),
      { type: 'loadStarted' },
      { loadFailed: false, isLoadingEvent: true, error: null },
    ],
    [
      'a published event opened on its guests',
      draft({ isLoadingEvent: true }),
      { type: 'loaded', patch: loadedPatch, guests: [guestA], openGuests: true },
      {
        currentStep: WizardPage.Guests,
        eventPublished: true,
        isLoadingEvent: false,
        participants: [guestA],
      },
    ],
    [
      'a published event opened from the first page',
      draft({ isLoadingEvent: true }),
      { type: 'loaded', patch: loadedPatch, guests: [], openGuests: false },
      { currentStep: WizardPage.Infos },
    ],
    [
      'a created draft',
      draft({ eventId: null, isCreatingDraft: true }),
      { type: 'created', eventId: 42, name: 'Brouillon' },
      { eventId: 42, isCreatingDraft: false },
    ],
    [
      'a failed creation',
      draft({ eventId: null, isCreatingDraft: true }),
      { type: 'creationFailed', message: 'Impossible de creer le brouillon' },
      { isCreatingDraft: false, creationError: 'Impossible de creer le brouillon' },
    ],
    [
      'a page change after a failed creation',
      draft({ eventId: null, creationError: 'Impossible de creer le brouillon' }),
      { type: 'goTo', page: 2 },
      { currentStep: 2, creationError: 'Impossible de creer le brouillon' },
    ],
    [
      'a creation that succeeds on a new try',
      draft({ eventId: null, creationError: 'Impossible de creer le brouillon' }),
      { type: 'created', eventId: 43, name: 'Dîner' },
      { eventId: 43, creationError: null },
    ],
    ['a page beyond the last', draft(), { type: 'goTo', page: 9 }, { currentStep: WizardPage.Recap }],
    ['back from the first page', draft(), { type: 'goPrev' }, { currentStep: WizardPage.Infos }],
    [
      'back from the recap',
      draft({ currentStep: WizardPage.Recap }),
      { type: 'goPrev' },
      { currentStep: WizardPage.Guests },
    ],
    [
      'an uploaded cover',
      draft({ pendingImageUri: 'file:///a.jpg', imagePreviewUri: 'file:///a.jpg' }),
      { type: 'coverUploaded' },
      { pendingImageUri: null, imagePreviewUri: 'file:///a.jpg' },
    ],
    ['a publication', draft(), { type: 'published' }, { eventPublished: true }],
  ])('%s', (_, before, action, expected) => {
    // Only the fields named in a row are compared, so a row must also name what has to survive,
    // such as creationError after a page change.
    expect(draftReducer(before, action)).toMatchObject(expected);
  });

  // React skips a render when a reducer returns the state it was given. Each action here repeats a
  // value of the initial draft: a null error or the idle status.
  it.each<[string, DraftAction]>([
    ['the same value', { type: 'edit', key: 'error', update: null }],
    ['the same status', { type: 'saveStatus', status: 'idle' }],
    ['the same message', { type: 'message', message: null }],
  ])('keeps the very same state for %s', (_, action) => {
    const before = draft();
    // toBe compares identity; toEqual would also accept a needless copy.
    expect(draftReducer(before, action)).toBe(before);
  });

  it('names the created draft "Brouillon" and keeps the rest of what is shown', () => {
    // The typed description stands for the fields that a created draft must keep: the reducer
    // spreads eventData and replaces only its name, empty until then.
    const before = draft({ eventId: null, eventData: { ...draft().eventData, description: 'Tapé' } });
    const after = draftReducer(before, { type: 'created', eventId: 3, name: 'Brouillon' });
    expect(after.eventData).toEqual({ ...before.eventData, name: 'Brouillon' });
  });

  it('moves the timetable through its rules: a pause chosen refits the steps', () => {
    const before = draft();
    // The draft starts with a pause of 15 minutes, so 30 is a real change.
    const after = draftReducer(before, { type: 'timetable', change: { type: 'pauseMinutes', minutes: 30 } });
    expect(after.stepTransitionMinutes).toBe(30);
    expect(after.steps).not.toBe(before.steps);
  });
});

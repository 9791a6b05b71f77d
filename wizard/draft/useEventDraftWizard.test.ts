/*
 * Drives the whole wizard hook through opening, editing, auto-saving, page changes, cover upload
 * and sending, with the service, router and alerts replaced by mocks. A test arranges the
 * service's answers, mounts the hook through open or openLoaded, changes values inside act, then
 * checks the recorded calls and the state the hook returns. Time is faked: advance fires the
 * auto-save delay and settle lets promise answers land, so an assertion placed before either of
 * them sees the state in between. The mocks are shared by all tests, which is why call counts are
 * cleared before each test and again once openLoaded has finished its opening.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NetworkError } from '@/service/http/api-client';
import { getEventForWizard, fetchAllEventInvitations, getOrganizerEvents } from '@/service/endpoints';
import { createDraftEvent, updateDraftEvent, uploadEventImage } from '@/service/endpoints/event-creation';
import { sendEventInvitations, syncEventInvitations } from '@/service/endpoints/invitations';
import type { Event } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';
import { withRowKey, withRowKeys } from '@/common/guest-list/guest-rows';
import { MEAL_TEMPLATES } from '@/wizard/timetable';

import { AUTO_SAVE_DELAY_MS, useEventDraftWizard, type EventDraftWizardOptions } from './useEventDraftWizard';

// babel-jest lifts jest.mock calls above the imports, so a factory cannot use the imported
// bindings; each one fetches its helper with jest.requireActual instead. The three endpoint paths
// are mocked separately because the wizard imports from each of them, and mocking one path does
// not replace what another exports.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/event-creation', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/event-creation'),
);
jest.mock('@/service/endpoints/invitations', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/invitations'),
);
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// With the alert replaced, nothing is displayed: the tests read the title, text and buttons from
// the recorded call and press a button by calling its onPress themselves.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

/**
 * These are the very functions the hook receives, since both sides import the mocked modules. The
 * casts only change the type so that mock methods compile; on a function that is not mocked, they
 * would fail when the test runs.
 */
const mocked = {
  create: createDraftEvent as jest.Mock,
  load: getEventForWizard as jest.Mock,
  readAll: fetchAllEventInvitations as jest.Mock,
  events: getOrganizerEvents as jest.Mock,
  send: sendEventInvitations as jest.Mock,
  sync: syncEventInvitations as jest.Mock,
  update: updateDraftEvent as jest.Mock,
  upload: uploadEventImage as jest.Mock,
  replace: router.replace as jest.Mock,
  alert: showAlert as jest.Mock,
};

/**
 * A draft that passes the checks made before sending: name, description and gathering place
 * filled, one valid guest, four steps inside 18:00 to 23:00. The single listed guest equals
 * invitationCount, so the load takes the event's own list. An override that changes the number of
 * guests should change the count too, or the load turns to the list read by pages.
 */
function storedEvent(overrides: Partial<Event> = {}): Event {
  return {
    id: 7,
    isDraft: true,
    invitations_editable: true,
    name: 'Dîner',
    description: 'Quatre tables',
    address_final: '8 place Bellecour, 69002 Lyon',
    date_start: '2026-06-14T18:00',
    date_end: '2026-06-14T23:00',
    step_transition_minutes: 15,
    steps: [
      { name: 'Apero', time_begin: '2026-06-14T18:00', time_end: '2026-06-14T18:45' },
      { name: 'Entree', time_begin: '2026-06-14T19:00', time_end: '2026-06-14T20:00' },
      { name: 'Plat', time_begin: '2026-06-14T20:15', time_end: '2026-06-14T21:45' },
      { name: 'Dessert', time_begin: '2026-06-14T22:00', time_end: '2026-06-14T23:00' },
    ],
    invitations: [{ email: 'anne@exemple.fr', name: 'Anne' }],
    invitationCount: 1,
    ...overrides,
  };
}

/**
 * Addresses are numbered from `from`, so guests(620) runs from g0 to g619 and the last index tells
 * whether the whole list arrived.
 */
function guests(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    email: `g${from + i}@exemple.fr`,
    name: `G${from + i}`,
  }));
}

/** Lets the promises of the service answers run. */
async function settle() {
  await act(async () => {
    // Each await gives pending promise callbacks one more turn, which fake timers do not block.
    // Ten turns cover the chains of awaits in these tests; a longer chain could still be pending
    // when the assertions run, and would need a higher number here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  // Firing the timer only starts a save. Its request and its answer are promise steps, so the
  // settle that follows is needed before a status or a call count can be checked.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function open(options: EventDraftWizardOptions = { eventId: 7 }) {
  // The options are passed as hook props so that a test can render again with new ones. No timer
  // is advanced here: after open, an auto-save delay that was started is still running.
  const hook = renderHook((props: EventDraftWizardOptions) => useEventDraftWizard(props), {
    initialProps: options,
  });
  await settle();
  return hook;
}

/** Opens event 7 and lets the save that follows the opening go by. */
async function openLoaded(event: Event = storedEvent()) {
  // This answer stays in place after the opening, so a later read, such as the one made after a
  // send timed out, gets the same event unless the test arranges another.
  mocked.load.mockResolvedValue(event);
  const hook = await open();
  await advance(AUTO_SAVE_DELAY_MS);
  // Clearing empties the recorded calls and keeps the arranged answers. Counts in a test that
  // starts with openLoaded therefore begin at zero after the opening, and anything arranged before
  // it still applies.
  jest.clearAllMocks();
  return hook;
}

function sentBody(call = 0) {
  // The draft id is the first argument of the update and the body the second. The index counts
  // from the last clearing of the mocks, so sentBody(1) is the second save of the test proper.
  return mocked.update.mock.calls[call][1] as { event: { name: string }; participants: unknown[] };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing leaves implementations from the previous test in place, so the usual answers are
  // arranged anew below. The paged guest read is reset as well, which drops its implementation: a
  // test that depends on that list must provide it. Creation and event load get no default here,
  // so each test arranges the one it uses.
  jest.clearAllMocks();
  mocked.readAll.mockReset();
  mocked.events.mockResolvedValue([]);
  mocked.update.mockResolvedValue({});
  mocked.sync.mockResolvedValue({});
  mocked.send.mockResolvedValue({ sent: 1, errors: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('creates exactly one draft named Brouillon and reopens the wizard on its id', async () => {
    mocked.create.mockResolvedValue({ event: { id: 42 } });
    const hook = await open({});
    // A second render with the same empty options must not create again. The opening effect runs
    // on mount only and also checks startedRef, so the count below stays at one.
    hook.rerender({});
    await settle();

    expect(mocked.create).toHaveBeenCalledTimes(1);
    const body = mocked.create.mock.calls[0][0];
    expect(body.event).toMatchObject({ name: 'Brouillon', step_transition_minutes: 15 });
    // Only the hour is matched, because the day of a default event is not fixed by this test.
    expect(body.event.date_start).toMatch(/T18:00$/);
    expect(body.event.date_end).toMatch(/T23:00$/);
    expect(body.steps.map((step: { name: string }) => step.name)).toEqual([
      'Apero',
      'Entree',
      'Plat',
      'Dessert',
    ]);
    expect(mocked.replace).toHaveBeenCalledWith('/organizer/create?eventId=42');
  });

  // An answer without a usable id makes newDraftId throw a plain error, so the organizer sees the
  // fallback text, whereas a NetworkError shows its own message. In both cases writes.eventId
  // stays null, which is the condition for create to run again on a retry.
  it.each([
    [
      'an answer without id',
      () => mocked.create.mockResolvedValue({ event: {} }),
      'Impossible de creer le brouillon',
    ],
    [
      'a service failure',
      () => mocked.create.mockRejectedValue(new NetworkError('Serveur indisponible')),
      'Serveur indisponible',
    ],
  ])('reports %s and stays on the pages', async (_, arrange, message) => {
    arrange();
    const hook = await open({});
    expect(hook.result.current.creationError).toBe(message);
    expect(hook.result.current.isCreatingDraft).toBe(false);
    expect(hook.result.current.eventId).toBeNull();
    expect(mocked.replace).not.toHaveBeenCalled();
  });

  it('keeps a failed creation in view on every page and says why nothing can be sent', async () => {
    mocked.create.mockRejectedValue(new NetworkError('Serveur indisponible', { statusCode: 500 }));
    const hook = await open({});
    act(() =>
      hook.result.current.setEventData((data) => ({ ...data, name: 'Dîner', description: 'Tables' })),
    );
    await act(() => hook.result.current.goNext());
    expect(hook.result.current.currentStep).toBe(2);
    expect(hook.result.current.creationError).toBe('Serveur indisponible');

    // With no draft id, sendInvitations reports its message and returns before any save or send.
    // That message goes to error while the failed creation stays in creationError: the two are
    // separate so that moving between pages or trying to send does not hide the reason.
    await act(() => hook.result.current.sendInvitations());
    expect(hook.result.current.error).toBe(
      'Le brouillon n est pas encore enregistre : reessayez avant d envoyer.',
    );
    expect(hook.result.current.creationError).toBe('Serveur indisponible');
    expect(mocked.sync).not.toHaveBeenCalled();
    expect(mocked.send).not.toHaveBeenCalled();
  });

  it('creates the draft on a new try from the values typed so far, and hands the page over', async () => {
    mocked.create.mockRejectedValueOnce(new NetworkError('Serveur indisponible', { statusCode: 500 }));
    const hook = await open({});
    // What is typed reaches the retry through the shared writes: the auto-save effect copies the
    // current values there on each change, even without a draft, and retryCreation passes those
    // values to create.
    act(() => {
      hook.result.current.setEventData((data) => ({
        ...data,
        name: 'Dîner des Pentes',
        description: 'Quatre tables',
      }));
      hook.result.current.setPrerequisites(['Apporter un dessert']);
      hook.result.current.setPendingImageUri('file:///cover.jpg');
      hook.result.current.setCurrentStep(3);
    });
    // The delay is allowed to pass to show that typing does not create a draft by itself. The
    // count of two further down is then the failed first try plus the retry.
    await advance(AUTO_SAVE_DELAY_MS);
    mocked.create.mockResolvedValueOnce({ event: { id: 43 } });
    await act(async () => hook.result.current.retryCreate());
    await settle();

    expect(mocked.create).toHaveBeenCalledTimes(2);
    const body = mocked.create.mock.calls[1][0];
    expect(body.event).toMatchObject({ name: 'Dîner des Pentes', description: 'Quatre tables' });
    expect(body.prerequisites).toEqual([{ label: 'Apporter un dessert' }]);
    expect(hook.result.current.creationError).toBeNull();
    expect(hook.result.current.eventData.name).toBe('Dîner des Pentes');
    expect(mocked.replace).toHaveBeenCalledWith('/organizer/create?eventId=43');

    // The wizard of the new id starts where the organizer was, with the picked cover.
    mocked.load.mockResolvedValue(storedEvent({ id: 43, name: 'Dîner des Pentes' }));
    // The mocked router does not navigate, so the test mounts the wizard of the new id itself. The
    // page and the picked cover come from what create handed over under id 43 before calling
    // replace, while the name comes from the event the service returns.
    const reopened = await open({ eventId: 43 });
    expect(reopened.result.current.currentStep).toBe(3);
    expect(reopened.result.current.pendingImageUri).toBe('file:///cover.jpg');
    expect(reopened.result.current.eventData.name).toBe('Dîner des Pentes');
    // A later opening of the same draft starts afresh.
    expect((await open({ eventId: 43 })).result.current.currentStep).toBe(1);
  });

  describe('a creation the service did not answer in time', () => {
    const timedOut = () =>
      new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true, isNetworkError: true });
    // These events exist before the attempt. Number 40 is a draft with the very name the creation
    // sends, so matching on the name alone would open an old draft.
    const known = [
      { id: 40, name: 'Brouillon', isDraft: true },
      { id: 41, name: 'Dîner de rentrée', isDraft: false },
    ];

    // The events are read once before the creation and once after its time-out, and the two lists
    // are compared. Of the new ids 43 and 44, only 44 carries the name that was sent, so the
    // wizard reopens on 44; 40 has that name too but was already there.
    it('opens the draft it made meanwhile instead of creating another', async () => {
      mocked.events
        .mockResolvedValueOnce(known)
        .mockResolvedValueOnce([
          ...known,
          { id: 44, name: 'Brouillon', isDraft: true },
          { id: 43, name: 'Autre', isDraft: true },
        ]);
      mocked.create.mockRejectedValue(timedOut());
      const hook = await open({});
      expect(mocked.create).toHaveBeenCalledTimes(1);
      expect(mocked.events).toHaveBeenCalledTimes(2);
      expect(mocked.replace).toHaveBeenCalledWith('/organizer/create?eventId=44');
      expect(hook.result.current.error).toBeNull();
    });

    // Reopening needs proof that the draft is new. In the second case draft 44 has the right name,
    // but the list from before the attempt could not be read, so it might be an older one. The
    // time-out is then reported instead of guessing.
    it.each([
      ['no new draft on the service', () => mocked.events.mockResolvedValue(known)],
      [
        "the organizer's events unreadable before the attempt",
        () =>
          mocked.events
            .mockRejectedValueOnce(new NetworkError('Hors ligne'))
            .mockResolvedValue([{ id: 44, name: 'Brouillon', isDraft: true }]),
      ],
    ])('reports the time-out with %s', async (_, arrange) => {
      arrange();
      mocked.create.mockRejectedValue(timedOut());
      const hook = await open({});
      expect(hook.result.current.creationError).toBe('Timeout: la requête a pris trop de temps');
      expect(hook.result.current.eventId).toBeNull();
      expect(mocked.replace).not.toHaveBeenCalled();
    });
  });

  // The creation is held open until the screen has gone. When the id finally arrives, create sees
  // that writes.alive is false and returns before it records the id or calls replace, so the
  // organizer is not pulled back from the next screen.
  it('does not navigate when the creation answers after the screen has gone', async () => {
    const creation = deferred<unknown>();
    mocked.create.mockReturnValue(creation.promise);
    const hook = await open({});
    hook.unmount();
    creation.resolve({ event: { id: 42 } });
    await settle();
    expect(mocked.replace).not.toHaveBeenCalled();
  });

  // Zero is a real choice and must survive the load. valuesAfterLoad uses ??, which keeps a stored
  // 0 and falls back to the initial 15 only for null or undefined; with || a pause of 0 would come
  // back as 15.
  it.each([
    ['a stored pause of 0', { step_transition_minutes: 0 }, 0],
    ['no pause', { step_transition_minutes: null }, 15],
  ])('loads %s', async (_, overrides, pause) => {
    mocked.load.mockResolvedValue(storedEvent(overrides));
    const hook = await open();
    expect(hook.result.current.stepTransitionMinutes).toBe(pause);
    expect(hook.result.current.eventPublished).toBe(false);
    expect(hook.result.current.eventData.name).toBe('Dîner');
  });

  // The manageInvitations option travels with the loaded report as openGuests, which is what
  // selects page 5 rather than the first page.
  it('starts on the guests page of a published event opened to manage its invitations', async () => {
    mocked.load.mockResolvedValue(storedEvent({ isDraft: false }));
    const hook = await open({ eventId: 7, manageInvitations: true });
    expect(hook.result.current.currentStep).toBe(5);
  });
});

describe('reading the guest list', () => {
  // Both answers fall short of the count of 620: none listed in one case, 500 in the other. Either
  // way readEvent takes the list read by pages. Checking index 619 shows that the tail arrived,
  // which the length alone would not prove.
  it.each([
    ['no invitations array', undefined],
    ['a shortened array', guests(500)],
  ])('reads the whole list by pages when the answer has %s', async (_, listed) => {
    mocked.load.mockResolvedValue(storedEvent({ invitationCount: 620, invitations: listed }));
    mocked.readAll.mockResolvedValue(guests(620));
    const hook = await open();
    expect(mocked.readAll).toHaveBeenCalledWith(7);
    expect(hook.result.current.participants).toHaveLength(620);
    expect(hook.result.current.participants[619]).toMatchObject({ email: 'g619@exemple.fr', name: 'G619' });
    expect(hook.result.current.loadFailed).toBe(false);
  });

  it('starts reading the guest list alongside the event, before its answer', async () => {
    // The event's answer is held back so that the test can see the guest read already under way.
    // The count is checked again at the end because a shortfall must use that same read and not
    // start a second one.
    const answer = deferred<Event>();
    mocked.load.mockReturnValue(answer.promise);
    mocked.readAll.mockResolvedValue(guests(620));
    const hook = await open();
    expect(mocked.readAll).toHaveBeenCalledWith(7);
    expect(mocked.readAll).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(storedEvent({ invitationCount: 620, invitations: undefined })));
    await settle();
    expect(hook.result.current.participants).toHaveLength(620);
    expect(hook.result.current.loadFailed).toBe(false);
    expect(mocked.readAll).toHaveBeenCalledTimes(1);
  });

  it('reads neither the event nor its guests while the save of a wizard just left still runs', async () => {
    // On a published event the save made on leaving is a guest list sync, held open here. Reading
    // at this point could return the list from before Zoé was written, and the new wizard would
    // then take that stale list as the saved one. The reopened wizard therefore waits until the
    // sync has answered.
    const saved = deferred<unknown>();
    const left = await openLoaded(storedEvent({ isDraft: false }));
    mocked.sync.mockReturnValue(saved.promise);
    act(() => left.result.current.setParticipants([withRowKey({ email: 'zoe@exemple.fr', name: 'Zoé' })]));
    left.unmount();
    await settle();
    expect(mocked.sync).toHaveBeenCalledTimes(1);

    mocked.readAll.mockResolvedValue([{ email: 'zoe@exemple.fr', name: 'Zoé' }]);
    mocked.load.mockResolvedValue(
      storedEvent({ isDraft: false, invitationCount: 1, invitations: undefined }),
    );
    const hook = await open();
    expect(mocked.load).not.toHaveBeenCalled();
    expect(mocked.readAll).not.toHaveBeenCalled();
    await act(async () => saved.resolve({}));
    await settle();
    expect(mocked.readAll).toHaveBeenCalledTimes(1);
    expect(hook.result.current.participants.map((guest) => guest.email)).toEqual(['zoe@exemple.fr']);
  });

  // The event's own list is enough in the first case, 1 guest for a count of 1, so the rejected
  // paged read has no effect. In the second, 0 guests for a count of 3, that read is needed and
  // its failure fails the load, leaving the participants empty.
  it.each([
    ['every guest', storedEvent(), false, 1],
    ['only their count', storedEvent({ invitationCount: 3, invitations: undefined }), true, 0],
  ])(
    'opens or fails on a guest list read that failed, by whether the answer lists %s',
    async (_, event, failed, shown) => {
      mocked.load.mockResolvedValue(event);
      mocked.readAll.mockRejectedValue(new NetworkError('Erreur serveur', { statusCode: 500 }));
      const hook = await open();
      expect(hook.result.current.loadFailed).toBe(failed);
      expect(hook.result.current.participants).toHaveLength(shown);
    },
  );

  it('counts a list that stays short as a failed load and never saves it', async () => {
    mocked.load.mockResolvedValue(storedEvent({ invitationCount: 120, invitations: guests(40) }));
    mocked.readAll.mockResolvedValue(guests(40));
    const hook = await open();
    expect(hook.result.current.loadFailed).toBe(true);
    expect(hook.result.current.error).toBe('La liste des invites n a pas pu etre lue en entier.');

    // Saving from here would send a list of 40 for an event that counts 120. Since the load
    // failed, writes.loaded stays false, and saveDraft and sendInvitations return on that flag;
    // the auto-save must stay quiet as well, even after twice its delay.
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Autre nom' })));
    await advance(AUTO_SAVE_DELAY_MS * 2);
    await act(() => hook.result.current.saveDraft());
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.update).not.toHaveBeenCalled();
    expect(mocked.sync).not.toHaveBeenCalled();
    expect(mocked.send).not.toHaveBeenCalled();

    // A second try that reads the whole list makes the wizard usable.
    mocked.load.mockResolvedValue(storedEvent({ invitationCount: 2, invitations: guests(2) }));
    // A retry calls load without its first flag, so it starts a new read and does not look for one
    // begun by the route. With 2 guests listed for a count of 2, the event's own list is taken
    // this time.
    act(() => hook.result.current.retryLoad());
    await settle();
    expect(hook.result.current.loadFailed).toBe(false);
    expect(hook.result.current.participants).toHaveLength(2);
  });
});

describe('an answer that is not the event', () => {
  // Destructuring removes the keys altogether, so these answers lack steps or name in the way a
  // truncated body would, rather than holding them as undefined.
  const { steps: _noSteps, ...withoutSteps } = storedEvent();
  const { name: _noName, ...withoutName } = storedEvent();
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['no body (204)', undefined],
    ['a list', [storedEvent()]],
    ['no steps', withoutSteps],
    ['no name', withoutName],
    ['no start', { ...storedEvent(), date_start: undefined }],
  ])('fails the load on %s and writes nothing, even later', async (_, answer) => {
    mocked.load.mockResolvedValue(answer);
    // The guest list read alongside answers in full: it does not make the answer an event.
    mocked.readAll.mockResolvedValue(guests(3));
    const hook = await open();
    expect(hook.result.current.loadFailed).toBe(true);
    expect(hook.result.current.error).toBe(
      'Le brouillon n a pas pu etre lu : reponse du service incomplete.',
    );
    // An answer that is not an event must not open as an empty draft, because its first save would
    // replace the stored one. Both the delay and an explicit flush are tried, to show that neither
    // route writes anything.
    await advance(AUTO_SAVE_DELAY_MS * 3);
    await act(() => hook.result.current.flushPendingSave());
    expect(mocked.update).not.toHaveBeenCalled();
    expect(mocked.sync).not.toHaveBeenCalled();

    mocked.load.mockResolvedValue(storedEvent());
    act(() => hook.result.current.retryLoad());
    await settle();
    expect(hook.result.current.loadFailed).toBe(false);
    expect(hook.result.current.eventData.name).toBe('Dîner');
  });
});

describe('what is not sent again', () => {
  it('sends no PUT after opening, nor for a change typed back to the loaded value', async () => {
    mocked.load.mockResolvedValue(storedEvent());
    const hook = await open();
    await advance(AUTO_SAVE_DELAY_MS * 2);
    // The two changes are in separate act calls so that the effect runs for each: the first starts
    // the delay, the second finds the loaded value again and cancels it. In one act they could be
    // batched, and the cancelling would go untested. Leaving the screen afterwards has nothing to
    // flush either.
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Autre' })));
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Dîner' })));
    await advance(AUTO_SAVE_DELAY_MS * 2);
    hook.unmount();
    await settle();
    expect(mocked.update).not.toHaveBeenCalled();
  });

  it('sends a body again after it failed, and not once it was saved', async () => {
    const hook = await openLoaded();
    mocked.update.mockRejectedValueOnce(new NetworkError('Hors ligne'));
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Nouveau' })));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(hook.result.current.autoSaveStatus).toBe('error');
    // The failed body was not counted as saved, so the same values go out again. Once that save
    // succeeds they become the saved ones, and the identical call that follows sends nothing,
    // leaving the count at two.
    await act(() => hook.result.current.saveDraft(true));
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(sentBody(1).event.name).toBe('Nouveau');
    await act(() => hook.result.current.saveDraft(true));
    expect(mocked.update).toHaveBeenCalledTimes(2);
  });

  it('on a published event sends no guest list equal to the one last loaded or synchronised', async () => {
    const hook = await openLoaded(storedEvent({ isDraft: false }));
    // This is a new array with new row objects and the same address and name. Nothing is sent, so
    // the comparison must be made on content and not on object identity; copying the list further
    // down checks the same after a sync.
    act(() => hook.result.current.setParticipants(withRowKeys([{ email: 'anne@exemple.fr', name: 'Anne' }])));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(mocked.sync).not.toHaveBeenCalled();
    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        withRowKey({ email: 'b@exemple.fr', name: 'B' }),
      ]),
    );
    await advance(AUTO_SAVE_DELAY_MS);
    expect(mocked.sync).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.setParticipants((list) => [...list]));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(mocked.sync).toHaveBeenCalledTimes(1);
  });
});

describe('auto-save', () => {
  it('saves once, 1500 ms after the last change, with the latest values', async () => {
    const hook = await openLoaded();
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Premier' })));
    // The first change would save at 1500 ms, but the second, at 1000 ms, restarts the delay. At
    // 2000 ms nothing has gone out, and the single save comes at 2500 ms with the second name.
    await advance(1000);
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Second' })));
    await advance(1000);
    expect(mocked.update).not.toHaveBeenCalled();
    await advance(500);
    expect(mocked.update).toHaveBeenCalledTimes(1);
    expect(sentBody().event.name).toBe('Second');
    expect(hook.result.current.autoSaveStatus).toBe('saved');
  });

  it('flushes a pending change when the wizard is left, and the save finishes afterwards', async () => {
    const answer = deferred<unknown>();
    const hook = await openLoaded();
    mocked.update.mockReturnValue(answer.promise);
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Juste avant' })));
    // Leaving before the delay ends must send the change rather than drop it. The answer is still
    // held at that moment, so the request outlives the screen, and its late arrival must not start
    // another save.
    hook.unmount();
    await settle();
    expect(mocked.update).toHaveBeenCalledTimes(1);
    expect(mocked.update.mock.calls[0][0]).toBe(7);
    expect(sentBody().event.name).toBe('Juste avant');
    answer.resolve({});
    await settle();
    // Nothing more runs once the screen has gone.
    await advance(AUTO_SAVE_DELAY_MS * 2);
    expect(mocked.update).toHaveBeenCalledTimes(1);
  });

  it('runs one save at a time, then one more with the latest values, and shows the latest result', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const hook = await openLoaded();
    mocked.update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Un' })));
    await advance(AUTO_SAVE_DELAY_MS);
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Deux' })));
    await advance(AUTO_SAVE_DELAY_MS);
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Trois' })));
    await advance(AUTO_SAVE_DELAY_MS);
    // The request for "Un" is still open, so the two later changes wait although their delays have
    // passed. When it ends they become one save carrying "Trois"; "Deux" is never sent by itself.
    expect(mocked.update).toHaveBeenCalledTimes(1);

    first.resolve({});
    await settle();
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(sentBody(1).event.name).toBe('Trois');
    // The first save succeeded, but a newer one is already running, so the status must not fall
    // back to saved. The outcome of the last request decides what is shown, which is why the
    // rejection below ends in error.
    expect(hook.result.current.autoSaveStatus).toBe('saving');

    second.reject(new NetworkError('Hors ligne'));
    await settle();
    expect(hook.result.current.autoSaveStatus).toBe('error');
    // A silent save shows no message.
    expect(hook.result.current.error).toBeNull();
  });

  it('on a published event sends only guest-list changes, and nothing once the list is locked', async () => {
    const hook = await openLoaded(storedEvent({ isDraft: false }));
    // Once an event is published, its other fields are not part of the auto-save: a new name sends
    // nothing and the status stays idle.
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Pas envoye' })));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(mocked.update).not.toHaveBeenCalled();
    expect(mocked.sync).not.toHaveBeenCalled();
    expect(hook.result.current.autoSaveStatus).toBe('idle');

    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        ...withRowKeys([
          { email: ' Bob@Exemple.fr ', name: 'Bob' },
          { email: '', name: '' },
        ]),
      ]),
    );
    await advance(AUTO_SAVE_DELAY_MS);
    // The row with no address is left out and the spaces around Bob's address are trimmed, but its
    // capitals are kept. Lower-casing belongs to the addresses passed to the send.
    expect(mocked.sync).toHaveBeenCalledWith(7, [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'Bob@Exemple.fr', name: 'Bob' },
    ]);
    expect(hook.result.current.autoSaveStatus).toBe('saved');

    // Opening the second wizard clears the recorded calls, so the checks below concern the locked
    // event alone. There syncParticipantsOnly returns at once because the list is not editable,
    // and sending skips the guest list write while the invitations still go out.
    const locked = await openLoaded(storedEvent({ isDraft: false, invitations_editable: false }));
    await act(() => locked.result.current.syncParticipantsOnly());
    await act(() => locked.result.current.sendInvitations());
    expect(mocked.sync).not.toHaveBeenCalled();
    // The resend itself goes out.
    expect(mocked.send).toHaveBeenCalledWith(7, ['anne@exemple.fr']);
  });
});

describe('a failed auto-save', () => {
  const failure = () => new NetworkError('Service indisponible', { statusCode: 500 });

  it('keeps the values unsaved, tries them again on "Reessayer", and counts them saved only then', async () => {
    const hook = await openLoaded();
    // Only the first save is rejected; the next falls back to the successful default from
    // beforeEach. The retry can therefore pass with the same values and no further typing.
    mocked.update.mockRejectedValueOnce(failure());
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Nouveau nom' })));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(hook.result.current.autoSaveStatus).toBe('error');
    expect(hook.result.current.eventData.name).toBe('Nouveau nom');
    expect(hook.result.current.hasUnsavedChanges()).toBe(true);

    await act(() => hook.result.current.retrySave());
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(sentBody(1).event.name).toBe('Nouveau nom');
    expect(hook.result.current.autoSaveStatus).toBe('saved');
    expect(hook.result.current.hasUnsavedChanges()).toBe(false);
  });

  it('tries the unsaved values again when the wizard is left, with no change since the failure', async () => {
    const hook = await openLoaded();
    mocked.update.mockRejectedValueOnce(failure());
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Avant de partir' })));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(mocked.update).toHaveBeenCalledTimes(1);
    // The delay has already fired, so no timer is pending here. The flush on leaving must also
    // look at whether the last save failed; relying on the timer alone would lose this change.
    hook.unmount();
    await settle();
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(sentBody(1).event.name).toBe('Avant de partir');
  });

  it('has nothing unsaved once a change is typed back to what the service holds', async () => {
    const hook = await openLoaded();
    mocked.update.mockRejectedValueOnce(failure());
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Autre' })));
    await advance(AUTO_SAVE_DELAY_MS);
    // Going back to the stored name leaves nothing to save, so the effect takes its other branch:
    // it cancels the timer, clears the failure flag and reports saved. No second request is
    // needed, since the service already holds that value.
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Dîner' })));
    expect(hook.result.current.hasUnsavedChanges()).toBe(false);
    expect(hook.result.current.autoSaveStatus).toBe('saved');
  });

  it('on a published event keeps a guest list whose save failed unsaved until a new try succeeds', async () => {
    const hook = await openLoaded(storedEvent({ isDraft: false }));
    mocked.sync.mockRejectedValueOnce(failure());
    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        withRowKey({ email: 'b@exemple.fr', name: 'B' }),
      ]),
    );
    await advance(AUTO_SAVE_DELAY_MS);
    expect(hook.result.current.autoSaveStatus).toBe('error');
    expect(hook.result.current.hasUnsavedChanges()).toBe(true);

    await act(() => hook.result.current.retrySave());
    expect(mocked.sync).toHaveBeenCalledTimes(2);
    expect(mocked.sync.mock.calls[1][1]).toHaveLength(2);
    expect(hook.result.current.autoSaveStatus).toBe('saved');
    expect(hook.result.current.hasUnsavedChanges()).toBe(false);
  });
});

describe('"Enregistrer la liste des invites" that fails', () => {
  it('leaves the list unsaved: the failed-save line shows, leaving asks, and the auto-save tries again', async () => {
    const hook = await openLoaded(storedEvent({ isDraft: false }));
    mocked.sync.mockRejectedValueOnce(new NetworkError('Service indisponible', { statusCode: 503 }));
    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        withRowKey({ email: 'b@exemple.fr', name: 'B' }),
      ]),
    );
    await act(async () => {
      // The rejection has to reach the caller, so that the button's own handler can react, and it
      // must also mark the save as failed. syncParticipantsOnly cancelled the pending delay
      // beforehand, so without that mark the unmount below would have no reason to try again.
      await expect(hook.result.current.syncParticipantsOnly()).rejects.toThrow('Service indisponible');
    });
    expect(hook.result.current.autoSaveStatus).toBe('error');
    expect(hook.result.current.hasUnsavedChanges()).toBe(true);

    hook.unmount();
    await settle();
    expect(mocked.sync).toHaveBeenCalledTimes(2);
    expect(mocked.sync.mock.calls[1][1]).toHaveLength(2);
  });
});

describe('"Enregistrer le brouillon"', () => {
  it.each([
    ['a success clears the message', () => mocked.update.mockResolvedValue({}), null, 'saved'],
    [
      'a refusal shows the service message',
      () => mocked.update.mockRejectedValue(new NetworkError('Brouillon refusé')),
      'Brouillon refusé',
      'error',
    ],
    [
      'any other failure shows the fixed text',
      () => mocked.update.mockRejectedValue(new TypeError('bad')),
      'Erreur sauvegarde',
      'error',
    ],
  ])('%s', async (_case, arrange, message, status) => {
    const hook = await openLoaded();
    act(() => {
      hook.result.current.setError('Ancien message');
      hook.result.current.setEventData((data) => ({ ...data, name: 'A enregistrer' }));
    });
    arrange();
    const saved = deferred();
    // The first call waits for the test and then calls the mock again, which gives the outcome set
    // by arrange. This opens a window in which the saving state can be observed. It also adds an
    // extra recorded call, so the number of updates means nothing in this test.
    mocked.update.mockImplementationOnce(async () => {
      await saved.promise;
      return mocked.update();
    });
    let done: Promise<void> = Promise.resolve();
    // The promise is stored and not awaited, because the save cannot finish before saved is
    // resolved and awaiting it here would block the test. It is awaited below, inside act, so that
    // the final state changes are applied.
    act(() => {
      done = hook.result.current.saveDraft(false);
    });
    await settle();
    expect(hook.result.current.isSaving).toBe(true);
    expect(hook.result.current.autoSaveStatus).toBe('saving');
    await act(async () => {
      saved.resolve();
      await done;
    });
    expect(hook.result.current.isSaving).toBe(false);
    expect(hook.result.current.error).toBe(message);
    expect(hook.result.current.autoSaveStatus).toBe(status);
  });
});

describe('sending the invitations', () => {
  it('saves the pending change, then the guest list, then sends, with one alert', async () => {
    const hook = await openLoaded();
    const order: string[] = [];
    mocked.update.mockImplementation(async () => order.push('update'));
    mocked.sync.mockImplementation(async () => order.push('sync'));
    mocked.send.mockImplementation(async () => {
      order.push('send');
      return { sent: 0, errors: 1 };
    });
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Dernier mot' })));
    await act(() => hook.result.current.sendInvitations());

    // The order matters: the draft and then the guest list must be stored before the service
    // sends, otherwise the invitations could go out for older values.
    expect(order).toEqual(['update', 'sync', 'send']);
    expect(sentBody().event.name).toBe('Dernier mot');
    expect(mocked.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mocked.alert.mock.calls[0];
    expect([title, message]).toEqual(['Envoi partiel', '0 envoi(s) reussi(s), 1 erreur(s).']);
    // The event counts as published although the only sending failed, because markEventPublished
    // runs as soon as the send has answered. The errors count merely chooses the alert: with 0
    // sent and 1 error it is the partial one.
    expect(hook.result.current.eventPublished).toBe(true);

    buttons[1].onPress();
    expect(mocked.replace).toHaveBeenCalledWith('/organizer/event/7');
  });

  it('sends the trimmed, lower-cased e-mails and, without errors, offers the two ways on', async () => {
    const hook = await openLoaded(
      storedEvent({
        invitations: [
          { email: ' Anne@Exemple.FR ', name: 'Anne' },
          { email: '', name: 'Sans adresse' },
        ],
        invitationCount: 2,
      }),
    );
    mocked.send.mockResolvedValue({ sent: 1, errors: 0 });
    await act(() => hook.result.current.sendInvitations());

    // The address is trimmed and lower-cased, and the guest with no address is left out without
    // blocking the send. Two rows in the list therefore give one address here.
    expect(mocked.send).toHaveBeenCalledWith(7, ['anne@exemple.fr']);
    const [title, message, buttons] = mocked.alert.mock.calls[0];
    expect([title, message]).toEqual(['Invitations envoyees', 'L evenement est publie.']);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual([
      'Voir mes evenements',
      'Gerer l evenement',
    ]);
    buttons[0].onPress();
    expect(mocked.replace).toHaveBeenCalledWith('/(tabs)/organizer');
  });

  it('does not publish over a draft whose last save failed and still fails', async () => {
    const hook = await openLoaded();
    mocked.update.mockRejectedValue(new NetworkError('Hors ligne'));
    act(() => hook.result.current.setEventData((data) => ({ ...data, name: 'Pas encore enregistre' })));
    await advance(AUTO_SAVE_DELAY_MS);
    expect(hook.result.current.autoSaveStatus).toBe('error');

    // saveBeforePublishing sees that the last save failed, skips the silent flush and makes one
    // visible attempt. That gives two updates in total; flushing first would have made three. As
    // the attempt fails too, it returns false and the send stops there, with the reason on screen.
    await act(() => hook.result.current.sendInvitations());
    // Tried once more, visibly this time, and nothing was sent.
    expect(mocked.update).toHaveBeenCalledTimes(2);
    expect(hook.result.current.error).toBe('Hors ligne');
    expect(mocked.send).not.toHaveBeenCalled();
    expect(hook.result.current.eventPublished).toBe(false);

    mocked.update.mockResolvedValue({});
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.update).toHaveBeenCalledTimes(3);
    expect(mocked.send).toHaveBeenCalledTimes(1);
  });

  // A plain refusal differs from a time-out: the message is shown as it is, the statuses are not
  // read again, and the finally block frees the button for another try.
  it('keeps the draft unpublished when sending fails', async () => {
    const hook = await openLoaded();
    mocked.send.mockRejectedValue(new NetworkError('Envoi refusé'));
    await act(() => hook.result.current.sendInvitations());
    expect(hook.result.current.error).toBe('Envoi refusé');
    expect(hook.result.current.eventPublished).toBe(false);
    expect(hook.result.current.isSending).toBe(false);
    expect(mocked.alert).not.toHaveBeenCalled();
  });
});

describe('checks before sending', () => {
  // Each row gives the overrides, the page that must open and its message. The third breaks pages
  // 1 and 4 together and expects page 1, so the checks must run in page order. In the last, anne@
  // and ANNE@ are one guest once lower-cased.
  it.each<[string, Partial<Event>, number, string]>([
    ['no description', { description: '' }, 1, 'Nom et description sont obligatoires.'],
    [
      'no gathering place',
      { address_final: '' },
      4,
      'Indiquez le lieu de rassemblement (adresse du dessert).',
    ],
    [
      'no description and no gathering place: the first page that fails',
      { description: '', address_final: '' },
      1,
      'Nom et description sont obligatoires.',
    ],
    [
      'an invalid address',
      { invitations: [{ email: 'sophie.lambert@exemple', name: 'Sophie' }] },
      5,
      'Corrigez les adresses invalides.',
    ],
    [
      'the same guest twice',
      {
        invitations: [
          { email: 'anne@exemple.fr', name: 'Anne' },
          { email: 'ANNE@exemple.fr', name: 'Anne' },
        ],
        invitationCount: 2,
      },
      5,
      'Des emails sont en double.',
    ],
  ])(
    'a draft opened on its guests with %s opens the failing page and sends nothing',
    async (_, fields, page, message) => {
      const hook = await openLoaded(storedEvent(fields));
      // Starting from page 6 makes the move visible; starting on the failing page would let the
      // test pass even if no page were opened.
      act(() => hook.result.current.setCurrentStep(6));
      await act(() => hook.result.current.sendInvitations());
      expect(hook.result.current.currentStep).toBe(page);
      expect(hook.result.current.error).toBe(message);
      expect(mocked.sync).not.toHaveBeenCalled();
      expect(mocked.send).not.toHaveBeenCalled();

      // The mailbox way asks the same checks first.
      act(() => hook.result.current.setCurrentStep(6));
      let refused = false;
      act(() => {
        // act does not hand back what its callback returns, so the answer is carried out in a
        // variable.
        refused = hook.result.current.refuseSend();
      });
      expect(refused).toBe(true);
      expect(hook.result.current.currentStep).toBe(page);
    },
  );

  it('resends a published event without page checks, but never to an invalid address', async () => {
    const hook = await openLoaded(storedEvent({ isDraft: false, description: '', address_final: '' }));
    mocked.send.mockResolvedValue({ sent: 1, errors: 0 });
    // checkBeforeSending receives the published flag, and with it the empty description and
    // gathering place no longer hold the send back. Guest addresses are still checked, as the
    // second half shows with one invalid entry.
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.send).toHaveBeenCalledWith(7, ['anne@exemple.fr']);

    mocked.send.mockClear();
    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        withRowKey({ email: 'pas-un-email', name: 'X' }),
      ]),
    );
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.send).not.toHaveBeenCalled();
    expect(hook.result.current.error).toBe('Corrigez les adresses invalides.');
  });

  it('saves a list with an invalid address as typed, so nothing typed is lost', async () => {
    const hook = await openLoaded();
    act(() =>
      hook.result.current.setParticipants((list) => [
        ...list,
        withRowKey({ email: 'pas-un-email', name: 'X' }),
      ]),
    );
    await advance(AUTO_SAVE_DELAY_MS);
    // The address check guards sending only. The auto-save stores the entry as typed, so a
    // half-finished address is still there when the draft is opened again.
    expect(sentBody().participants).toEqual([
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'pas-un-email', name: 'X' },
    ]);
  });
});

describe('a send the service did not answer in time', () => {
  const timedOut = () =>
    new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true, isNetworkError: true });
  const twoGuests = storedEvent({
    invitations: [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'bruno@exemple.fr', name: 'Bruno' },
    ],
    invitationCount: 2,
  });

  it('reads the statuses again, says so, and sends the retry only to the guests still due', async () => {
    const hook = await openLoaded(twoGuests);
    mocked.send.mockRejectedValueOnce(timedOut());
    // Meanwhile the service sent Anne's invitation (and published nothing yet).
    const statuses = [
      {
        id: 1,
        email: 'anne@exemple.fr',
        name: 'Anne',
        email_sent_at: '2027-01-02T06:00:00Z',
        name_at_last_send: 'Anne',
      },
      { id: 2, email: 'bruno@exemple.fr', name: 'Bruno', email_sent_at: null },
    ];
    // This one arranged list serves both reads: the one made right after the time-out, and the one
    // made by the next send to find who is still due. Anne has a send time and an unchanged name,
    // so she is skipped; Bruno has no send time, so the retry goes to him alone.
    mocked.readAll.mockResolvedValue(statuses);
    await act(() => hook.result.current.sendInvitations());
    expect(hook.result.current.error).toBe(
      "Le service n'a pas repondu a temps ; verifiez la liste des invites avant de recommencer.",
    );
    expect(mocked.readAll).toHaveBeenCalledWith(7);
    expect(hook.result.current.isSending).toBe(false);
    expect(hook.result.current.eventPublished).toBe(false);
    expect(mocked.alert).not.toHaveBeenCalled();

    mocked.send.mockResolvedValue({ sent: 1, errors: 0 });
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.send).toHaveBeenLastCalledWith(7, ['bruno@exemple.fr']);
    expect(hook.result.current.eventPublished).toBe(true);
    expect(mocked.alert.mock.calls[0][0]).toBe('Invitations envoyees');
  });

  it('shows the published buttons when the service published the draft meanwhile', async () => {
    const hook = await openLoaded(twoGuests);
    mocked.send.mockRejectedValueOnce(timedOut());
    // The send is rejected on the phone, yet the event read afterwards has isDraft false. That
    // value alone makes reloadAfterTimeout mark the event published.
    mocked.load.mockResolvedValue({ ...twoGuests, isDraft: false });
    mocked.readAll.mockResolvedValue([]);
    await act(() => hook.result.current.sendInvitations());
    expect(hook.result.current.eventPublished).toBe(true);
  });

  it('sends nothing again when every guest was sent to', async () => {
    const hook = await openLoaded(twoGuests);
    mocked.send.mockRejectedValueOnce(timedOut());
    const sent = (email: string, name: string) => ({
      email,
      name,
      email_sent_at: '2027-01-02T06:00:00Z',
      name_at_last_send: name,
    });
    mocked.readAll.mockResolvedValue([sent('anne@exemple.fr', 'Anne'), sent('bruno@exemple.fr', 'Bruno')]);
    await act(() => hook.result.current.sendInvitations());
    // The second attempt finds no guest still due, so it returns zero sent and zero errors without
    // calling the service. It still counts as a successful send, which marks the event published;
    // the single recorded send is the one that timed out.
    await act(() => hook.result.current.sendInvitations());
    expect(mocked.send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.eventPublished).toBe(true);
  });
});

describe('page checks', () => {
  // Fields holding only spaces count as empty. In the last row the end, 22:30, comes before the
  // start, 23:00, while the gathering place is filled, so the message must come from the date
  // check.
  it.each([
    [1, { description: '  ' }, 'Nom et description sont obligatoires.'],
    [4, { address_final: ' ' }, 'Indiquez le lieu de rassemblement (adresse du dessert).'],
    [
      4,
      { date_end: '2026-06-14T22:30', date_start: '2026-06-14T23:00' },
      'La fin doit etre strictement apres le debut.',
    ],
  ])('page %i stays with a message', async (page, fields, message) => {
    const hook = await openLoaded();
    act(() => {
      hook.result.current.setEventData((data) => ({ ...data, ...fields }));
      hook.result.current.setCurrentStep(page);
    });
    await act(() => hook.result.current.goNext());
    expect(hook.result.current.error).toBe(message);
    expect(hook.result.current.currentStep).toBe(page);
  });

  it('names the first step that does not fit', async () => {
    const hook = await openLoaded();
    act(() => {
      // The stored timetable already ends with the event at 23:00, so one more step leaves no
      // room. The message has to name the step that runs past the end.
      hook.result.current.addStep();
      hook.result.current.setCurrentStep(4);
    });
    await act(() => hook.result.current.goNext());
    expect(hook.result.current.error).toBe('Etape "Dessert" : Depasse la fin de l evenement');
  });

  it.each([
    [
      [
        { email: ' Anne@Exemple.fr', name: '' },
        { email: 'anne@exemple.fr ', name: '' },
      ],
      'Des emails sont en double.',
    ],
    [[{ email: '  ', name: 'Sans adresse' }], 'Ajoutez au moins un participant.'],
    [
      [
        { email: 'a@exemple.fr', name: '' },
        { email: '', name: '' },
      ],
      null,
    ],
  ])('the guests page checks the normalised e-mails (%#)', async (list, message) => {
    const hook = await openLoaded();
    act(() => {
      hook.result.current.setParticipants(withRowKeys(list));
      hook.result.current.setCurrentStep(5);
    });
    await act(() => hook.result.current.goNext());
    expect(hook.result.current.error).toBe(message);
    expect(hook.result.current.currentStep).toBe(message ? 5 : 6);
  });
});

describe('the cover on leaving the first page', () => {
  const resized = {
    uri: 'file:///cache/cover.jpg',
    fileName: 'event-cover.jpg',
    mimeType: 'image/jpeg',
  } as const;

  async function withPendingCover(event: Event = storedEvent()) {
    mocked.load.mockResolvedValue(event);
    const resizeCover = jest.fn(async () => resized);
    const hook = await open({ eventId: 7, resizeCover });
    // Two values are set because they play different parts: the pending one is what leaving the
    // page uploads, the preview is what the screen displays. After an upload the first is cleared
    // and the second must stay.
    act(() => {
      hook.result.current.setPendingImageUri('file:///picked.jpg');
      hook.result.current.setImagePreviewUri('file:///picked.jpg');
    });
    return { hook, resizeCover };
  }

  it.each([
    ['a draft', storedEvent()],
    ['a published event', storedEvent({ isDraft: false })],
  ])('uploads the resized picture of %s, then goes on and keeps showing it', async (_case, event) => {
    const { hook, resizeCover } = await withPendingCover(event);
    mocked.upload.mockResolvedValue({});
    await act(() => hook.result.current.goNext());
    expect(resizeCover).toHaveBeenCalledWith('file:///picked.jpg');
    // The upload must use the file returned by resizeCover, with its name and type, and not the
    // picked original.
    expect(mocked.upload).toHaveBeenCalledWith(7, resized.uri, 'event-cover.jpg', 'image/jpeg');
    expect(hook.result.current.currentStep).toBe(2);
    expect(hook.result.current.pendingImageUri).toBeNull();
    // The picture is the stored cover now: going back to the first page still shows it.
    expect(hook.result.current.imagePreviewUri).toBe('file:///picked.jpg');
    expect(hook.result.current.isSaving).toBe(false);
  });

  it.each([
    [
      'the service refuses it',
      new NetworkError('Image trop lourde', { statusCode: 413 }),
      'Image trop lourde',
    ],
    ['anything else fails', new Error('decode'), 'Erreur image'],
  ])('stays on the page with the cover still pending when %s', async (_case, failure, message) => {
    const { hook } = await withPendingCover();
    mocked.upload.mockRejectedValue(failure);
    await act(() => hook.result.current.goNext());
    expect(hook.result.current.error).toBe(message);
    expect(hook.result.current.currentStep).toBe(1);
    // The cover stays pending after a failure, so tapping to go on again has something to upload.
    // Clearing it before the answer would let the organizer leave the page with the picture lost.
    expect(hook.result.current.pendingImageUri).toBe('file:///picked.jpg');
    expect(hook.result.current.isSaving).toBe(false);
  });

  it('uploads once when "Suivant" is tapped again during the upload', async () => {
    const { hook } = await withPendingCover();
    const upload = deferred<unknown>();
    mocked.upload.mockReturnValue(upload.promise);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = hook.result.current.goNext();
    });
    await settle();
    expect(hook.result.current.isSaving).toBe(true);
    // The second tap comes while the first upload is held open, and must be ignored. Reaching page
    // 2 and not page 3 shows that it did not queue another move either.
    await act(() => hook.result.current.goNext());
    await act(async () => {
      upload.resolve({});
      await first;
    });
    expect(mocked.upload).toHaveBeenCalledTimes(1);
    expect(hook.result.current.currentStep).toBe(2);
  });
});

describe('timetable changes', () => {
  it('moves every step when the start moves earlier, then fits them', async () => {
    const hook = await openLoaded();
    act(() =>
      hook.result.current.updateEventBounds({ date_start: '2026-06-07T18:00', date_end: '2026-06-07T23:00' }),
    );
    // The start moves back seven days, so each step does too and keeps its hour: the main course
    // goes from 20:15 on the 14th to 20:15 on the 7th. The steps already fit with 15 minutes
    // between them, so the fitting that follows changes nothing.
    expect(hook.result.current.steps.map((step) => [step.time_begin, step.time_end])).toEqual([
      ['2026-06-07T18:00', '2026-06-07T18:45'],
      ['2026-06-07T19:00', '2026-06-07T20:00'],
      ['2026-06-07T20:15', '2026-06-07T21:45'],
      ['2026-06-07T22:00', '2026-06-07T23:00'],
    ]);
  });

  it('does nothing that computes times until the start parses', async () => {
    // A null start still loads, unlike the undefined one in the earlier table of bad answers, so
    // the wizard has to work with an event whose times cannot be computed.
    const hook = await openLoaded(storedEvent({ date_start: null }));
    const before = hook.result.current.steps;
    act(() => {
      hook.result.current.applyMealTemplate(MEAL_TEMPLATES[3]);
      hook.result.current.choosePause(30);
      hook.result.current.addStep();
      hook.result.current.changeStepDuration(0, 120);
    });
    // toBe compares identity: the four calls must leave the very same array in place, not an equal
    // copy. The 1970 check below catches times computed from null, which JavaScript dates turn
    // into the epoch.
    expect(hook.result.current.steps).toBe(before);
    expect(hook.result.current.stepTransitionMinutes).toBe(15);
    expect(before.some((step) => step.time_begin.startsWith('1970'))).toBe(false);
  });

  it('keeps a step renamed or given a prompt while the start does not parse, times untouched', async () => {
    const hook = await openLoaded(storedEvent({ date_start: null }));
    const times = hook.result.current.steps.map((step) => [step.time_begin, step.time_end]);
    // Changes that need no start time still have to go through. The edit touches index 1 only, so
    // "Entree" becomes "Fromage", and all four pairs of times must stay as loaded.
    act(() =>
      hook.result.current.updateSteps((list) =>
        list.map((step, at) => (at === 1 ? { ...step, name: 'Fromage', prompt_enabled: true } : step)),
      ),
    );
    const steps = hook.result.current.steps;
    expect(steps.map((step) => step.name)).toEqual(['Apero', 'Fromage', 'Plat', 'Dessert']);
    expect(steps[1].prompt_enabled).toBe(true);
    expect(steps.map((step) => [step.time_begin, step.time_end])).toEqual(times);
  });
});

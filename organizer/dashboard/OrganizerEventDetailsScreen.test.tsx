/*
 * Renders the whole organizer dashboard against mocked service calls, router, alerts and
 * last-event store, and checks what a person sees and which requests are made. Each test sets the
 * answers it needs, renders, then calls settle to let promises and fake timers run before
 * asserting. The shared setup puts back a default event, an empty step list and one accepted
 * guest, so a test overrides just what it is about. Polling, focus and route changes are simulated
 * by advancing the clock, by fakeFocus and by changing mockEventId before a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { fetchAllEventInvitations, getEventDetails, getEventSteps } from '@/service/endpoints';
import { duplicateOrganizerEvent, getOrganizerParticipantReviews } from '@/service/endpoints/organizer';
import type { Event, Step } from '@/service/records';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import { forgetEventNames, publishedEventName } from '@/shell/layouts/titles/loaded-event-names';
import { deferred } from '@/test/async';
import { fakeFocus, installFakeAppState } from '@/test/fakes/fake-screen-activity';

import OrganizerEventDetailsScreen from './OrganizerEventDetailsScreen';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

// Jest lifts these mock calls above the imports, so each factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/organizer', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
/**
 * The mock prefix is what lets a lifted factory refer to an outer variable.
 */
const mockSetLastEvent = jest.fn();
jest.mock('@/shell/last-event/useLastEvent', () => ({
  useLastEvent: () => ({ lastEventId: null, setLastEvent: mockSetLastEvent }),
}));
// The groups panel has its own tests; here it shows what the dashboard gives it.
jest.mock('@/organizer/generation/OrganizerGroupGenerationPanel', () => ({
  // Turns the two props under test into one line of text, so a test can read the accepted count
  // and whether the guest list may be managed without drawing the real panel.
  OrganizerGroupGenerationPanel: (props: Record<string, unknown>) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return (
      <MockText>{`panneau groupes: acceptés ${String(props.acceptedCount)}, gestion ${props.onManageInvitations ? 'oui' : 'non'}`}</MockText>
    );
  },
}));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
let mockEventId = '105';
// Reads mockEventId at each call and not once, so a test can change the route by assigning the
// variable and rendering again.
mockedExpoRouter().useLocalSearchParams.mockImplementation(() => ({ eventId: mockEventId }));
const mockPush = mockedExpoRouter().router.push;

const mocked = {
  details: getEventDetails as jest.Mock,
  steps: getEventSteps as jest.Mock,
  duplicate: duplicateOrganizerEvent as jest.Mock,
  invitations: fetchAllEventInvitations as jest.Mock,
  reviews: getOrganizerParticipantReviews as jest.Mock,
  alert: showAlert as jest.Mock,
};

const group = { id: 1, host_id: 3 };
/**
 * Covers the shapes the step list must cope with: one group with both times, two groups with no
 * name and no start, and a step with no groups field at all.
 */
const STEPS: Step[] = [
  {
    id: 1051,
    name: 'Apéritif',
    time_begin: '2026-05-02T17:00:00Z',
    time_end: '2026-05-02T17:45:00Z',
    groups: [group],
  },
  { id: 1052, name: '', time_begin: null, time_end: '2026-05-02T19:00:00Z', groups: [group, group] },
  { id: 1053, name: 'Dessert', time_begin: '2026-05-02T21:00:00Z', time_end: '2026-05-02T22:00:00Z' },
];

/**
 * With 0 it lets pending promises and due timers finish; with a larger value it also moves the
 * fake clock on, which is how the tests make polls fall due. Running inside act gets the resulting
 * state updates drawn before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeFocus.reset();
  installFakeAppState('active');
  mockEventId = '105';
  forgetEventNames();
  // clearAllMocks forgets the calls but keeps the implementations. The reset also drops answers
  // set by an earlier test, including unused one-time ones, so the defaults have to be set after
  // it.
  for (const mock of Object.values(mocked)) mock.mockReset();
  mocked.details.mockResolvedValue({ name: 'Tablée', description: 'Cuisine du monde', isDraft: false });
  mocked.steps.mockResolvedValue([]);
  mocked.invitations.mockResolvedValue([{ id: 1, email: 'a@x.fr', status: 'accepted' }]);
  mocked.reviews.mockResolvedValue({ reviews: [] });
  // Several tests make requests fail on purpose; silencing these two levels keeps the expected
  // messages out of the output.
  for (const level of ['warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('says why a failed first load left no event, with no tab and no action, and recovers on retry', async () => {
  // Rejects the first read only; the retry further down gets its own answer.
  mocked.details.mockRejectedValueOnce(new NetworkError('Événement introuvable', { statusCode: 404 }));
  render(<OrganizerEventDetailsScreen />);
  await settle();
  expect(mocked.alert).toHaveBeenCalledWith('Erreur', 'Événement introuvable');
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText('Ajouter ou modifier des invites')).toBeNull();
  // The guest list read alongside the event is not shown, and nothing is polled for it.
  expect(screen.queryByLabelText(/^Inscrits/)).toBeNull();
  // The guest list may already have been read once, so the check compares counts before and after
  // a minute instead of expecting zero.
  const reads = mocked.invitations.mock.calls.length;
  await settle(60_000);
  expect(mocked.invitations).toHaveBeenCalledTimes(reads);
  expect(mockSetLastEvent).not.toHaveBeenCalled();

  const second = deferred<Event>();
  mocked.details.mockReturnValueOnce(second.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await settle();
  // Busy until its load ends: a second press starts no second load.
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // Two calls in all: the failed first load and the first retry. The press on the disabled button
  // added none.
  expect(mocked.details).toHaveBeenCalledTimes(2);
  await act(async () => second.resolve({ name: 'Tablée', isDraft: false }));
  await settle();
  expect(screen.getByRole('tab', { name: 'Invitations' })).toBeOnTheScreen();
  // The route gives the string '105'; the last event is stored as a number, and not until a load
  // has succeeded.
  expect(mockSetLastEvent).toHaveBeenCalledWith(105);
});

describe('what each phase offers', () => {
  type Phase = {
    phase: string;
    event: Event;
    steps: Step[];
    editBanner: boolean;
    marks: boolean;
    manage: boolean;
    pdf: boolean;
    duplication: boolean;
  };
  // A pending invitation that carries no sign of having been sent. It gives the delivery mark
  // something to show on, and leaves the accepted count at 0 in every phase.
  const never = { email: 'p@x.fr', status: 'pending' };
  // The last row separates the two conditions: confirmation alone brings the PDF and the
  // duplication and hides the delivery mark, while the lack of groups on the steps keeps the guest
  // list editable. In each row the edit banner and the groups panel's manage action agree.
  it.each<Phase>([
    {
      phase: 'no groups',
      event: { groups_confirmed: false },
      steps: [{ id: 1, groups: [] }],
      editBanner: true,
      marks: true,
      manage: true,
      pdf: false,
      duplication: false,
    },
    {
      phase: 'groups generated',
      event: { groups_confirmed: false },
      steps: STEPS,
      editBanner: false,
      marks: false,
      manage: false,
      pdf: false,
      duplication: true,
    },
    {
      phase: 'groups confirmed',
      event: { groups_confirmed: true },
      steps: STEPS,
      editBanner: false,
      marks: false,
      manage: false,
      pdf: true,
      duplication: true,
    },
    {
      phase: 'confirmed without groups on any step',
      event: { groups_confirmed: true },
      steps: [{ id: 1 }],
      editBanner: true,
      marks: false,
      manage: true,
      pdf: true,
      duplication: true,
    },
  ])('$phase', async ({ event, steps, editBanner, marks, manage, pdf, duplication }) => {
    mocked.details.mockResolvedValue({ name: 'Tablée', isDraft: false, ...event });
    mocked.steps.mockResolvedValue(steps);
    mocked.invitations.mockResolvedValue([never]);
    render(<OrganizerEventDetailsScreen />);
    await settle();
    expect(screen.queryByText('Ajouter ou modifier des invites') !== null).toBe(editBanner);
    expect(screen.queryByText('Invitations verrouillees apres generation des groupes.') !== null).toBe(
      !editBanner,
    );
    expect(screen.queryAllByTestId('delivery-pending-mark')).toHaveLength(marks ? 1 : 0);

    openTab('Groupes');
    expect(
      screen.getByText(`panneau groupes: acceptés 0, gestion ${manage ? 'oui' : 'non'}`),
    ).toBeOnTheScreen();

    openTab('Actions');
    await settle();
    expect(screen.queryByText('Recapitulatif du parcours (PDF)') !== null).toBe(pdf);
    expect(screen.queryByText('Dupliquer l evenement') !== null).toBe(duplication);
    expect(screen.getByText('Avis des participants')).toBeOnTheScreen();
  });
});

it('lists the steps with their times and groups, and opens each', async () => {
  mocked.steps.mockResolvedValue(STEPS);
  render(<OrganizerEventDetailsScreen />);
  await settle();
  openTab('Groupes');
  expect(screen.getByText('Etapes (3)')).toBeOnTheScreen();
  expect(screen.getByText('1 groupe')).toBeOnTheScreen();
  expect(screen.getByText('2 groupes')).toBeOnTheScreen();
  expect(screen.getByText('Étape')).toBeOnTheScreen();
  // The second step has no start, so a fixed word takes its place. The end is matched by pattern
  // because the hour shown can depend on the time zone of the machine.
  expect(screen.getByText(/^Non défini - \d\d:\d\d$/)).toBeOnTheScreen();
  // The label counts by position in the list, 3, while the route uses the step's own id, 1053.
  fireEvent.press(screen.getByRole('button', { name: /^Étape 3 : Dessert/ }));
  expect(mockPush).toHaveBeenLastCalledWith('/organizer/event/105/step/1053');
});

it('shows the empty step list, and the draft banner that opens the wizard', async () => {
  mocked.details.mockResolvedValue({ name: '', isDraft: true });
  // A value that is not a list must read as no steps, hence the count of 0 and the empty message
  // instead of a crash.
  mocked.steps.mockResolvedValue({ steps: 'pas une liste' });
  render(<OrganizerEventDetailsScreen />);
  await settle();
  expect(screen.getByText('Evenement')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Modifier la structure du brouillon' }));
  expect(mockPush).toHaveBeenLastCalledWith('/organizer/create?eventId=105');
  openTab('Groupes');
  expect(screen.getByText('Etapes (0)')).toBeOnTheScreen();
  expect(screen.getByText('Aucune etape')).toBeOnTheScreen();
});

describe('duplication from the actions tab', () => {
  // Sets the service's answer, opens the actions tab, accepts the confirmation and returns the
  // last alert shown, which is then the outcome. The alert is mocked and draws nothing, so the
  // confirmation is accepted by calling its button's onPress.
  async function duplicateWith(answer: () => void) {
    mocked.details.mockResolvedValue({ name: 'Tablée', isDraft: false, groups_confirmed: true });
    mocked.steps.mockResolvedValue(STEPS);
    answer();
    render(<OrganizerEventDetailsScreen />);
    await settle();
    openTab('Actions');
    fireEvent.press(screen.getByRole('button', { name: 'Dupliquer en brouillon' }));
    // Takes the latest alert, which at this point is the confirmation; nothing has been duplicated
    // yet.
    const [title, message, buttons] = mocked.alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Dupliquer en brouillon',
      'Creer une copie modifiable de "Tablée" ? Les invitations seront remises en attente.',
    ]);
    act(() => buttons.find((button) => button.text === 'Dupliquer')?.onPress?.());
    await settle();
    return mocked.alert.mock.calls.at(-1) as [string, string, AlertButton[]?];
  }

  it('offers the new draft', async () => {
    const [title, message, buttons] = await duplicateWith(() =>
      mocked.duplicate.mockResolvedValue({ event: { id: 230 } }),
    );
    expect([title, message]).toEqual(['Brouillon cree', 'Evenement #230 cree.']);
    expect(buttons?.map((button) => button.text)).toEqual(['Modifier', 'Voir le brouillon', 'OK']);
    // Index 1 is « Voir le brouillon », which leads to the new event 230 and not back to 105.
    act(() => buttons?.[1].onPress?.());
    expect(mockPush).toHaveBeenLastCalledWith('/organizer/event/230');
    // The dashboard itself is not reloaded.
    expect(mocked.details).toHaveBeenCalledTimes(1);
  });

  // Three outcomes with different wording. A missing id still counts as success, but no number can
  // be given; a time-out leaves the result unknown, so the person is asked to check the list
  // before trying again.
  it.each([
    [
      'no id in the answer',
      () => mocked.duplicate.mockResolvedValue({ event: null }),
      ['Brouillon cree', 'La copie a ete creee.'],
    ],
    [
      'another failure',
      () => mocked.duplicate.mockRejectedValue(new TypeError('x')),
      ['Erreur', "Impossible de dupliquer l'evenement."],
    ],
    [
      'a time-out, which may have made the copy',
      () =>
        mocked.duplicate.mockRejectedValue(
          new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true }),
        ),
      [
        'Erreur',
        "Le service n'a pas repondu a temps ; verifiez la liste de vos evenements avant de recommencer.",
      ],
    ],
  ])('reports %s', async (_case, answer, expected) => {
    const [title, message] = await duplicateWith(answer);
    expect([title, message]).toEqual(expected);
  });
});

it('drops the answer of the previous event after the route changed', async () => {
  let release: (value: Event) => void = () => undefined;
  // Keeps the resolver of the first request, so that the answer for 105 can arrive after the one
  // for 106 is already on screen.
  mocked.details.mockReturnValueOnce(new Promise<Event>((resolve) => (release = resolve)));
  mocked.details.mockResolvedValueOnce({ name: 'Nouvelle soirée' });
  const { rerender } = render(<OrganizerEventDetailsScreen />);
  mockEventId = '106';
  rerender(<OrganizerEventDetailsScreen />);
  await settle();
  await act(async () => release({ name: 'Ancienne soirée' }));
  expect(screen.getByText('Nouvelle soirée')).toBeOnTheScreen();
  expect(screen.queryByText('Ancienne soirée')).toBeNull();
  // The stack's header takes the name of the dashboard's answer instead of asking again.
  expect(publishedEventName(106)).toBe('Nouvelle soirée');
  // The late answer is dropped completely: it neither replaces the screen nor publishes a name for
  // its own event.
  expect(publishedEventName(105)).toBeUndefined();
  expect(mockSetLastEvent).toHaveBeenLastCalledWith(106);
});

it('reads steps and groups of odd shapes as none, never "undefined" or "NaN"', async () => {
  mocked.details.mockResolvedValue({ name: 'Tablée', groups_confirmed: 'oui' });
  // null and 5 are discarded, which leaves one step. Its numeric name falls back to « Étape », its
  // unreadable start and missing end both read « Non défini », and its groups value, being text,
  // yields no count.
  mocked.steps.mockResolvedValue([null, 5, { id: 1, name: 3, groups: 'aucun', time_begin: 'demain' }]);
  render(<OrganizerEventDetailsScreen />);
  await settle();
  // Without a list of groups anywhere, the guest list stays editable.
  expect(screen.getByText('Ajouter ou modifier des invites')).toBeOnTheScreen();
  openTab('Groupes');
  expect(screen.getByText('Etapes (1)')).toBeOnTheScreen();
  expect(screen.getByText('Étape')).toBeOnTheScreen();
  expect(screen.getByText('Non défini - Non défini')).toBeOnTheScreen();
  expect(screen.queryByText(/undefined|NaN|\d groupe/)).toBeNull();
});

it('makes no request while covered by another screen, and reloads quietly when shown again', async () => {
  render(<OrganizerEventDetailsScreen />);
  // Eight seconds is enough for a poll, so the later silence shows that polling stopped and not
  // that it had yet to begin.
  await settle(8000);
  const before = { details: mocked.details.mock.calls.length, lists: mocked.invitations.mock.calls.length };
  expect(before.lists).toBeGreaterThan(0);
  act(() => fakeFocus.blur());
  await settle(120_000);
  expect(mocked.details).toHaveBeenCalledTimes(before.details);
  expect(mocked.invitations).toHaveBeenCalledTimes(before.lists);

  mocked.details.mockResolvedValue({ name: 'Tablée renommée', isDraft: false });
  act(() => fakeFocus.focus());
  await settle();
  // Exactly one more event read on return: the two minutes spent covered are not made up for with
  // extra requests.
  expect(mocked.details).toHaveBeenCalledTimes(before.details + 1);
  expect(mocked.invitations.mock.calls.length).toBeGreaterThan(before.lists);
  // Quietly: the dashboard stays on screen (no loading view) and shows the new answer.
  expect(screen.getByText('Tablée renommée')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Invitations' })).toBeOnTheScreen();
});

it('reads the invitations alongside the event, not after its answer', async () => {
  // Holding the event's answer back shows the order: the guest list is already requested while the
  // event is pending, yet stays hidden until the event arrives, then appears without a second
  // read.
  const details = deferred<Event>();
  mocked.details.mockReturnValueOnce(details.promise);
  render(<OrganizerEventDetailsScreen />);
  await settle();
  expect(mocked.invitations).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText(/^Inscrits/)).toBeNull();

  await act(async () => details.resolve({ name: 'Tablée', isDraft: false }));
  await settle();
  expect(screen.getByLabelText('Inscrits : 1')).toBeOnTheScreen();
  expect(mocked.invitations).toHaveBeenCalledTimes(1);
});

it('reads the invitations once for the whole screen, on each tab and at each poll', async () => {
  render(<OrganizerEventDetailsScreen />);
  await settle();
  expect(screen.getByLabelText('Inscrits : 1')).toBeOnTheScreen();
  expect(mocked.invitations).toHaveBeenCalledTimes(1);

  // The groups tab reads the same list's accepted count; back on the invitations tab the list is
  // there at once, with no new read.
  openTab('Groupes');
  expect(screen.getByText('panneau groupes: acceptés 1, gestion oui')).toBeOnTheScreen();
  openTab('Invitations');
  await settle();
  expect(screen.getByLabelText('Inscrits : 1')).toBeOnTheScreen();
  expect(mocked.invitations).toHaveBeenCalledTimes(1);

  // One polling period later there is exactly one more read, so the tabs visited before did not
  // start polls of their own.
  await settle(8000);
  expect(mocked.invitations).toHaveBeenCalledTimes(2);
});

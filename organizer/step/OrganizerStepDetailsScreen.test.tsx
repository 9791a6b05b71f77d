/*
 * Renders the organizer's step screen with its endpoints, router, session and alerts mocked, then
 * checks what is on screen and which requests were sent. Before each test a step of four groups is
 * prepared, each group in a different host situation, and a test overrides a single answer or the
 * route before it renders. Tests that press a host button first wait for the "Groupes (4)"
 * heading, because the buttons exist only once the load has ended. Reloads are recognised by the
 * number of calls to the step endpoint.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NetworkError, fetchAllEventInvitations, getStepDetails } from '@/service/endpoints';
import { patchGroupHost } from '@/service/endpoints/organizer';
import type { Group, Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';

import { publishedStepName } from '@/shell/layouts/titles/loaded-event-names';

import OrganizerStepDetailsScreen from './OrganizerStepDetailsScreen';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

// Room for a loaded machine: the answers are mocked, only the renderer is slow there.
const SETTLED = { timeout: 5000 };

// babel-jest lifts these calls above the imports, so the screen is loaded with the mocks already
// in place. The factories fetch their helpers with requireActual because the file's own imports
// are not ready at that point.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/organizer', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'),
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
/**
 * Text, as a route gives it; the tests expect the numbers 30 and 301 in the requests.
 */
let mockRouteParams = { eventId: '30', stepId: '301' };
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// The function reads the variable at each call, so a test moves the route by assigning new params
// and rendering again.
mockedExpoRouter().useLocalSearchParams.mockImplementation(() => mockRouteParams);
// Participant 1 is the host of the first group only, so a single card may carry the "Vous etes l
// hote" badge.
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: () => ({ user: { participant: { id: 1 } } }) }));

/**
 * The same mocked functions under a type that offers jest's mock methods.
 */
const stepDetails = getStepDetails as jest.Mock;
const invitations = fetchAllEventInvitations as jest.Mock;
const patchHost = patchGroupHost as jest.Mock;

const member = (id: number, extra: object = {}) => ({
  participant_id: id,
  participant: { id, firstname: `Prenom${id}`, lastname: 'Nom', user: { email: `p${id}@x.fr` }, ...extra },
});

/**
 * The valid case: its host takes part in the event and has no declined invitation. The couple
 * takes two places, so the size is 2 + 1 + 1 = 4 for three members.
 */
const groupOk: Group = {
  id: 1,
  host_id: 1,
  host: { id: 1, firstname: 'Prenom1', lastname: 'Nom', telephone: '06 00 00 00 01' },
  address: '1 rue A',
  participant_groups: [member(1, { status_couple: true }), member(2), member(3)],
};
/**
 * Invalid because member 4 declined; see the invitations prepared below.
 */
const groupDeclinedHost: Group = {
  id: 2,
  host_id: 4,
  host: { id: 4, firstname: 'Prenom4', lastname: 'Nom' },
  participant_groups: [member(4), member(5)],
};
/**
 * Neither host_id nor host, yet both members take part in the event, so someone can be chosen.
 */
const groupWithoutHost: Group = { id: 3, participant_groups: [member(6), member(2)] };
/**
 * Members 8 and 9 are missing from the event's participations, which run from 1 to 6, so nobody
 * here may host.
 */
const groupNobodyEligible: Group = {
  id: 4,
  host_id: 8,
  host: { id: 8 },
  participant_groups: [member(8), member(9)],
};

/**
 * The null start exercises the undefined time text, and the event part feeds both the eligibility
 * check and the final gathering.
 */
function stepWith(groups: Group[]): Step {
  return {
    id: 301,
    name: 'Entrée',
    time_begin: null,
    time_end: '2026-03-05T20:00:00Z',
    groups,
    event: {
      address_final: '8 place Bellecour',
      participant_event: [1, 2, 3, 4, 5, 6].map((id) => member(id)),
    },
  };
}

// clearAllMocks forgets the recorded calls but keeps implementations, so the default answers are
// set again here; otherwise a lasting rejection from one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouteParams = { eventId: '30', stepId: '301' };
  stepDetails.mockResolvedValue(
    stepWith([groupOk, groupDeclinedHost, groupWithoutHost, groupNobodyEligible]),
  );
  invitations.mockResolvedValue([
    { email: ' P4@X.FR ', status: 'declined' },
    { email: 'p5@x.fr', status: 'sent' },
  ]);
  patchHost.mockResolvedValue({});
  // Keeps the logging of expected failures out of the test output; the spies are undone after each
  // test.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The label ends with the host's name, which varies, so only its start is matched. The " :" after
 * the number keeps group 1 from matching group 10.
 */
const hostButton = (n: number) => screen.getByRole('button', { name: new RegExp(`^Hote du groupe ${n} :`) });
const WARNING = 'L hote actuel n est plus valide. Choisissez un autre participant.';

describe('OrganizerStepDetailsScreen', () => {
  it('shows the groups, their sizes and a warning on each invalid host', async () => {
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Groupes (4)')).toBeOnTheScreen();
    // The route's text ids must arrive as numbers.
    expect(stepDetails).toHaveBeenCalledWith(30, 301);
    expect(stepDetails).toHaveBeenCalledTimes(1);
    // The stack's header takes the name of this answer instead of asking again.
    expect(publishedStepName(30, 301)).toBe('Entrée');
    // getByText fails on several matches, so this also proves that the end time was formatted.
    expect(screen.getByText('Non defini')).toBeOnTheScreen();
    // One couple and two single members.
    expect(screen.getByText('4 personnes')).toBeOnTheScreen();
    // A single match again: no other group may be marked as the user's own.
    expect(screen.getByText('Vous etes l hote')).toBeOnTheScreen();
    expect(screen.getByText('Choisir un hote')).toBeOnTheScreen();
    // Declined under another case with blanks, no host_id, and a host outside the participations.
    expect(screen.getAllByText(WARNING)).toHaveLength(3);
  });

  it('counts a couple for two places in the size, but once in the members badge', async () => {
    // One group only: with four, the number badge of the third card would also read "3" and the
    // count below would be ambiguous.
    stepDetails.mockResolvedValue(stepWith([groupOk]));
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('4 personnes')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('alerts instead of opening the picker when no member may host', async () => {
    render(<OrganizerStepDetailsScreen />);
    await screen.findByText('Groupes (4)');
    // Group 4 has a host but no eligible member, so the press must stop at the alert.
    fireEvent.press(hostButton(4));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Aucun hote eligible dans ce groupe.');
    expect(screen.queryByText('Choisir l hote')).toBeNull();
  });

  it('sends the current host again when chosen, reloads, then closes the picker', async () => {
    render(<OrganizerStepDetailsScreen />);
    await screen.findByText('Groupes (4)');
    fireEvent.press(hostButton(1));
    expect(screen.getByText('Choisir l hote')).toBeOnTheScreen();
    // Member 3 has no invitation in the mocked list and is still offered: a missing invitation
    // does not exclude.
    expect(screen.queryByRole('button', { name: 'Prenom3 Nom' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Prenom1 Nom, hote actuel' }));
    // The picker closes after the reload, so once it is gone the two loads can be counted without
    // further waiting.
    await waitFor(() => expect(screen.queryByText('Choisir l hote')).toBeNull(), SETTLED);
    // Event, step, group and participant, in that order.
    expect(patchHost).toHaveBeenCalledWith(30, 301, 1, 1);
    expect(stepDetails).toHaveBeenCalledTimes(2);
  });

  it('keeps the picker open and shows the failure in the banner', async () => {
    patchHost.mockRejectedValue(new NetworkError('Hôte refusé', { statusCode: 400 }));
    render(<OrganizerStepDetailsScreen />);
    await screen.findByText('Groupes (4)');
    // Group 3 has no current host, so the entry's name carries no "hote actuel" suffix.
    fireEvent.press(hostButton(3));
    fireEvent.press(screen.getByRole('button', { name: 'Prenom6 Nom' }));
    expect(await screen.findByText('Hôte refusé')).toBeOnTheScreen();
    expect(screen.getByText('Choisir l hote')).toBeOnTheScreen();
  });

  it('keeps the busy mark of a change still running when another group change ends first', async () => {
    // Holds group 1's request open until the test resolves it, which fixes the order in which the
    // two changes end.
    const slow = deferred<unknown>();
    patchHost.mockImplementation((_e: number, _s: number, groupId: number) =>
      groupId === 1 ? slow.promise : Promise.resolve({}),
    );
    render(<OrganizerStepDetailsScreen />);
    await screen.findByText('Groupes (4)');
    fireEvent.press(hostButton(1));
    fireEvent.press(screen.getByRole('button', { name: 'Prenom2 Nom' }));
    // Closing the picker does not cancel the change, which goes on in the background.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer le choix de l hote' }));

    fireEvent.press(hostButton(3));
    fireEvent.press(screen.getByRole('button', { name: 'Prenom6 Nom' }));
    // The first load plus the reload after group 3's change; group 1 has not caused one yet.
    await waitFor(() => expect(stepDetails).toHaveBeenCalledTimes(2), SETTLED);
    // Group 1's change still runs: its button stays disabled.
    expect(hostButton(1).props.accessibilityState).toMatchObject({ disabled: true });
    // A single shared busy flag would fail one of these two checks: the running changes have to be
    // tracked per group.
    expect(hostButton(3).props.accessibilityState).toMatchObject({ disabled: false });

    // Group 1's change ends while group 3's picker is open: that picker stays.
    fireEvent.press(hostButton(3));
    // The async act also lets the updates that follow the resolved request run before the checks.
    await act(async () => slow.resolve({}));
    // Only the picker of the group whose change ended may close.
    expect(screen.getByText('Choisir l hote')).toBeOnTheScreen();
    expect(hostButton(1).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows a step without groups as the final gathering of every participant', async () => {
    stepDetails.mockResolvedValue(stepWith([]));
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Rassemblement Final')).toBeOnTheScreen();
    expect(screen.getByText('8 place Bellecour')).toBeOnTheScreen();
    // Every accepted participation, counted in the badge beside "Participants".
    expect(screen.getByText('6')).toBeOnTheScreen();
    // Member 6 comes from the event's participations, as the step has no groups to list.
    expect(screen.getByText('Prenom6 Nom')).toBeOnTheScreen();
  });

  // The answers are functions so that the rejected promise is created when the screen asks for it;
  // created in the table, it would be rejected before anything handles it.
  it.each([
    ['a 404', () => Promise.reject(new NetworkError('Étape introuvable', { statusCode: 404 }))],
    ['an answer that is not a record', () => Promise.resolve('oops')],
    ['an empty answer', () => Promise.resolve(null)],
  ])('says the step was not found after %s, with nothing to retry', async (_case, answer) => {
    stepDetails.mockImplementation(answer);
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Etape non trouvee')).toBeOnTheScreen();
    // Asking again would not help here, unlike the failures in the next table.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  // Service errors show their own message. The last row is a plain Error, whose "down" must not
  // reach the screen, so the fallback text appears.
  it.each([
    ['a 500', new NetworkError('Erreur serveur', { statusCode: 500 }), 'Erreur serveur'],
    [
      'a malformed answer',
      new NetworkError('Réponse invalide du serveur (JSON invalide)'),
      'Réponse invalide du serveur (JSON invalide)',
    ],
    [
      'a dropped connection',
      new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true }),
      'Impossible de se connecter au serveur.',
    ],
    [
      'a time-out',
      new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true, isNetworkError: true }),
      'Timeout: la requête a pris trop de temps',
    ],
    ['a failure that is not the service s', new Error('down'), 'Impossible de charger l etape.'],
  ])('says why after %s and loads again on "Réessayer"', async (_case, failure, text) => {
    // Rejects once only; the next call gets the prepared step again, which lets the retry succeed.
    stepDetails.mockRejectedValueOnce(failure);
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Etape non trouvee')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Groupes (4)')).toBeOnTheScreen();
    expect(stepDetails).toHaveBeenCalledTimes(2);
  });

  it('says why when the guest list of the step fails, not that the step is missing', async () => {
    // The step itself loads here. One failed request of the two is enough to show the failure.
    invitations.mockRejectedValueOnce(new NetworkError('Service indisponible', { statusCode: 503 }));
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Service indisponible')).toBeOnTheScreen();
  });

  it('drops the groups and the open picker of the step left when the route moves to another step', async () => {
    const view = render(<OrganizerStepDetailsScreen />);
    await screen.findByText('Groupes (4)');
    fireEvent.press(hostButton(1));
    expect(screen.getByText('Choisir l hote')).toBeOnTheScreen();
    // The new step never loads, so no new groups could cover up old ones left on screen.
    stepDetails.mockRejectedValue(new NetworkError('Étape introuvable', { statusCode: 404 }));
    mockRouteParams = { eventId: '30', stepId: '302' };
    // The params are read during a render, so the assignment alone changes nothing.
    view.rerender(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Etape non trouvee')).toBeOnTheScreen();
    expect(stepDetails).toHaveBeenLastCalledWith(30, 302);
    expect(screen.queryByText('Choisir l hote')).toBeNull();
    // An open picker that survived the move could send a group id of the old step.
    expect(patchHost).not.toHaveBeenCalled();
  });

  it('treats groups that are not a list as none', async () => {
    // An object with the key 0 resembles a list but is not one; the screen must fall back to the
    // final gathering.
    stepDetails.mockResolvedValue({ ...stepWith([]), groups: { 0: groupOk } });
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Rassemblement Final')).toBeOnTheScreen();
    // Guards against text built from absent values.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

/*
 * Renders the step screen with a mocked endpoint, route and session, and checks what a participant
 * reads in each outcome: a loaded step, a failed or refused load, and a step without groups. Each
 * case sets mockParams, mockMyId and the endpoint's answer before rendering, because the screen
 * reads them while it renders and loads; beforeEach puts the first two back. Guide targets are
 * checked through the ids handed to the mocked registry. A second block tests the contact card on
 * its own, without the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { registerGuideTarget } from '@/shell/guides/guide-targets';
import { getStepDetails } from '@/service/endpoints';
import { NetworkError } from '@/service/http/network-error';
import type { Group, Step } from '@/service/records';

import { ParticipantCard, callLabel } from '@/shell/people/ParticipantCard';
import StepDetailsScreen from './StepDetailsScreen';

// Jest moves these mock calls above the imports, so the factory fetches its helper itself instead
// of using an imported name.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
/**
 * Jest lets a moved factory refer to outer variables only when their names start with "mock". The
 * arrow function reads this one at each call, so assigning it before render is enough.
 */
let mockParams: { eventId?: string; stepId?: string } = { eventId: '4', stepId: '17' };
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useFocusEffect: jest.fn() }));
/**
 * The signed-in participant's id, read at each useAuth call; null stands for a user whose
 * participant has no id.
 */
let mockMyId: number | null = null;
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { participant: { id: mockMyId } } }),
}));
// Replacing the registry with spies lets registeredIds see which targets the screen registers.
jest.mock('@/shell/guides/guide-targets', () => ({
  registerGuideTarget: jest.fn(),
  unregisterGuideTarget: jest.fn(),
}));

const stepDetails = getStepDetails as jest.Mock;
/**
 * The first argument of each registration so far, in call order. It depends on the calls being
 * cleared between tests.
 */
const registeredIds = () => (registerGuideTarget as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * Ids follow from the group's: group 2 has host 102 and guests 20, 21 and so on. More than ten
 * guests would run into the ids of the next group, and a user could then match two groups.
 */
function hostedGroup(id: number, guests: number): Group {
  return {
    id,
    address: `${id} rue des Tables, 69003 Lyon`,
    host_id: 100 + id,
    host: { firstname: 'Paul', lastname: 'Durand', telephone: '0611111111' },
    participant_groups: Array.from({ length: guests }, (_, index) => ({
      participant_id: id * 10 + index,
      participant: { id: id * 10 + index, firstname: `Invité${index + 1}`, lastname: 'Test' },
    })),
  };
}

function step(groups: Group[]): Step {
  return {
    id: 17,
    name: 'Plat',
    time_begin: '2026-03-05T19:00:00Z',
    time_end: '2026-03-05T20:00:00Z',
    groups,
  };
}

beforeEach(() => {
  // Forgets earlier calls, which toHaveBeenCalledTimes, not.toHaveBeenCalled and registeredIds
  // rely on.
  jest.clearAllMocks();
  mockParams = { eventId: '4', stepId: '17' };
  mockMyId = null;
  // Keeps the console quiet for the failures provoked below; afterEach brings the real methods
  // back.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('StepDetailsScreen', () => {
  // The route delivers the strings '4' and '17', while the endpoint must receive the numbers 4 and
  // 17.
  it('asks for the step of the route with both ids as numbers', async () => {
    stepDetails.mockResolvedValue(step([hostedGroup(1, 1)]));
    render(<StepDetailsScreen />);
    expect(await screen.findByText('Groupe 1')).toBeOnTheScreen();
    expect(stepDetails).toHaveBeenCalledWith(4, 17);
    expect(screen.getByText('Plat')).toBeOnTheScreen();
    expect(screen.getByText('1 rue des Tables, 69003 Lyon')).toBeOnTheScreen();
  });

  describe('a failed load', () => {
    // A 404 and an empty good answer must look the same: the step does not exist, so no retry is
    // offered.
    it.each([
      ['a 404', new NetworkError('Étape introuvable', { statusCode: 404 })],
      ['a good answer without the step', null],
    ])('says the step was not found for %s', async (_case, failure) => {
      // A null failure selects the case where the request succeeds but brings no step.
      if (failure) stepDetails.mockRejectedValue(failure);
      else stepDetails.mockResolvedValue(null);
      render(<StepDetailsScreen />);
      expect(await screen.findByText('Étape non trouvée')).toBeOnTheScreen();
      expect(screen.queryByText('Réessayer')).toBeNull();
    });

    // Service errors show their own message. The TypeError must show the general text instead, so
    // that its technical wording does not reach the participant.
    it.each([
      [
        'a 500',
        new NetworkError('Erreur interne du serveur', { statusCode: 500 }),
        'Erreur interne du serveur',
      ],
      [
        'a malformed answer',
        new NetworkError('Réponse invalide du serveur (JSON invalide)', { statusCode: 200 }),
        'Réponse invalide du serveur (JSON invalide)',
      ],
      [
        'a time-out',
        new NetworkError('Timeout: la requête a pris trop de temps', {
          isTimeout: true,
          isNetworkError: true,
        }),
        'Timeout: la requête a pris trop de temps',
      ],
      [
        'a failure that is not a service error',
        new TypeError('x is undefined'),
        "Impossible de charger l'étape.",
      ],
    ])('shows the message and "Réessayer" for %s, and loads again', async (_case, failure, message) => {
      // Only the first call fails, so the group can appear only if pressing the button sends a
      // second request.
      stepDetails.mockRejectedValueOnce(failure).mockResolvedValueOnce(step([hostedGroup(1, 1)]));
      render(<StepDetailsScreen />);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Étape non trouvée')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Groupe 1')).toBeOnTheScreen();
      expect(stepDetails).toHaveBeenCalledTimes(2);
    });
  });

  // A bad event id and a bad step id give different texts. The event id is read strictly here:
  // '4abc' is refused rather than taken as 4, and so are '0' and '1e308'.
  it.each([
    [{ eventId: '4', stepId: '../17' }, 'Étape non trouvée'],
    [{ eventId: '4' }, 'Étape non trouvée'],
    [{ eventId: '4abc', stepId: '17' }, "Identifiant d'événement invalide."],
    [{ eventId: '0', stepId: '17' }, "Identifiant d'événement invalide."],
    [{ eventId: '1e308', stepId: '17' }, "Identifiant d'événement invalide."],
  ])('makes no request for the route ids %p and says %p', async (params, text) => {
    mockParams = params;
    render(<StepDetailsScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(stepDetails).not.toHaveBeenCalled();
  });

  // With no guests the count is still shown, as "0 convive attendu" in the singular, but the
  // participants title disappears, hence the null.
  it.each([
    [0, '0 convive attendu', null],
    [1, '1 convive attendu', 'Participants (1)'],
    [3, '3 convives attendus', 'Participants (3)'],
  ])('counts %p guests as %p', async (guests, label, participantsTitle) => {
    stepDetails.mockResolvedValue(step([hostedGroup(1, guests)]));
    render(<StepDetailsScreen />);
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // The title is drawn from one template string, so children is that string and can be compared
    // directly; a missing title becomes null.
    expect(screen.queryByText(/^Participants/)?.props.children ?? null).toBe(participantsTitle);
  });

  describe("the user's own group", () => {
    // "Groupe {number}" reaches the Text as two children, a string and a number, which are joined
    // to give "Groupe 2".
    const groupTitles = () => screen.getAllByText(/^Groupe \d$/).map((node) => node.props.children.join(''));

    // From the ids of hostedGroup: 21 is the second guest of group 2, 103 hosts group 3, and 99
    // belongs nowhere, so the order of the service stays.
    it.each([
      ['a guest of group 2', 21, ['Groupe 2', 'Groupe 1', 'Groupe 3']],
      ['the host of group 3', 103, ['Groupe 3', 'Groupe 1', 'Groupe 2']],
      ['someone in no group', 99, ['Groupe 1', 'Groupe 2', 'Groupe 3']],
    ])('comes first, keeping its number, for %s', async (_case, myId, order) => {
      mockMyId = myId;
      stepDetails.mockResolvedValue(step([hostedGroup(1, 2), hostedGroup(2, 2), hostedGroup(3, 2)]));
      render(<StepDetailsScreen />);
      await screen.findByText('Groupe 1');
      expect(groupTitles()).toEqual(order);
      expect(screen.queryAllByText('Votre groupe')).toHaveLength(myId === 99 ? 0 : 1);
    });

    it('marks the own group even when the service sends every group', async () => {
      mockMyId = 20;
      stepDetails.mockResolvedValue(step([hostedGroup(1, 1), hostedGroup(2, 1)]));
      render(<StepDetailsScreen />);
      await screen.findByText('Groupe 2');
      // Headers come in drawing order. The step name is a header too, so it is filtered out before
      // taking the first group title.
      const [first] = screen
        .getAllByRole('header')
        .filter((node) => /^Groupe/.test(String(node.props.children)));
      expect(first).toHaveTextContent('Groupe 2');
      expect(screen.getByText('Votre groupe')).toBeOnTheScreen();
    });

    it('tells a host how many guests come and their allergies before the guest cards', async () => {
      mockMyId = 102;
      // Id 102 is the host of group 2, which the service sends second, so this also covers the
      // move to the front.
      const group = hostedGroup(2, 2);
      group.host = { ...group.host, allergies_diet: 'Sans lactose' };
      group.participant_groups![1].participant!.allergies_diet = 'Sans gluten';
      stepDetails.mockResolvedValue(step([hostedGroup(1, 1), group]));
      render(<StepDetailsScreen />);
      await screen.findByText('Votre groupe');
      // One pattern collects the counts, the allergy lines and the participants titles in drawing
      // order. Children may be a string or an array; wrapping and flattening handles both.
      const order = screen
        .getAllByText(/convives? attendus?|^• |^Participants \(/)
        .map((node) => [node.props.children].flat().join(''));
      // Cut to four because the badge and participants title of the other group match the pattern
      // as well and come after the own group.
      expect(order.slice(0, 4)).toEqual([
        '2 convives attendus',
        '• Sans lactose',
        '• Sans gluten',
        'Participants (2)',
      ]);
      // The count is said once for the host's own group; the other group keeps its badge.
      expect(screen.getAllByText('2 convives attendus')).toHaveLength(1);
      expect(screen.getByText('1 convive attendu')).toBeOnTheScreen();
    });
  });

  // The count badge sits inside the host block, so it goes away with the host even though two
  // guests are listed.
  it('shows no host block, hence no count, for a group without host', async () => {
    stepDetails.mockResolvedValue(step([{ ...hostedGroup(1, 2), host: null }]));
    render(<StepDetailsScreen />);
    expect(await screen.findByText('Participants (2)')).toBeOnTheScreen();
    expect(screen.queryByText('Hôte')).toBeNull();
    expect(screen.queryByText(/convive/)).toBeNull();
  });

  it.each([
    ['an address that is not a text', { address: { street: '1 rue des Tables' } }],
    ['a blank address', { address: '   ' }],
    ['a host telephone that is not a text', { host: { firstname: 'Paul', telephone: { number: '06' } } }],
  ])('leaves out %s and shows the rest of the group', async (_case, overrides) => {
    // The cast lets through values that the Group type forbids but an answer from the service
    // could still contain.
    stepDetails.mockResolvedValue(step([{ ...hostedGroup(1, 1), ...overrides } as Group]));
    render(<StepDetailsScreen />);
    expect(await screen.findByText('Groupe 1')).toBeOnTheScreen();
    expect(screen.getByText('Participants (1)')).toBeOnTheScreen();
    // The address cases check that the whole section is gone; the telephone case checks that the
    // host's name survives.
    if ('address' in overrides) expect(screen.queryByText('Lieu de rendez-vous')).toBeNull();
    else expect(screen.getByText('Paul')).toBeOnTheScreen();
  });

  // Group 7 is drawn first and takes the ids without suffix; group 42 comes second and has its id
  // appended. Group 7 has no guests, so its participants target comes from the placeholder.
  it('gives the bare guide ids to the first group only', async () => {
    stepDetails.mockResolvedValue(step([hostedGroup(7, 0), hostedGroup(42, 2)]));
    render(<StepDetailsScreen />);
    await screen.findByText('Groupe 2');
    expect(registeredIds()).toEqual(
      expect.arrayContaining([
        'guide-step-group',
        'guide-step-participants',
        'guide-step-group-42',
        'guide-step-participants-42',
      ]),
    );
    expect(registeredIds()).not.toContain('guide-step-group-7');
  });

  // A guide step pointing at either target must still find it when there is nothing to list.
  it('shows the empty state and keeps both guide targets for a step without group', async () => {
    stepDetails.mockResolvedValue(step([]));
    render(<StepDetailsScreen />);
    expect(await screen.findByText('Aucun groupe')).toBeOnTheScreen();
    expect(screen.getByText("Aucun groupe n'a été défini pour cette étape")).toBeOnTheScreen();
    expect(registeredIds()).toEqual(expect.arrayContaining(['guide-step-group', 'guide-step-participants']));
  });
});

describe('ParticipantCard', () => {
  // The number is shown as typed, but the spaces are removed for the tel: link. openURL is
  // replaced, so nothing is dialled.
  it('calls the number with the dialer', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ParticipantCard
        firstname="Léa"
        lastname="Petit"
        telephone="06 12 34 56 78"
        status_couple
        allergies_diet="Noix"
      />,
    );
    expect(screen.getByText('Couple')).toBeOnTheScreen();
    expect(screen.getByText('Noix')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Appeler Léa' }));
    expect(open).toHaveBeenCalledWith('tel:0612345678');
  });

  // The trimmed first name is used, then the last name if the first is empty, then the verb alone.
  it.each([
    [{ firstname: ' Léa ', lastname: 'Petit' }, 'Appeler Léa'],
    [{ firstname: '', lastname: 'Petit' }, 'Appeler Petit'],
    [{ firstname: null, lastname: null }, 'Appeler'],
  ])('names whom the call button calls: %p gives %s', (person, label) => {
    expect(callLabel(person)).toBe(label);
  });

  // Without a telephone there is no call button, so the card must contain no button at all.
  it('shows only the name when nothing else is known', () => {
    render(<ParticipantCard firstname="Léa" lastname="Petit" status_couple={false} />);
    expect(screen.getByText('Léa Petit')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Couple')).toBeNull();
  });
});

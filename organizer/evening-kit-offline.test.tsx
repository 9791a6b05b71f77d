// The organizer's evening kit without network: the dashboard and a step once opened are shown from
// their kept copy under the banner only when the service cannot be reached, read-only with the word
// of why, never with the invitation list, and the service's data comes back with the connection; a
// refused event shows no copy.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { keptCopyBannerText, OFFLINE_EDIT_TEXT } from '@/common/offline/kept-copy-banner-text';
import { NetworkError } from '@/service/http/api-client';
import {
  fetchAllEventInvitations,
  getEventDetails,
  getEventSteps,
  getStepDetails,
} from '@/service/endpoints';
import {
  duplicateOrganizerEvent,
  getOrganizerParticipantReviews,
  patchGroupHost,
} from '@/service/endpoints/organizer';
import type { Event, Step } from '@/service/records';
import { fakeFocus, installFakeAppState } from '@/test/fakes/fake-screen-activity';

import OrganizerEventDetailsScreen from './dashboard/OrganizerEventDetailsScreen';
import OrganizerStepDetailsScreen from './step/OrganizerStepDetailsScreen';

// babel-jest lifts these jest.mock calls above the imports, so the screens receive the fake
// endpoints when they are loaded. A plain jest.fn() answers undefined, so each test has to set its
// answers through mocked before rendering.
jest.mock('@/service/endpoints', () => ({
  getEventDetails: jest.fn(),
  getEventSteps: jest.fn(),
  getStepDetails: jest.fn(),
  fetchAllEventInvitations: jest.fn(),
}));
jest.mock('@/service/endpoints/organizer', () => ({
  duplicateOrganizerEvent: jest.fn(),
  getOrganizerParticipantReviews: jest.fn(),
  patchGroupHost: jest.fn(),
  confirmEventGroups: jest.fn(),
}));
jest.mock('@/service/session/credential-store', () => ({
  getToken: jest.fn(async () => 'access-1'),
  getUser: jest.fn(async () => ({ id: 501, participant: { id: 50 } })),
}));
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 501, participant: { id: 50 } } }),
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/shell/last-event/useLastEvent', () => ({
  useLastEvent: () => ({ lastEventId: null, setLastEvent: jest.fn() }),
}));
const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
// The factory runs before the variables above are initialised. It may name them only because they
// start with "mock", and it works because they are read inside the hooks, at render time. That
// late read also lets a beforeEach replace mockParams for the next render.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush }),
  // fakeFocus is fetched inside the hook because a lifted factory may not refer to an import. It
  // is the same object as the imported one, so fakeFocus.reset() in beforeEach acts on the focus
  // state the screens use.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual('@/test/fakes/fake-screen-activity').fakeFocus.useFocusEffect(effect),
}));

/**
 * The same functions the screens call, typed as mocks. beforeEach resets every entry of this
 * object, so an endpoint added here is also cleaned between tests.
 */
const mocked = {
  details: getEventDetails as jest.Mock,
  steps: getEventSteps as jest.Mock,
  step: getStepDetails as jest.Mock,
  invitations: fetchAllEventInvitations as jest.Mock,
  duplicate: duplicateOrganizerEvent as jest.Mock,
  reviews: getOrganizerParticipantReviews as jest.Mock,
  patchHost: patchGroupHost as jest.Mock,
};

/**
 * The fake clock starts at this instant, and the banner is looked up by the text built from it. A
 * copy kept at a clearly different time would show another text and the lookups would miss it.
 */
const SAVED_AT = Date.parse('2026-06-12T17:30:00Z');
const iso = (time: string) => `2026-06-12T${time}:00.000Z`;

/**
 * Built anew for each failing call. The two differ in what the screens decide on: isNetworkError
 * lets the kept copy appear, while a 403 is an answer from the service and must not.
 */
const offline = () => new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true });
const refused = () => new NetworkError("Vous n'avez pas accès à cet événement.", { statusCode: 403 });

const HOST = { id: 61, firstname: 'Inès', lastname: 'Martin', telephone: '06 12 34 56 78' };
const GUEST = { id: 62, firstname: 'Paul', lastname: 'Durand' };
/**
 * The host is also one of the participants, so the same person can be shown twice on a screen;
 * lookups of the host's details have to allow for that.
 */
const GROUP = {
  id: 900,
  host_id: HOST.id,
  host: HOST,
  address: '2 rue Neuve, 69001 Lyon',
  participant_groups: [
    { participant_id: HOST.id, participant: HOST },
    { participant_id: GUEST.id, participant: GUEST },
  ],
};
const EVENT: Event = {
  id: 105,
  name: 'Tablée de juin',
  isDraft: false,
  groups_confirmed: false,
  date_start: iso('18:00'),
  date_end: iso('23:00'),
};
/**
 * Only the first step has a group. getByText fails on several matches, so the empty second step
 * keeps "1 groupe" unique on the dashboard.
 */
const STEPS: Step[] = [
  { id: 1051, name: 'Apéritif', time_begin: iso('18:00'), time_end: iso('19:00'), groups: [GROUP] },
  { id: 1052, name: 'Rassemblement', time_begin: iso('22:00'), time_end: iso('23:00'), groups: [] },
];
/**
 * The answer for a single step: the dashboard's first step, id 1051, plus its event with the
 * participants nested inside.
 */
const STEP_ANSWER: Step = {
  ...STEPS[0],
  event: {
    ...EVENT,
    participant_event: [
      { participant_id: HOST.id, participant: HOST },
      { participant_id: GUEST.id, participant: GUEST },
    ],
  },
};
/**
 * Served online only to be looked for offline: its address must not appear from a kept copy.
 */
const INVITATION = {
  id: 1,
  email: 'liste.invites@exemple.fr',
  name: 'Invitée de la liste',
  status: 'accepted',
};

/**
 * Filled by the NetInfo mock in beforeEach. Unsubscribing does nothing there, so connection() also
 * calls the listeners of screens already unmounted in the same test.
 */
let netListeners: ((state: NetInfoState) => void)[];
/**
 * Plays a change of network to every listener, inside act because the listeners may update React
 * state. Both flags move together: false, false for a lost connection and true, true for its
 * return.
 */
function connection(isConnected: boolean) {
  act(() =>
    netListeners.forEach((listener) =>
      listener({ isConnected, isInternetReachable: isConnected } as NetInfoState),
    ),
  );
}

/**
 * With fake timers nothing due later runs by itself. Advancing by 0 ms still runs what is already
 * due and lets pending promises continue, and act applies the state updates that follow.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * queryByText gives null when nothing matches, where getByText would throw, so this one lookup
 * serves to assert absence.
 */
const banner = () => screen.queryByText(keptCopyBannerText(SAVED_AT));

/**
 * Replaces whatever fail() had set on these four reads. A test that needs another answer must
 * override it after this call, not before.
 */
function serveOnline() {
  mocked.details.mockResolvedValue(EVENT);
  mocked.steps.mockResolvedValue(STEPS);
  mocked.step.mockResolvedValue(STEP_ANSWER);
  mocked.invitations.mockResolvedValue([INVITATION]);
}

/**
 * Covers the four reads only; reviews keep their empty answer. The implementation is async so that
 * the error arrives as a rejected promise, as from a real request, rather than as a throw in the
 * caller.
 */
function fail(error: () => NetworkError) {
  for (const mock of [mocked.details, mocked.steps, mocked.step, mocked.invitations])
    mock.mockImplementation(async () => {
      throw error();
    });
}

/** Opens a screen once with the service answering, so that its copy is kept, then leaves it. */
async function visitOnline(ui: React.ReactElement, shown: string) {
  serveOnline();
  const view = render(ui);
  await screen.findByText(shown);
  // Work still pending once the text is shown, such as keeping the copy, gets to finish before the
  // screen is unmounted.
  await settle();
  // The service's answer: no banner, nothing disabled.
  expect(banner()).toBeNull();
  expect(screen.queryByText(OFFLINE_EDIT_TEXT)).toBeNull();
  view.unmount();
}

beforeEach(async () => {
  // Set before anything is rendered, so that Date already gives SAVED_AT when a copy is kept.
  jest.useFakeTimers({ now: SAVED_AT });
  jest.clearAllMocks();
  fakeFocus.reset();
  installFakeAppState('active');
  // Copies live across mounts by design, so without this a test could find the one kept by the
  // test before it.
  await AsyncStorage.clear();
  // clearAllMocks forgets the calls but leaves the answers set by a previous test; mockReset
  // removes those too. The default for reviews therefore has to come after this loop.
  for (const mock of Object.values(mocked)) mock.mockReset();
  mocked.reviews.mockResolvedValue({ reviews: [] });
  netListeners = [];
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: NetInfoState) => void) => {
    netListeners.push(listener);
    return () => undefined;
  });
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the dashboard without network', () => {
  beforeEach(() => {
    // Route parameters are strings, though the event's own id is the number 105.
    mockParams = { eventId: '105' };
  });

  it('shows the kept steps under the banner, disables editing, generation and duplication with the word of why, and comes back online', async () => {
    await visitOnline(<OrganizerEventDetailsScreen />, 'Tablée de juin');

    // From here a fresh mount gets no answer from any of the four reads, so the name and steps
    // found below cannot come from a new response.
    fail(offline);
    render(<OrganizerEventDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getByText('Tablée de juin')).toBeOnTheScreen();

    // The invitation list is not part of the kit: the tab says it cannot be loaded.
    await settle();
    expect(screen.queryByText('liste.invites@exemple.fr')).toBeNull();
    expect(screen.getByText('Invitations verrouillees apres generation des groupes.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Groupes' }));
    expect(screen.getByText('Apéritif')).toBeOnTheScreen();
    expect(screen.getByText('1 groupe')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Generer les groupes' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Valider les groupes et lancer l evenement' })).toBeDisabled();
    // getByText accepts exactly one match: the reason is said once for both disabled buttons, and
    // once again on the Actions tab below.
    expect(screen.getByText(OFFLINE_EDIT_TEXT)).toBeOnTheScreen();
    // The steps still open, from their own copies.
    fireEvent.press(screen.getByText('Apéritif'));
    expect(mockPush).toHaveBeenCalledWith('/organizer/event/105/step/1051');

    fireEvent.press(screen.getByRole('tab', { name: 'Actions' }));
    const duplicate = screen.getByRole('button', { name: 'Dupliquer en brouillon' });
    expect(duplicate).toBeDisabled();
    fireEvent.press(duplicate);
    expect(mocked.duplicate).not.toHaveBeenCalled();
    expect(screen.getByText(OFFLINE_EDIT_TEXT)).toBeOnTheScreen();

    // The loss is played before the return, so the listeners see a real change from offline to
    // online. The answers are restored in between, ready for the reload that the return sets off.
    connection(false);
    serveOnline();
    // The changed name tells the service's data apart from the kept copy, which still says "Tablée
    // de juin".
    mocked.details.mockResolvedValue({ ...EVENT, name: 'Tablée de juin (à jour)' });
    connection(true);
    expect(await screen.findByText('Tablée de juin (à jour)')).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText(OFFLINE_EDIT_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Dupliquer en brouillon' })).toBeEnabled();
  });

  it('disables the draft and guest-list links of an event without groups, with the word of why', async () => {
    const draft = { ...EVENT, isDraft: true };
    const noGroups = STEPS.map((step) => ({ ...step, groups: [] }));
    // visitOnline is not used here because it calls serveOnline itself and would overwrite the
    // draft and the empty groups. The overrides follow serveOnline for the same reason.
    serveOnline();
    mocked.details.mockResolvedValue(draft);
    mocked.steps.mockResolvedValue(noGroups);
    const onlineView = render(<OrganizerEventDetailsScreen />);
    // Enabled while online, so the disabled state checked later comes from the lost service and
    // not from the event being a draft.
    expect(await screen.findByRole('button', { name: 'Modifier la structure du brouillon' })).toBeEnabled();
    await settle();
    onlineView.unmount();

    fail(offline);
    render(<OrganizerEventDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    for (const name of ['Modifier la structure du brouillon', 'Ajouter ou modifier des invites']) {
      const link = screen.getByRole('button', { name });
      expect(link).toBeDisabled();
      fireEvent.press(link);
    }
    expect(mockPush).not.toHaveBeenCalled();
    // Two matches are expected on this screen, where getByText would throw.
    expect(screen.getAllByText(OFFLINE_EDIT_TEXT)).toHaveLength(2);
  });

  it('shows no copy for an event the service refuses, and forgets it', async () => {
    await visitOnline(<OrganizerEventDetailsScreen />, 'Tablée de juin');

    fail(refused);
    const refusedView = render(<OrganizerEventDetailsScreen />);
    expect(await screen.findByText('Cet evenement n a pas pu etre charge.')).toBeOnTheScreen();
    expect(banner()).toBeNull();
    refusedView.unmount();

    // The second failure is the proof that the copy was dropped: had it survived the 403, this
    // offline mount would show it under the banner, as in the first test.
    fail(offline);
    render(<OrganizerEventDetailsScreen />);
    expect(await screen.findByText('Cet evenement n a pas pu etre charge.')).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText('Tablée de juin')).toBeNull();
  });
});

describe('a step without network', () => {
  beforeEach(() => {
    mockParams = { eventId: '105', stepId: '1051' };
  });

  it('shows the kept groups, hosts and phones under the banner; the host cannot be changed, the host can be called', async () => {
    // The count in "Groupes (1)" comes from the one group of step 1051, so finding it means the
    // step's answer has been rendered.
    await visitOnline(<OrganizerStepDetailsScreen />, 'Groupes (1)');

    fail(offline);
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getByText('2 rue Neuve, 69001 Lyon')).toBeOnTheScreen();
    expect(screen.getAllByText('06 12 34 56 78').length).toBeGreaterThan(0);
    // A phone call does not need the service, so this button stays usable while the host picker
    // beside it is locked.
    expect(screen.getByRole('button', { name: 'Appeler Inès Martin' })).toBeEnabled();
    const picker = screen.getByRole('button', { name: 'Hote du groupe 1 : Inès Martin' });
    expect(picker).toBeDisabled();
    fireEvent.press(picker);
    // The press on the locked picker must not even open the choice of host, let alone send a
    // change.
    expect(screen.queryByText('Choisir l hote')).toBeNull();
    expect(screen.getByText(OFFLINE_EDIT_TEXT)).toBeOnTheScreen();
    expect(mocked.patchHost).not.toHaveBeenCalled();

    connection(false);
    serveOnline();
    connection(true);
    await settle();
    expect(banner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Hote du groupe 1 : Inès Martin' })).toBeEnabled();
  });

  it('says the service cannot be reached for a step never opened, with a retry', async () => {
    // No online visit comes first and the storage was cleared, so there is no copy to fall back
    // on. The text expected is the message carried by the error that offline() builds.
    fail(offline);
    render(<OrganizerStepDetailsScreen />);
    expect(await screen.findByText('Impossible de se connecter au serveur.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });
});

// The three participant screens without network: each shows its kept copy under the banner only
// when the service cannot be reached, moves on with the device clock (the evening), comes back to
// fresh data when the connection does, and shows a refusal instead of the copy.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { getEventDetails, getEventSteps, getParticipantEvents, getStepDetails } from '@/service/endpoints';
import type { Event, Step } from '@/service/records';

import EventDetailsScreen from '@/participant/evening/EventDetailsScreen';
import { EVENT_POLL_INTERVAL_MS } from '@/participant/evening/useEventDetails';
import ParticipantHome from '@/participant/home/ParticipantHome';
import StepDetailsScreen from '@/participant/step/StepDetailsScreen';

import { keptCopyBannerText } from '@/common/offline/kept-copy-banner-text';

// Only the service's answers are simulated; the screens under test are the real ones, so a copy
// has to be written by one visit and read back by the next.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// Participant 5 must match the `participant_id` in the groups of STEPS. The user id is 7 on
// purpose of the data: no group lists it, so looking up a place by user id would find none.
jest.mock('@/service/session/credential-store', () => ({
  getToken: jest.fn(async () => 'access-1'),
  getUser: jest.fn(async () => ({ id: 7, participant: { id: 5 } })),
}));
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 7, participant: { id: 5, firstname: 'Lucas' } } }),
}));
/**
 * Jest lets a hoisted factory refer to an outer variable when its name starts with `mock`. It is
 * read at each call of the hook, so a test sets it before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
  useFocusEffect: jest.fn(),
  useRouter: () => ({ push: jest.fn() }),
}));
jest.mock('@/shell/connectivity/NetworkBanner', () => ({ NetworkBanner: () => null }));
jest.mock('@/shell/last-event/useLastEvent', () => ({
  useLastEvent: () => ({ lastEventId: null, setLastEvent: jest.fn() }),
}));
jest.mock('@/common/files/event-files', () => ({
  downloadCalendar: jest.fn(async () => undefined),
  downloadSummaryPdf: jest.fn(async () => undefined),
}));
jest.mock('@/participant/contact/organizer-contact', () => ({ saveOrganizerContact: jest.fn() }));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const listEvents = getParticipantEvents as jest.Mock;
const eventDetails = getEventDetails as jest.Mock;
const eventSteps = getEventSteps as jest.Mock;
const stepDetails = getStepDetails as jest.Mock;

/**
 * Times are UTC instants on one fixed day, so the steps and the fake clock share a single scale
 * whatever the machine's time zone.
 */
const at = (time: string) => Date.parse(`2026-03-05T${time}:00Z`);
const iso = (time: string) => new Date(at(time)).toISOString();
/**
 * 19:30 falls inside the second step, 19:15 to 20:00, so the clock and the service agree on "Plat"
 * when the copy is made.
 */
const SAVED_AT = at('19:30');

/**
 * Two kinds of failure that `isConnectionFailure` separates: the first has no status code and is
 * marked as a network error, so a copy may stand in; the second carries 403, an answer of the
 * service itself, so it may not.
 */
const offline = () => new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true });
const refused = () => new NetworkError("Vous n'avez plus accès à cet événement.", { statusCode: 403 });

// The user (participant 5) is a guest of one group at each step.
const STEPS: Step[] = [
  {
    id: 1,
    name: 'Apéritif',
    time_begin: iso('18:00'),
    time_end: iso('19:00'),
    groups: [
      { id: 10, address: '1 rue Haute, 69001 Lyon', host_id: 8, participant_groups: [{ participant_id: 5 }] },
    ],
  },
  {
    id: 2,
    name: 'Plat',
    time_begin: iso('19:15'),
    time_end: iso('20:00'),
    groups: [
      { id: 20, address: '2 rue Neuve, 69001 Lyon', host_id: 9, participant_groups: [{ participant_id: 5 }] },
    ],
  },
  {
    id: 3,
    name: 'Dessert',
    time_begin: iso('20:15'),
    time_end: iso('21:00'),
    groups: [
      {
        id: 30,
        address: '3 place du Marché, 69002 Lyon',
        host_id: 6,
        participant_groups: [{ participant_id: 5 }],
      },
    ],
  },
];

function evening(current: Event['current_step']): Event {
  return {
    id: 42,
    name: 'Dîner des voisins',
    date_start: iso('18:00'),
    date_end: iso('21:00'),
    address_final: '3 place du Marché, 69002 Lyon',
    current_step: current,
  };
}
/**
 * `index` counts from zero: step id 2 is at index 1. The messages exist only in these answers, so
 * finding one on screen tells which answer is being shown.
 */
const DURING_PLAT = evening({ id: 2, index: 1, status: 'current', message: 'Plat en cours chez Inès' });
const DURING_DESSERT = evening({ id: 3, index: 2, status: 'current', message: 'Dessert en cours chez Paul' });

let netListeners: ((state: NetInfoState) => void)[];
/**
 * Plays the device's connection report to the registered listeners, inside `act` so that the
 * resulting state updates are applied before the next assertion.
 */
function connection(isConnected: boolean) {
  act(() =>
    netListeners.forEach((listener) =>
      listener({ isConnected, isInternetReachable: isConnected } as NetInfoState),
    ),
  );
}

/**
 * Uses `queryByText`, which gives null when nothing matches, so the same helper serves to assert
 * presence and absence. The text includes the copy's time, so a banner with another time is not
 * found.
 */
function banner(savedAt = SAVED_AT) {
  return screen.queryByText(keptCopyBannerText(savedAt));
}

/** Renders a screen once with the service answering, so that its copy is kept, then unmounts it. */
async function visitOnline(ui: React.ReactElement, shown: string) {
  const first = render(ui);
  await screen.findByText(shown);
  // Let the copy reach the store.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // Without this the online view would stay on screen, and its texts could satisfy the assertions
  // meant for the offline one.
  first.unmount();
}

beforeEach(async () => {
  // The clock is fixed before anything renders, so a copy made during the online visit is dated
  // 19:30 and the banner's text can be predicted.
  jest.useFakeTimers({ now: SAVED_AT });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  netListeners = [];
  // Captures the listeners so that `connection` can call them. The returned unsubscribe does
  // nothing; the list is emptied before each test instead.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: NetInfoState) => void) => {
    netListeners.push(listener);
    return () => undefined;
  });
  // The device claims to be online by default. A test that needs a return of the connection must
  // first report its loss with `connection(false)`.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the evening without network', () => {
  beforeEach(() => {
    mockParams = { eventId: '42' };
  });

  function serveEvening(event: Event) {
    eventDetails.mockResolvedValue(event);
    eventSteps.mockResolvedValue(STEPS);
  }

  // Both requests fail, and the error is built anew at each call, so repeated loads don't share
  // one error object.
  function failEvening(error: () => NetworkError) {
    eventDetails.mockImplementation(async () => {
      throw error();
    });
    eventSteps.mockImplementation(async () => {
      throw error();
    });
  }

  /** Opens the evening once online (its copy is kept), then again offline: the copy shows. */
  async function openEveningFromCopy() {
    serveEvening(DURING_PLAT);
    await visitOnline(<EventDetailsScreen />, 'Plat en cours chez Inès');
    failEvening(offline);
    render(<EventDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
  }

  it('shows the copy under its banner, follows the clock to the next step, and fresh data once back online', async () => {
    serveEvening(DURING_PLAT);
    await visitOnline(<EventDetailsScreen />, 'Plat en cours chez Inès');

    // Ten minutes pass between the copy and the offline visit, so the banner must give the time of
    // the copy, 19:30, and not that of the opening.
    jest.setSystemTime(at('19:40'));
    failEvening(offline);
    render(<EventDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getAllByText('Plat').length).toBeGreaterThan(0);
    expect(screen.getByText('2 rue Neuve, 69001 Lyon')).toBeOnTheScreen();
    // Reported lost here so that `connection(true)` further down is a real return, which is what
    // triggers the new load.
    connection(false);

    // The next step begins: the screen moves on by itself, with its place, without the old message.
    await act(async () => jest.advanceTimersByTimeAsync(at('20:16') - at('19:40')));
    // The clock has advanced 36 minutes, from 19:40 to 20:16. The last step begun is now the
    // dessert, from 20:15, at index 2, hence "Étape 3".
    expect(screen.getByText('Étape 3')).toBeOnTheScreen();
    expect(screen.getAllByText('Dessert').length).toBeGreaterThan(0);
    expect(screen.getByText('3 place du Marché, 69002 Lyon')).toBeOnTheScreen();
    // The kept message belongs to step 2. Once the clock moves to step 3 the ids differ, so the
    // message is dropped instead of describing the wrong step.
    expect(screen.queryByText('Plat en cours chez Inès')).toBeNull();
    expect(banner()).toBeOnTheScreen();

    // The service must answer before the connection is reported back, because that report starts
    // the load.
    serveEvening(DURING_DESSERT);
    connection(true);
    expect(await screen.findByText('Dessert en cours chez Paul')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it('holds what to bring in the copy', async () => {
    // The prerequisites are added to the online answer only; the offline visit gets nothing but
    // errors, so the list it shows can come only from the copy.
    serveEvening({ ...DURING_PLAT, event_prerequisites: [{ label: 'Apporter une bouteille à partager' }] });
    await visitOnline(<EventDetailsScreen />, 'Plat en cours chez Inès');
    failEvening(offline);
    render(<EventDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getByText('À prévoir')).toBeOnTheScreen();
    expect(screen.getByText('• Apporter une bouteille à partager')).toBeOnTheScreen();
  });

  it('keeps trying on its poll over the copy, and drops the banner once the service answers', async () => {
    await openEveningFromCopy();

    // The service is back although the device never reported the connection lost.
    serveEvening(DURING_PLAT);
    // No connection event is sent in this test: advancing the clock by one poll interval is what
    // brings the new answer, so recovery doesn't depend on the device noticing the loss.
    await act(async () => jest.advanceTimersByTimeAsync(EVENT_POLL_INTERVAL_MS));
    expect(banner()).toBeNull();
    expect(screen.getByText('Plat en cours chez Inès')).toBeOnTheScreen();
  });

  it('shows no copy when the service refuses the event, and forgets it', async () => {
    serveEvening(DURING_PLAT);
    await visitOnline(<EventDetailsScreen />, 'Plat en cours chez Inès');

    // The copy from the online visit exists at this point, so its absence from the screen is due
    // to the refusal and not to an empty store.
    failEvening(refused);
    const refusedView = render(<EventDetailsScreen />);
    expect(await screen.findByText("Vous n'avez plus accès à cet événement.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText('Plat')).toBeNull();
    refusedView.unmount();

    // The same failure brings up the copy in the other tests. Here it leaves just the retry
    // button, which shows that the refusal removed the copy and did not merely hide it.
    failEvening(offline);
    render(<EventDetailsScreen />);
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  it('gives way to the refusal when a reload over the copy is refused', async () => {
    await openEveningFromCopy();
    connection(false);

    // This refusal arrives while the copy is already displayed, unlike the previous test, where it
    // meets a newly opened screen. The address must leave the screen along with the banner.
    failEvening(refused);
    connection(true);
    expect(await screen.findByText("Vous n'avez plus accès à cet événement.")).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText('2 rue Neuve, 69001 Lyon')).toBeNull();
  });
});

describe('the list and a step without network', () => {
  it('shows the kept list under its banner on a connection failure, the failure otherwise', async () => {
    listEvents.mockResolvedValue([DURING_PLAT]);
    await visitOnline(<ParticipantHome />, 'Dîner des voisins');

    listEvents.mockRejectedValue(offline());
    const copyView = render(<ParticipantHome />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getByText('Dîner des voisins')).toBeOnTheScreen();
    copyView.unmount();

    // A 401 is an answer from the service, not a connection failure, so the list stays hidden and
    // the error's message shows, although the same list was displayed from its copy a moment
    // earlier.
    listEvents.mockRejectedValue(new NetworkError('Non autorisé', { statusCode: 401 }));
    render(<ParticipantHome />);
    expect(await screen.findByText('Erreur: Non autorisé')).toBeOnTheScreen();
    expect(banner()).toBeNull();
    expect(screen.queryByText('Dîner des voisins')).toBeNull();
  });

  it('shows the kept step under its banner, and loads it again once back online', async () => {
    // Route parameters are strings. Step '3' is the dessert, the third entry, hence `STEPS[2]`.
    mockParams = { eventId: '42', stepId: '3' };
    stepDetails.mockResolvedValue(STEPS[2]);
    await visitOnline(<StepDetailsScreen />, 'Dessert');

    stepDetails.mockRejectedValue(offline());
    render(<StepDetailsScreen />);
    expect(await screen.findByText(keptCopyBannerText(SAVED_AT))).toBeOnTheScreen();
    expect(screen.getByText('3 place du Marché, 69002 Lyon')).toBeOnTheScreen();
    connection(false);

    // The new name differs from the kept one, so finding it proves that the step was loaded again
    // and not just left on screen without its banner.
    stepDetails.mockResolvedValue({ ...STEPS[2], name: 'Dessert et café' });
    connection(true);
    expect(await screen.findByText('Dessert et café')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });
});

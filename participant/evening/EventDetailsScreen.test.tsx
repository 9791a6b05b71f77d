/*
 * Renders the event screen, and in one case its hook alone, against a mocked service and a fake
 * clock. A test first sets the time and the mutable mock variables (user, route id, focus), then
 * calls serve to fix the answers, then renders and waits for the first text. From there it moves
 * the clock, presses buttons or sends refresh signals, and reads the outcome from the French
 * texts, the request counts and the mocks for navigation, alerts and downloads. beforeEach puts
 * back user 5, event 42, a focused screen and 20:30, so a test states only what differs.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NetworkError } from '@/service/http/api-client';
import { getEventDetails, getEventSteps } from '@/service/endpoints';
import type { Event, Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { notifyEventRefresh } from '@/shell/notifications/event-refresh';

import EventDetailsScreen from './EventDetailsScreen';
import { useEventDetails } from './useEventDetails';
import { downloadCalendar } from '@/common/files/event-files';
import { loadFileFlows } from '@/common/files/load-file-flows';
import { saveOrganizerContact } from '@/participant/contact/organizer-contact';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * "mock". The value is read on each useAuth call, so a change takes effect at the next render.
 */
let mockMyId: number | null = 5;
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { participant: { id: mockMyId } } }),
}));
let mockParams: { eventId?: string } = { eventId: '42' };
/**
 * A plain variable tells nobody that it changed: a test that flips it must also rerender.
 */
let mockFocused = true;
const mockPush = jest.fn();
// useFocusEffect does nothing here and never runs its callback; focus reaches the screen through
// useIsFocused alone.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => mockFocused,
  useFocusEffect: jest.fn(),
}));
const mockSetLastEvent = jest.fn();
jest.mock('@/shell/last-event/useLastEvent', () => ({
  useLastEvent: () => ({ lastEventId: null, setLastEvent: mockSetLastEvent }),
}));
jest.mock('@/common/files/event-files', () => ({
  downloadCalendar: jest.fn(async () => undefined),
  downloadSummaryPdf: jest.fn(async () => undefined),
}));
jest.mock('@/participant/contact/organizer-contact', () => ({
  saveOrganizerContact: jest.fn(async () => undefined),
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

/**
 * The endpoints module is mocked above; the casts only give access to the mock methods.
 */
const eventDetails = getEventDetails as jest.Mock;
const eventSteps = getEventSteps as jest.Mock;

/**
 * Times are in UTC, so comparisons with the fake clock do not depend on the machine's time zone.
 */
const at = (time: string) => `2026-03-05T${time}:00Z`;
/**
 * 20:30 lies inside Dessert (20:00 to 21:00) and inside the evening (18:00 to 23:00).
 */
const NOW = Date.parse(at('20:30'));

// Three steps of one evening; the user (5) is a guest of Paul's group in each.
function steps(): Step[] {
  // Listed out of time order on purpose of contrast: Dessert, Apéritif, Plat. The last listed step
  // is therefore Plat, ending at 20:00, although Dessert ends later. Participant 5 is named in
  // Dessert's group only; Apéritif has no group and Plat's group lists no participants.
  return [
    {
      id: 3,
      name: 'Dessert',
      time_begin: at('20:00'),
      time_end: at('21:00'),
      groups: [
        {
          id: 30,
          address: '3 place du Marché, 69002 Lyon',
          host_id: 9,
          host: { firstname: 'Paul', lastname: 'Durand' },
          participant_groups: [{ participant_id: 5, participant: { id: 5 } }],
        },
      ],
    },
    { id: 1, name: 'Apéritif', time_begin: at('18:00'), time_end: at('19:00'), groups: [] },
    {
      id: 2,
      name: 'Plat',
      time_begin: at('19:00'),
      time_end: at('20:00'),
      groups: [{ id: 20, address: '2 rue Neuve, 69001 Lyon', host_id: 8, host: { firstname: 'Inès' } }],
    },
  ];
}

/**
 * Overrides replace whole top-level fields: passing a current_step with only id and status also
 * drops its index and message. The organizer is participant 1, so setting mockMyId to 1 turns the
 * user into the organizer.
 */
function evening(overrides: Partial<Event> = {}): Event {
  return {
    id: 42,
    name: 'Dîner des voisins',
    date_start: at('18:00'),
    date_end: at('23:00'),
    address_final: '3 place du Marché, 69002 Lyon',
    current_step: { id: 3, index: 2, status: 'current', message: '  Rendez-vous chez Paul  ' },
    organizer: {
      email: 'claire.martin@tabliora.test',
      participant: { id: 1, firstname: 'Claire', lastname: 'Martin', telephone: '0612345678' },
    },
    ...overrides,
  };
}

/**
 * Sets the answer for every later request, not just the next one; calling it again in mid-test
 * changes what the following reload or poll receives. The looser step type allows malformed lists.
 */
function serve(event: Event | Promise<Event>, stepList: Step[] | unknown = steps()) {
  eventDetails.mockImplementation(() => Promise.resolve(event));
  eventSteps.mockImplementation(() => Promise.resolve(stepList));
}

beforeEach(() => {
  // The fake clock drives Date as well as the timers, so advancing it moves both "now" and the
  // polls. Clearing the mocks sets the call counts back to zero but keeps implementations, which
  // is why tests call serve themselves.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockMyId = 5;
  mockParams = { eventId: '42' };
  mockFocused = true;
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // Real timers come back after each test so that no fake clock leaks into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading and keeping current', () => {
  it('records the event as the last one once it has loaded, with its numeric id', async () => {
    serve(evening());
    render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');
    // The route holds the text "42"; the number 42 is what gets stored and sent to both endpoints.
    expect(mockSetLastEvent).toHaveBeenCalledWith(42);
    expect(eventDetails).toHaveBeenCalledWith(42);
    expect(eventSteps).toHaveBeenCalledWith(42);
  });

  it('reloads silently on a refresh signal for its own id only', async () => {
    serve(evening());
    render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');

    // A signal for event 7 must leave the count at 1, the first load.
    act(() => notifyEventRefresh(7));
    expect(eventDetails).toHaveBeenCalledTimes(1);

    // Keeping the resolver leaves the reload pending, so the screen can be examined between the
    // request and its answer.
    let answer: (event: Event) => void = () => undefined;
    eventDetails.mockImplementationOnce(() => new Promise<Event>((resolve) => (answer = resolve)));
    act(() => notifyEventRefresh(42));
    expect(eventDetails).toHaveBeenCalledTimes(2);
    // Silent: the content stays, no loading indicator.
    expect(screen.queryByLabelText("Chargement de l'événement")).toBeNull();
    expect(screen.getByText('Dîner des voisins')).toBeOnTheScreen();

    // Answering inside an async act lets the promise and the state updates it causes settle before
    // the next check.
    await act(async () => answer(evening({ name: 'Dîner renommé' })));
    expect(screen.getByText('Dîner renommé')).toBeOnTheScreen();
  });

  it('polls every minute while the event was in progress at load, and stops on unmount', async () => {
    serve(evening());
    const view = render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');
    expect(eventDetails).toHaveBeenCalledTimes(1);

    // One minute is one poll: two requests after the first minute, three after the second.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(eventDetails).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(eventDetails).toHaveBeenCalledTimes(3);

    view.unmount();
    // Three more minutes would bring three more requests if the timer outlived the screen.
    await act(async () => jest.advanceTimersByTime(180000));
    expect(eventDetails).toHaveBeenCalledTimes(3);
  });

  it('starts polling when the event begins, without a reload in between', async () => {
    // The start is 120 seconds after the clock's 20:30, with no live step yet.
    serve(evening({ date_start: at('20:32'), current_step: null }));
    render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');
    // The start (two minutes away) arms the poll; its first round comes a minute later.
    await act(async () => jest.advanceTimersByTime(121000));
    expect(eventDetails).toHaveBeenCalledTimes(1);
    // The first round is due at 180 seconds: the clock stood at 121, short of it, and now reaches
    // 181.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  it('polls only while focused, reloads once on coming back, and not after the end', async () => {
    serve(evening());
    const view = render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');

    mockFocused = false;
    view.rerender(<EventDetailsScreen />);
    // Three minutes out of focus would have meant three polls; the count stays at the first load.
    await act(async () => jest.advanceTimersByTime(180000));
    expect(eventDetails).toHaveBeenCalledTimes(1);

    mockFocused = true;
    view.rerender(<EventDetailsScreen />);
    // The empty act gives the reload started by the rerender time to settle.
    await act(async () => undefined);
    // The first load plus a single reload on return; the missed rounds are not made up.
    expect(eventDetails).toHaveBeenCalledTimes(2);

    // 23:00 is the end: from then on nothing asks the service.
    await act(async () => jest.advanceTimersByTime(Date.parse(at('23:00')) - Date.now()));
    await act(async () => jest.advanceTimersByTime(1000));
    // The count is taken one second past the end instead of being written as a number, so the test
    // does not depend on how many polls ran before 23:00.
    const calls = eventDetails.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(180000));
    expect(eventDetails).toHaveBeenCalledTimes(calls);
  });

  it('reveals the exact final address when the last step begins, without a reload', async () => {
    // Before the last step (id 3, 20:00) the guest without a group sees only the commune.
    jest.setSystemTime(Date.parse(at('19:30')));
    // Plat loses its group, so the user has no host address for the live step and the screen falls
    // back on the event's final address, cut down to "Lyon".
    const listed = steps();
    listed[2].groups = [];
    // No end date: nothing polls, so only the clock can reveal it.
    serve(evening({ date_end: null, current_step: { id: 2, status: 'current' } }), listed);
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Lyon')).toBeOnTheScreen();

    // Thirty minutes from 19:30 is exactly 20:00, so the address must already be exact at the very
    // start of Dessert.
    await act(async () => jest.advanceTimersByTime(30 * 60000));
    expect(screen.getByText('3 place du Marché, 69002 Lyon')).toBeOnTheScreen();
    // Still one request: the answer held says step 2, and only the passing of time changed the
    // display.
    expect(eventDetails).toHaveBeenCalledTimes(1);
  });

  // These are texts a lenient number conversion could let through: parseInt reads "12abc" as 12
  // and "4.2" as 4, and Number turns "1e308" into a finite value and an empty text into 0. None
  // may reach the service.
  it.each(['12abc', '../42', '4.2', '-3', '-1', '0', '1e308', ''])(
    'makes no request for the route id %p and says the id is invalid',
    async (eventId) => {
      mockParams = { eventId };
      serve(evening());
      render(<EventDetailsScreen />);
      expect(await screen.findByText("Identifiant d'événement invalide.")).toBeOnTheScreen();
      // A bad id must not look like an evening that merely has no steps.
      expect(screen.queryByText('Aucune étape disponible pour le moment')).toBeNull();
      expect(eventDetails).not.toHaveBeenCalled();
      expect(eventSteps).not.toHaveBeenCalled();
      expect(mockSetLastEvent).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Ajouter au calendrier' })).toBeNull();
    },
  );

  // A NetworkError's own message is shown as it is; the text of any other error, here "boom",
  // gives way to a general sentence.
  it.each([
    [
      'a connection failure',
      new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true }),
      'Impossible de se connecter au serveur.',
    ],
    ['a 404', new NetworkError('Événement introuvable', { statusCode: 404 }), 'Événement introuvable'],
    ['another failure', new Error('boom'), "Impossible de charger l'événement."],
  ])(
    'shows why after %s of the first load, never an empty evening, and recovers',
    async (_case, failure, text) => {
      // Only the first details request fails, and the steps do arrive: one failed half is enough
      // to fail the load.
      eventDetails.mockRejectedValueOnce(failure);
      eventSteps.mockResolvedValue(steps());
      render(<EventDetailsScreen />);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Aucune étape disponible pour le moment')).toBeNull();
      // A missing event is not remembered as the last one.
      expect(mockSetLastEvent).not.toHaveBeenCalled();

      // The new answers must be in place before the retry button is pressed.
      serve(evening());
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
      expect(mockSetLastEvent).toHaveBeenCalledWith(42);
    },
  );

  // These answers arrive as successful responses, so the failure has to come from checking their
  // shape, not from a rejected promise.
  it.each([null, [], 'Dîner des voisins'])(
    'treats an answer %p that holds no event as a failed load, first and on a poll',
    async (answer) => {
      serve(answer as unknown as Event);
      render(<EventDetailsScreen />);
      expect(await screen.findByText("Impossible de charger l'événement.")).toBeOnTheScreen();
      expect(screen.queryByText('Aucune étape disponible pour le moment')).toBeNull();
      expect(mockSetLastEvent).not.toHaveBeenCalled();

      serve(evening());
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();

      // The same bad answer now comes from a poll, once an evening is on screen; it is dropped and
      // the name and message stay.
      serve(answer as unknown as Event);
      await act(async () => jest.advanceTimersByTime(60000));
      expect(screen.getByText('Dîner des voisins')).toBeOnTheScreen();
      expect(screen.getByText('Rendez-vous chez Paul')).toBeOnTheScreen();
    },
  );

  it('keeps the state as it is when a poll brings the same answer', async () => {
    serve(evening());
    const { result } = renderHook(() => useEventDetails('42'));
    await waitFor(() => expect(result.current.event?.name).toBe('Dîner des voisins'));
    // The object itself is kept for comparison: toBe checks identity, so a poll with nothing new
    // must not put an equal copy in its place.
    const held = result.current.view;

    await act(async () => jest.advanceTimersByTime(60000));
    expect(eventDetails).toHaveBeenCalledTimes(2);
    expect(result.current.view).toBe(held);

    // The counter-check: a changed name does produce a new view, so the poll's answer is really
    // taken in.
    serve(evening({ name: 'Dîner renommé' }));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(result.current.view).not.toBe(held);
  });

  it('keeps the evening as it is when a later poll fails', async () => {
    serve(evening());
    render(<EventDetailsScreen />);
    await screen.findByText('Dîner des voisins');
    // Rejects from now on, not once, so every later poll fails too.
    eventDetails.mockRejectedValue(
      new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true }),
    );
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Dîner des voisins')).toBeOnTheScreen();
    // The retry button belongs to a failed first load, not to a poll that fails behind a loaded
    // evening.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('puts the live step first while the event runs, after the header otherwise', async () => {
    // Lists the matching texts in the order they are rendered and keeps the first occurrence of
    // each, since a text may appear more than once on the screen.
    const order = () =>
      screen
        .getAllByText(/^(Dîner des voisins|Dessert|Ajouter au calendrier|L'événement est terminé)$/)
        .map((node) => node.props.children as string)
        .filter((text, index, all) => all.indexOf(text) === index);
    // Before the last listed step (Plat) has ended.
    jest.setSystemTime(Date.parse(at('19:30')));
    // The served live step is Dessert even though the clock says 19:30: the step shown comes from
    // the service's answer.
    serve(evening());
    const view = render(<EventDetailsScreen />);
    await screen.findByText('Dessert');
    expect(order()).toEqual(['Dessert', 'Dîner des voisins', 'Ajouter au calendrier']);
    view.unmount();

    // At 23:30 the evening's own end has passed as well; the closing notice stands where the
    // calendar button was, and the step moves below the header.
    jest.setSystemTime(Date.parse(at('23:30')));
    serve(evening({ current_step: { id: 3, status: 'past' } }));
    render(<EventDetailsScreen />);
    await screen.findByText('Dessert');
    expect(order()).toEqual(['Dîner des voisins', "L'événement est terminé", 'Dessert']);
  });
});

describe('paging through past steps', () => {
  // Both helpers look the button up at each press, so they work on the current render.
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Étape précédente' }));
  const forward = () => fireEvent.press(screen.getByRole('button', { name: 'Étape suivante' }));

  // Dessert is listed first yet numbered 3, and one page back is Plat, listed last: paging does
  // not follow the listed order.
  it.each(['past', 'current'])('goes back and forward with the live step %s', async (status) => {
    serve(evening({ current_step: { id: 3, status, message: 'Rendez-vous chez Paul' } }));
    render(<EventDetailsScreen />);

    expect(await screen.findByText('Étape 3')).toBeOnTheScreen();
    expect(screen.getByText('Rendez-vous chez Paul')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Étape suivante' })).toBeDisabled();

    back();
    expect(screen.getByText('Étape 2 (passée)')).toBeOnTheScreen();
    expect(screen.getByText('Plat')).toBeOnTheScreen();
    // The message belongs to the live step, so it goes away on an earlier page and returns with
    // step 3.
    expect(screen.queryByText('Rendez-vous chez Paul')).toBeNull();

    forward();
    expect(screen.getByText('Étape 3')).toBeOnTheScreen();
    expect(screen.getByText('Rendez-vous chez Paul')).toBeOnTheScreen();

    // Two pages back from step 3 reach step 1, where there is nothing earlier and the button is
    // disabled.
    back();
    back();
    expect(screen.getByText('Étape 1 (passée)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Étape précédente' })).toBeDisabled();
  });

  it('opens another event id afresh, at its live step', async () => {
    serve(evening());
    const view = render(<EventDetailsScreen />);
    expect(await screen.findByText('Étape 3')).toBeOnTheScreen();
    back();
    expect(screen.getByText('Étape 2 (passée)')).toBeOnTheScreen();

    // The same mounted screen gets a new id, so the page chosen for event 42 would carry over if
    // it were not dropped.
    mockParams = { eventId: '43' };
    view.rerender(<EventDetailsScreen />);
    expect(await screen.findByText('Étape 3')).toBeOnTheScreen();
    expect(eventDetails).toHaveBeenLastCalledWith(43);
    expect(screen.queryByText('Étape 2 (passée)')).toBeNull();
  });

  it('shows the paging row with both buttons disabled on a first step that is over', async () => {
    // The first step has no neighbour to page to on either side, yet its "past" status brings up
    // the row.
    serve(evening({ current_step: { id: 1, status: 'past' } }));
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Étape 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Étape précédente' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Étape suivante' })).toBeDisabled();
  });

  it('has no paging row on a first step still running', async () => {
    // Only the status differs from the case above, and with "current" the row is absent.
    serve(evening({ current_step: { id: 1, status: 'current' } }));
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Étape 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Étape précédente' })).toBeNull();
  });
});

describe('cards', () => {
  it('shows the organizer the hosts and places of every step, the PDF card and no paging', async () => {
    // Participant 1 is the organizer in evening().
    mockMyId = 1;
    serve(evening({ groups_confirmed: true, current_step: { id: 3, status: 'past' } }));
    render(<EventDetailsScreen />);

    expect(await screen.findByText('Hôtes et lieux par étape')).toBeOnTheScreen();
    // In the order the service listed the steps.
    expect(screen.getByText('1. Dessert')).toBeOnTheScreen();
    // Apéritif comes first in time but second in the service's list, which this card follows.
    expect(screen.getByText('2. Apéritif')).toBeOnTheScreen();
    expect(screen.getByText('Hôte : Inès')).toBeOnTheScreen();
    // Apéritif has no group, which accounts for both the missing host and the missing address.
    expect(screen.getByText('Hôte : non attribué')).toBeOnTheScreen();
    expect(screen.getByText('Adresse : non renseignée')).toBeOnTheScreen();
    expect(screen.getByText('Adresse : 2 rue Neuve, 69001 Lyon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Télécharger le PDF' })).toBeOnTheScreen();
    // A guest with the same past step 3 would get the paging row; the organizer sees all steps at
    // once.
    expect(screen.queryByRole('button', { name: 'Étape précédente' })).toBeNull();
    expect(screen.queryByText("Contact de l'organisateur")).toBeNull();
  });

  it('shows a guest where to go and who receives them once the event has begun', async () => {
    serve(evening());
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Hôte : Paul Durand')).toBeOnTheScreen();
    expect(screen.getByText('3 place du Marché, 69002 Lyon')).toBeOnTheScreen();
    expect(screen.queryByText('Hôtes et lieux par étape')).toBeNull();
  });

  it("opens the host's address in the phone's maps app", async () => {
    // The spy stands in for the system call, so no maps app is opened by the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve(evening());
    render(<EventDetailsScreen />);
    // A pattern is used because the link's accessible name may hold more than the address.
    const link = await screen.findByRole('link', { name: /3 place du Marché, 69002 Lyon/ });
    await act(async () => fireEvent.press(link));
    // The address is percent-encoded whole: blanks become %20, the comma %2C and "é" %C3%A9.
    expect(openURL).toHaveBeenCalledWith(
      'https://maps.apple.com/?q=3%20place%20du%20March%C3%A9%2C%2069002%20Lyon',
    );
  });

  it('shows the host box to a host before the start, and no place box', async () => {
    jest.setSystemTime(Date.parse(at('10:00')));
    const hosted = steps();
    // Dessert's group now has user 5 as its host, with two guests.
    hosted[0].groups = [
      {
        id: 30,
        address: '5 rue Haute, 69004 Lyon',
        host_id: 5,
        host: { id: 5, firstname: 'Lucas', allergies_diet: 'Sans gluten' },
        participant_groups: [
          { participant_id: 11, participant: { id: 11, allergies_diet: 'Végétarien' } },
          { participant_id: 12, participant: { id: 12 } },
        ],
      },
    ];
    serve(evening({ current_step: { id: 3, status: 'current' } }), hosted);
    render(<EventDetailsScreen />);

    expect(await screen.findByText('Vous êtes hôte de cette étape')).toBeOnTheScreen();
    expect(screen.getByText('Hôte')).toBeOnTheScreen();
    // The host is counted along with the two guests.
    expect(screen.getByText('Nombre de personnes : 3')).toBeOnTheScreen();
    // The diets come from the host and guest 11; guest 12 gives none and adds no line.
    expect(screen.getByText('• Sans gluten')).toBeOnTheScreen();
    expect(screen.getByText('• Végétarien')).toBeOnTheScreen();
    // The hosts' own address is not repeated to them.
    expect(screen.queryByText('5 rue Haute, 69004 Lyon')).toBeNull();
  });

  describe('"Voir mon groupe"', () => {
    // User 9 is Paul, host of Dessert, so the host box appears at 10:00; user 5 is a guest and
    // gets the place box at 20:30.
    it.each([
      ['a guest once the event has begun (place box)', at('20:30'), 5, 'current'],
      ['a host before the start (host box)', at('10:00'), 9, 'current'],
      ['a guest viewing a past step (place box)', at('20:30'), 5, 'past'],
    ])('opens the shown step for %s', async (_case, time, myId, status) => {
      jest.setSystemTime(Date.parse(time));
      mockMyId = myId;
      serve(evening({ current_step: { id: 3, status } }));
      render(<EventDetailsScreen />);
      if (status === 'past') {
        // Going back one page shows step 2 while step 3 remains the live one.
        fireEvent.press(await screen.findByRole('button', { name: 'Étape précédente' }));
        expect(await screen.findByText('Étape 2 (passée)')).toBeOnTheScreen();
      }
      fireEvent.press(await screen.findByRole('link', { name: 'Voir mon groupe' }));
      // The link follows the page on display, not the live step: after going back it leads to step
      // 2.
      expect(mockPush).toHaveBeenCalledWith(status === 'past' ? '/event/42/step/2' : '/event/42/step/3');
    });

    // The first case has a live step but, for a guest at 10:00, no box to carry the link; the
    // second has no step at all.
    it.each([
      ['a guest before the start (neither box)', 5, { id: 3, status: 'current' }],
      ['a guest while no step is shown', 5, null],
    ])('is not offered to %s', async (_case, myId, currentStep) => {
      jest.setSystemTime(Date.parse(at('10:00')));
      mockMyId = myId;
      serve(evening({ current_step: currentStep }));
      render(<EventDetailsScreen />);
      expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
      expect(screen.queryByRole('link', { name: 'Voir mon groupe' })).toBeNull();
    });
  });

  it('tells a guest what notifications come while the service reports no step yet', async () => {
    // Eight hours before the start, so the missing step means "not yet" and the notice takes the
    // place of the empty-evening text.
    jest.setSystemTime(Date.parse(at('10:00')));
    serve(evening({ current_step: null }));
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Informations importantes')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune étape disponible pour le moment')).toBeNull();
  });

  it('says the event is over once its last listed step has ended', async () => {
    // Both Plat, the last listed, and Dessert have ended by 21:30, while date_end is still 23:00:
    // the steps decide that the event is over.
    jest.setSystemTime(Date.parse(at('21:30')));
    serve(evening({ current_step: null }));
    render(<EventDetailsScreen />);
    expect(await screen.findByText("L'événement est terminé")).toBeOnTheScreen();
    expect(screen.queryByText('Aucune étape disponible pour le moment')).toBeNull();
  });

  it.each([
    ['/api/events/42/image/cover.jpg', 1],
    [null, 0],
  ])('heads the evening with its cover %p', async (imageUrl, count) => {
    serve(evening({ image_url: imageUrl }));
    render(<EventDetailsScreen />);
    expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
    // Hidden elements are included so that a cover kept out of the accessibility tree is still
    // counted.
    expect(screen.queryAllByTestId('event-cover', { includeHiddenElements: true })).toHaveLength(count);
  });

  describe('"À prévoir"', () => {
    // Covers the labels to skip, one blank and one missing, and a label with outer blanks that
    // must be trimmed.
    const prerequisites = [
      { label: 'Apporter une bouteille à partager' },
      { label: '   ' },
      {},
      { label: ' Prévoir un dessert pour 4 ' },
    ];
    // The text's children can be a single value or an array of pieces; flattening and joining
    // gives the raw string, so stray blanks would show up in the comparison.
    const items = () => screen.queryAllByText(/^• /).map((node) => [node.props.children].flat().join(''));

    it.each([
      ['before the evening', at('10:00')],
      ['while it runs', at('19:30')],
    ])('lists what to bring, in order, %s', async (_case, time) => {
      jest.setSystemTime(Date.parse(time));
      serve(evening({ event_prerequisites: prerequisites }));
      render(<EventDetailsScreen />);
      expect(await screen.findByText('À prévoir')).toBeOnTheScreen();
      // Bullets starting with "Vous" are not among the prerequisites served, so they are left out
      // before comparing.
      expect(items().filter((item) => !item.startsWith('• Vous'))).toEqual([
        '• Apporter une bouteille à partager',
        '• Prévoir un dessert pour 4',
      ]);
    });

    // Absent, empty and malformed lists all hide the card without breaking the screen, and a valid
    // list is hidden too once the evening is over.
    it.each([
      ['no prerequisites', at('19:30'), undefined],
      ['an empty list', at('19:30'), []],
      ['a value that is not a list', at('19:30'), 'Apporter du pain'],
      ['an evening that is over', at('21:30'), prerequisites],
    ])('is not shown for %s', async (_case, time, listed) => {
      jest.setSystemTime(Date.parse(time));
      serve(evening({ event_prerequisites: listed as Event['event_prerequisites'] }));
      render(<EventDetailsScreen />);
      expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
      expect(screen.queryByText('À prévoir')).toBeNull();
    });
  });

  describe('after the evening', () => {
    it('offers the questionnaire and drops the calendar and the contact', async () => {
      jest.setSystemTime(Date.parse(at('21:30')));
      serve(evening({ current_step: null }));
      render(<EventDetailsScreen />);
      // The accessible name includes the event's name, while the visible text inside the button is
      // the shorter sentence.
      const review = await screen.findByRole('button', { name: 'Évaluer cet événement : Dîner des voisins' });
      expect(within(review).getByText('Évaluer cet événement')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Ajouter au calendrier' })).toBeNull();
      expect(screen.queryByText("Contact de l'organisateur")).toBeNull();

      fireEvent.press(review);
      expect(mockPush).toHaveBeenCalledWith('/review/42');
    });

    it('offers the organizer no questionnaire of their own event', async () => {
      jest.setSystemTime(Date.parse(at('21:30')));
      // As participant 1 the user is the organizer; the closing notice stays but the questionnaire
      // does not appear.
      mockMyId = 1;
      serve(evening({ current_step: null }));
      render(<EventDetailsScreen />);
      expect(await screen.findByText("L'événement est terminé")).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /Évaluer cet événement/ })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Ajouter au calendrier' })).toBeNull();
    });

    // The steps in schedule order, so the last listed one (Dessert) ends at 21:00.
    it.each([
      [at('20:59'), true],
      [at('21:00'), false],
    ])('at %s shows the calendar and the contact: %p', async (time, before) => {
      jest.setSystemTime(Date.parse(time));
      // Taken apart in the listed order and served in time order, which makes Dessert the last
      // listed step.
      const [dessert, aperitif, plat] = steps();
      serve(evening(), [aperitif, plat, dessert]);
      render(<EventDetailsScreen />);
      expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
      // The end counts as over: at 20:59 the button is there, at 21:00 exactly it is gone.
      expect(screen.queryByRole('button', { name: 'Ajouter au calendrier' }) !== null).toBe(before);
      expect(screen.queryByText("Contact de l'organisateur") !== null).toBe(before);
      // The questionnaire is the exact opposite of the other two, so they are never offered
      // together.
      expect(screen.queryByRole('button', { name: /Évaluer cet événement/ }) !== null).toBe(!before);
    });
  });

  it('downloads the calendar for the numeric event id', async () => {
    // 19:30 is before Plat, last in the default list, ends at 20:00; the calendar button goes once
    // that step is over.
    jest.setSystemTime(Date.parse(at('19:30')));
    serve(evening());
    render(<EventDetailsScreen />);
    const button = await screen.findByRole('button', { name: 'Ajouter au calendrier' });
    // The download completes after the press and clears the busy flag.
    await act(async () => fireEvent.press(button));
    expect(downloadCalendar).toHaveBeenCalledWith(42);
  });

  it('says the calendar cannot be downloaded when the file code does not load', async () => {
    jest.setSystemTime(Date.parse(at('19:30')));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next load of the file code fails, as when a part of the bundle cannot be fetched.
    jest.mocked(loadFileFlows).mockRejectedValueOnce(new Error('Loading chunk failed'));
    serve(evening());
    render(<EventDetailsScreen />);
    const button = await screen.findByRole('button', { name: 'Ajouter au calendrier' });
    await act(async () => fireEvent.press(button));
    // The download is never reached, so the alert comes from the failed load itself.
    expect(downloadCalendar).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible de télécharger le fichier calendrier.');
  });

  it('saves the organizer contact once at a time and shows its failure', async () => {
    jest.setSystemTime(Date.parse(at('19:30')));
    // Holding the reject function keeps the save pending until the test ends it, which gives the
    // second press a busy button to meet.
    let fail: (error: Error) => void = () => undefined;
    (saveOrganizerContact as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    serve(evening());
    render(<EventDetailsScreen />);

    const button = await screen.findByRole('button', { name: 'Enregistrer Claire Martin' });
    // Two presses in a row with no wait between them must start one save.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByText('Ouverture du contact…')).toBeOnTheScreen();
    expect(saveOrganizerContact).toHaveBeenCalledTimes(1);
    // The id goes out here as the route's text, unlike the calendar's number. The e-mail is taken
    // from the organizer record and the other fields from its participant.
    expect(saveOrganizerContact).toHaveBeenCalledWith('42', {
      firstname: 'Claire',
      lastname: 'Martin',
      telephone: '0612345678',
      email: 'claire.martin@tabliora.test',
    });

    // The error's own message reaches the alert, and the button gets its first label back in place
    // of the busy text.
    await act(async () => fail(new Error('Session expirée, reconnectez-vous.')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Session expirée, reconnectez-vous.');
    expect(screen.getByText('Enregistrer Claire Martin')).toBeOnTheScreen();
  });
});

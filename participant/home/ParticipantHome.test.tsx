/*
 * Renders the participant home against a mocked events endpoint and checks what a user sees while
 * it loads, fails, is empty or shows events. The clock is faked and starts at NOW in each test,
 * and the event times that matter are set relative to it, so a test can end an evening by
 * advancing the timers. Each test sets the endpoint's answer before rendering, because the screen
 * asks for the list as it mounts. The number of endpoint calls then tells a change caused by the
 * clock from one caused by a new request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { getParticipantEvents } from '@/service/endpoints';
import type { Event } from '@/service/records';

import { prefetchParticipantEvents } from '@/service/auth/prefetch';
import { deferred } from '@/test/async';

import { getEventCardDateLabel } from './event-card-label';
import ParticipantHome from './ParticipantHome';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// fetches what it needs with requireActual.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { participant: { id: 5, firstname: 'Lucas' } } }),
}));
jest.mock('@/shell/connectivity/NetworkBanner', () => ({ NetworkBanner: () => null }));
/**
 * The "mock" prefix is required: Jest rejects a factory that refers to other outside variables.
 * The value is read when useRouter is called during a render, by which time this constant is set.
 */
const mockPush = jest.fn();
// useFocusEffect is a bare mock that never runs the effect it is given, so gaining focus cannot
// add a request to the counts checked below.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useFocusEffect: jest.fn() }));
// Wraps the real label function: the cards keep their true texts, while its calls can be counted
// to learn whether any card was computed.
jest.mock('./event-card-label', () => {
  const actual = jest.requireActual<typeof import('./event-card-label')>('./event-card-label');
  return { ...actual, getEventCardDateLabel: jest.fn(actual.getEventCardDateLabel) };
});

const listEvents = getParticipantEvents as jest.Mock;
const NOW = new Date('2026-03-05T12:00:00Z').getTime();

/**
 * Starts four days before NOW. A null end means the event never counts as ended, so it gets no
 * review button.
 */
function event(id: number, name: string, dateEnd: string | null): Event {
  return { id, name, date_start: '2026-03-01T18:00:00Z', date_end: dateEnd };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls but not the implementations, so call counts start at zero while each
  // test still has to set its own answer.
  jest.clearAllMocks();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('greets the user over three skeleton cards while the list loads', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  listEvents.mockReturnValue(new Promise(() => undefined));
  render(<ParticipantHome />);
  expect(await screen.findByText('Bonjour Lucas')).toBeOnTheScreen();
  expect(screen.getByText('Vos événements, en partant du dernier ajouté')).toBeOnTheScreen();
  expect(screen.getAllByLabelText("Chargement d'un événement")).toHaveLength(3);
});

it('takes the list the sign-in already asked for instead of asking again', async () => {
  listEvents.mockResolvedValue([event(1, 'Dîner des voisins', null)]);
  // Has to run before the render: the single call counted below is then this one, and the screen
  // has taken over its answer.
  prefetchParticipantEvents();
  render(<ParticipantHome />);
  expect(await screen.findByText('Dîner des voisins')).toBeOnTheScreen();
  expect(listEvents).toHaveBeenCalledTimes(1);
});

it('drops a first answer that arrives after the screen has gone', async () => {
  // The greeting already stands on the loading screen, so the test can wait for it and unmount
  // while the request is still open. An applied answer would compute a date label for its card;
  // zero label calls show that it was dropped.
  const answer = deferred<Event[]>();
  listEvents.mockReturnValue(answer.promise);
  const view = render(<ParticipantHome />);
  await screen.findByText('Bonjour Lucas');
  view.unmount();

  await act(async () => answer.resolve([event(1, 'Dîner des voisins', null)]));
  expect(getEventCardDateLabel).not.toHaveBeenCalled();
});

// The message depends on the kind of error. Timeout and lost connection share one text, the 404
// shows its own message after "Erreur: ", and the 500 hides its "Erreur API" behind a general
// sentence.
describe('a failed load', () => {
  it.each([
    ['not a NetworkError', new TypeError('x is undefined'), "Une erreur inattendue s'est produite."],
    [
      'a timeout',
      new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true, isNetworkError: true }),
      'Problème de connexion. Vérifiez votre réseau internet.',
    ],
    [
      'no connection',
      new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true }),
      'Problème de connexion. Vérifiez votre réseau internet.',
    ],
    [
      'a 404 with its message',
      new NetworkError('Participant introuvable', { statusCode: 404 }),
      'Erreur: Participant introuvable',
    ],
    [
      'a 500',
      new NetworkError('Erreur API', { statusCode: 500 }),
      'Erreur serveur. Veuillez réessayer plus tard.',
    ],
  ])('shows the error card for %s', async (_kind, error, message) => {
    listEvents.mockRejectedValue(error);
    render(<ParticipantHome />);
    expect(await screen.findByText('Erreur de chargement')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The subtitle belongs to the list header, which stays because the error card fills the list's
    // empty area instead of replacing the screen.
    expect(screen.getByText('Vos événements, en partant du dernier ajouté')).toBeOnTheScreen();
  });

  it('recovers with the retry button', async () => {
    // The two answers are used up in order: the first load gets the 503, the press on "Réessayer"
    // gets the list. Two calls in total also show that nothing retried by itself.
    listEvents
      .mockRejectedValueOnce(new NetworkError('Erreur API', { statusCode: 503 }))
      .mockResolvedValueOnce([event(7, 'Dîner du printemps', null)]);
    render(<ParticipantHome />);

    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));

    expect(await screen.findByText('Dîner du printemps')).toBeOnTheScreen();
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
    expect(listEvents).toHaveBeenCalledTimes(2);
  });
});

// An object in place of an array must end in the empty state too, neither crashing the list nor
// showing the error card.
it.each([
  ['an empty list', []],
  ['an answer that is not a list', { events: [] }],
])('shows the empty state for %s', async (_case, answer) => {
  listEvents.mockResolvedValue(answer);
  render(<ParticipantHome />);
  expect(await screen.findByText('Aucun événement')).toBeOnTheScreen();
  expect(screen.getByText('Les événements auxquels vous participez apparaîtront ici')).toBeOnTheScreen();
});

it('offers the review only for events that have ended, and opens each event', async () => {
  // One event ended a second ago, one ends in a minute and one has no end: only the first may be
  // rated.
  listEvents.mockResolvedValue([
    event(7, 'Soirée passée', new Date(NOW - 1000).toISOString()),
    event(8, 'Soirée en cours', new Date(NOW + 60_000).toISOString()),
    event(9, 'Soirée sans fin', null),
  ]);
  render(<ParticipantHome />);

  // The button names the event it rates; its visible text stays the short one.
  const review = await screen.findAllByRole('button', { name: /^Évaluer / });
  // Comparing the whole array proves both the label and that no second review button exists.
  expect(review.map((button) => button.props.accessibilityLabel)).toEqual([
    'Évaluer cet événement : Soirée passée',
  ]);
  expect(screen.getByText('Évaluer cet événement')).toBeOnTheScreen();
  fireEvent.press(review[0]);
  expect(mockPush).toHaveBeenLastCalledWith('/review/7');

  // The press on the name climbs to the Pressable around it, so this covers opening the event from
  // its card.
  fireEvent.press(screen.getByText('Soirée en cours'));
  expect(mockPush).toHaveBeenLastCalledWith('/event/8');
});

describe('the order of the list', () => {
  // Offsets are milliseconds from NOW, negative for the past: timed(3, …, -HOUR, HOUR) began an
  // hour ago and ends in an hour.
  const iso = (offset: number) => new Date(NOW + offset).toISOString();
  const HOUR = 3_600_000;
  function timed(id: number, name: string, start: number, end: number): Event {
    return { id, name, date_start: iso(start), date_end: iso(end) };
  }
  // Reads the rows in display order. The first pattern also catches longer texts that begin with
  // "Soirée"; the filter keeps "Passés" and the one-letter names A to E.
  const rowTexts = () =>
    screen
      .getAllByText(/^(Soirée|Passés)/)
      .map((node) => node.props.children as string)
      .filter((text) => !text.startsWith('Soirée ') || /^Soirée [A-E]$/.test(text));

  it('puts the running evening first with "En cours", the ended ones last under "Passés"', async () => {
    listEvents.mockResolvedValue([
      timed(1, 'Soirée A', 24 * HOUR, 28 * HOUR),
      timed(2, 'Soirée B', -48 * HOUR, -44 * HOUR),
      timed(3, 'Soirée C', -HOUR, HOUR),
      timed(4, 'Soirée D', 48 * HOUR, 52 * HOUR),
      timed(5, 'Soirée E', -24 * HOUR, -20 * HOUR),
    ]);
    render(<ParticipantHome />);
    await screen.findByText('Soirée A');
    // C is running and leads; A and D start in 24 and 48 hours; B and E ended 44 and 20 hours ago
    // and follow the heading.
    expect(rowTexts()).toEqual(['Soirée C', 'Soirée A', 'Soirée D', 'Passés', 'Soirée B', 'Soirée E']);
    expect(screen.getAllByText('En cours')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Soirée C, En cours, / })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Passés' })).toHaveProp('aria-level', 2);
  });

  it('has no "Passés" heading while no evening has ended, and moves one there when it ends', async () => {
    listEvents.mockResolvedValue([
      timed(1, 'Soirée A', 24 * HOUR, 28 * HOUR),
      timed(2, 'Soirée B', -HOUR, 60_000),
    ]);
    render(<ParticipantHome />);
    await screen.findByText('Soirée A');
    expect(rowTexts()).toEqual(['Soirée B', 'Soirée A']);
    expect(screen.queryByText('Passés')).toBeNull();

    // B ends at 60,000 ms, so this passes its end by at least one millisecond. The single request
    // shows that the move came from the clock.
    await act(async () => jest.advanceTimersByTime(60_001));
    expect(rowTexts()).toEqual(['Soirée A', 'Passés', 'Soirée B']);
    expect(screen.queryByText('En cours')).toBeNull();
    expect(listEvents).toHaveBeenCalledTimes(1);
  });
});

it('shows a card at once and its cover once loaded, only for an event that has one', async () => {
  listEvents.mockResolvedValue([
    { ...event(7, 'Soirée illustrée', null), image_url: '/api/events/7/image/cover.jpg' },
    event(8, 'Soirée sans image', null),
  ]);
  render(<ParticipantHome />);
  expect(await screen.findByText('Soirée illustrée')).toBeOnTheScreen();
  // Hidden elements are included so that a cover kept from screen readers is still found. Two
  // events but one address in the result: the event without an image draws no cover. The pattern
  // is tied to the end only and leaves the server part free.
  const covers = screen.getAllByTestId('event-cover', { includeHiddenElements: true });
  expect(covers.map((cover) => cover.props.source.uri)).toEqual([
    expect.stringMatching(/\/api\/events\/7\/image\/cover\.jpg$/),
  ]);
});

it('shows the visible form of the final address on the card', async () => {
  // The step begins on 20 March, after NOW on 5 March, so the card shows just the town. The spoken
  // name skips the missing status and description: name, date label, address.
  listEvents.mockResolvedValue([
    {
      ...event(7, 'Soirée', null),
      address_final: '12 rue des Lilas, 69003 Lyon, France',
      steps: [{ id: 1, time_begin: '2026-03-20T18:00:00Z' }],
    },
  ]);
  render(<ParticipantHome />);
  expect(await screen.findByText('Lyon')).toBeOnTheScreen();
  expect(screen.queryByText(/rue des Lilas/)).toBeNull();
  // A screen reader hears the card's texts too, the address included.
  expect(screen.getByRole('button', { name: 'Soirée, Commence le 01/03/2026, Lyon' })).toBeOnTheScreen();
});

// The step begins after 60 seconds and the event ends after 120, so the two one-minute advances
// test the two changes apart: first the full address without a review, then the review.
it('follows the clock while shown: the address at the last step, the review at the end', async () => {
  listEvents.mockResolvedValue([
    {
      ...event(7, 'Soirée', new Date(NOW + 120_000).toISOString()),
      address_final: '12 rue des Lilas, 69003 Lyon, France',
      steps: [{ id: 1, time_begin: new Date(NOW + 60_000).toISOString() }],
    },
  ]);
  render(<ParticipantHome />);
  expect(await screen.findByText('Lyon')).toBeOnTheScreen();
  expect(screen.queryByText('Évaluer cet événement')).toBeNull();

  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('12 rue des Lilas, 69003 Lyon, France')).toBeOnTheScreen();
  expect(screen.queryByText('Évaluer cet événement')).toBeNull();

  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Évaluer cet événement')).toBeOnTheScreen();
  expect(listEvents).toHaveBeenCalledTimes(1);
});

it('clears a shown error at once on pull-to-refresh', async () => {
  listEvents.mockRejectedValueOnce(new NetworkError('Erreur API', { statusCode: 500 }));
  render(<ParticipantHome />);
  await screen.findByText('Erreur de chargement');

  // The executor of a Promise runs at once, so finish holds the real resolver before the refresh
  // begins; the empty function only gives the variable a first value.
  let finish: (value: Event[]) => void = () => undefined;
  listEvents.mockReturnValueOnce(new Promise<Event[]>((resolve) => (finish = resolve)));
  const { refreshControl } = screen.getByTestId('participant-events-list').props;
  // Calls the handler directly, as the test makes no pull gesture; act applies the state changes
  // it causes.
  act(() => {
    refreshControl.props.onRefresh();
  });

  // The second request is still open here, so the error has gone because the refresh began, not
  // because it succeeded.
  await waitFor(() => expect(screen.queryByText('Erreur de chargement')).toBeNull());
  expect(screen.getByTestId('participant-events-list').props.refreshControl.props.refreshing).toBe(true);
  finish([event(7, 'Dîner', null)]);
  expect(await screen.findByText('Dîner')).toBeOnTheScreen();
  expect(listEvents).toHaveBeenCalledTimes(2);
});

/*
 * Drives the whole organizer screen through what a user sees and presses, with the service,
 * alerts, router, session and access answers replaced by mocks. A test sets what the list or a
 * write will answer, renders, lets promises and the fake clock run through settle, then checks the
 * screen and the number of list reads. Those counts include the first load, so a poll or a reload
 * shows up as one more. Answers held in a deferred let a test choose the order in which competing
 * requests finish. Access state lives in one shared object, put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { getOrganizerEvents } from '@/service/endpoints';
import { deleteDraftOrganizerEvent, duplicateOrganizerEvent } from '@/service/endpoints/organizer';
import type { Event } from '@/service/records';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';
import { fakeFocus, installFakeAppState, type FakeAppState } from '@/test/fakes/fake-screen-activity';

import OrganizerView from './OrganizerView';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper; it
// fetches its helper with requireActual when it runs.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/organizer', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'),
);
// No dialog is drawn: the mock only records title, message and buttons. Tests answer a dialog
// through pressAlertButton, which calls the recorded onPress.
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
// User 501 is the organizer of PUBLISHED and DRAFT but not of OTHERS, which decides the cards that
// get owner buttons.
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 501 } }) }));
jest.mock('@/shell/connectivity/NetworkBanner', () => ({ NetworkBanner: () => null }));
/**
 * The "mock" prefix is what lets the lifted factories refer to this variable. Tests change its
 * fields and then rerender; the hooks read them at each call, so the next render sees the new
 * values.
 */
const mockAccess = { ready: true, hasAccess: true, keptRole: false };
jest.mock('@/shell/organizer-access/useOrganizerAccess', () => ({ useOrganizerAccess: () => mockAccess }));
// Derived from the same object as the other access hook, so the two cannot contradict each other.
// Once ready, hasAccess decides between granted and refused and keptRole is ignored; before that,
// keptRole decides between expected and unknown.
jest.mock('@/shell/organizer-access/useEarlyOrganizerAccess', () => ({
  useEarlyOrganizerAccess: () =>
    mockAccess.ready
      ? mockAccess.hasAccess
        ? 'granted'
        : 'refused'
      : mockAccess.keptRole
        ? 'expected'
        : 'unknown',
}));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
const mockPush = mockedExpoRouter().router.push;

const listEvents = getOrganizerEvents as jest.Mock;
const duplicate = duplicateOrganizerEvent as jest.Mock;
const deleteDraft = deleteDraftOrganizerEvent as jest.Mock;
const alertMock = showAlert as jest.Mock;
let appState: FakeAppState;

/**
 * Its four invitations cover the sorting of statuses: one accepted, one declined, and two pending,
 * namely "sent" and the entry with no status at all.
 */
const PUBLISHED: Event = {
  id: 105,
  name: 'Tablée de la Guillotière',
  isDraft: false,
  organizer_id: 501,
  date_start: '2026-05-02T17:00:00Z',
  invitations: [{ status: 'accepted' }, { status: 'sent' }, {}, { status: 'declined' }],
  _count: { participant_event: 1, steps: 4 },
};
const DRAFT: Event = { id: 104, name: "Soirée d'automne", isDraft: true, organizer_id: 501 };
/**
 * Organized by 515, so it carries the "Participant" chip and neither edit, delete nor duplicate.
 */
const OTHERS: Event = { id: 120, name: 'Apéro de Julien', isDraft: false, organizer_id: 515 };

/**
 * Advances the fake clock by ms and lets pending promises run, inside act so that React applies
 * the resulting updates. With the default 0 no time passes, yet already resolved answers still
 * reach the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses a button of the last alert with that title. */
function pressAlertButton(title: string, text: string) {
  // Copies the recorded calls before reversing, because reverse works in place and would otherwise
  // spoil later toHaveBeenLastCalledWith checks. Searching from the end picks the newest alert
  // when a title was shown more than once.
  const call = [...alertMock.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`pas d'alerte ${title}`);
  const button = (call[2] as AlertButton[]).find((candidate) => candidate.text === text);
  if (!button) throw new Error(`pas de bouton ${text}`);
  // act is needed because the handler may change the screen's state. A button without onPress,
  // such as a plain cancel, does nothing here.
  act(() => button.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets only the calls. mockReset also drops the answers, including unused
  // "once" answers, which would otherwise be served to the next test.
  for (const mock of [listEvents, duplicate, deleteDraft]) mock.mockReset();
  fakeFocus.reset();
  appState = installFakeAppState('active');
  mockAccess.ready = true;
  mockAccess.hasAccess = true;
  mockAccess.keptRole = false;
  // The default for every read without a more specific answer. It has to follow the reset above,
  // which would erase it; a test may still override it before or after rendering.
  listEvents.mockResolvedValue([PUBLISHED, DRAFT, OTHERS]);
  // Keeps expected failures from filling the output; restoreAllMocks puts the real console methods
  // back after each test.
  for (const level of ['warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the overview, the cards with their chips, and only the owner s buttons', async () => {
  render(<OrganizerView />);
  await settle();
  expect(screen.getByText("Vue d'ensemble")).toBeOnTheScreen();
  expect(screen.getByLabelText('Événements : 3')).toBeOnTheScreen();
  // Only PUBLISHED has invitations, so the overview's total and its breakdown 1 + 1 + 2 are those
  // of that single event.
  expect(screen.getByLabelText('Invitations : 4')).toBeOnTheScreen();
  expect(screen.getByText('1 acceptées · 1 refusées · 2 en attente')).toBeOnTheScreen();
  expect(screen.getAllByText('Organisateur : Moi')).toHaveLength(2);
  expect(screen.getByText('Participant')).toBeOnTheScreen();
  // The three events split the buttons: PUBLISHED alone can be duplicated, DRAFT alone can be
  // edited or deleted, and OTHERS offers none of these.
  expect(screen.getAllByRole('button', { name: /^Dupliquer en brouillon/ })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: /^Supprimer/ })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Modifier le brouillon' })).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Creer un evenement' }));
  expect(mockPush).toHaveBeenLastCalledWith('/organizer/create');
  fireEvent.press(screen.getByRole('button', { name: 'Modifier le brouillon' }));
  expect(mockPush).toHaveBeenLastCalledWith('/organizer/create?eventId=104');
  // The comma in the pattern targets the card itself, whose accessible name starts with the event
  // name followed by its other details.
  fireEvent.press(screen.getByRole('button', { name: /^Apéro de Julien, / }));
  expect(mockPush).toHaveBeenLastCalledWith('/organizer/event/120');
});

it('takes an own event without the draft flag as published: no draft chip, duplication, no deletion', async () => {
  // Removes the key altogether, since an isDraft of false would not exercise the missing flag.
  const { isDraft: _omitted, ...unflagged } = PUBLISHED;
  listEvents.mockResolvedValue([unflagged]);
  render(<OrganizerView />);
  await settle();
  expect(screen.queryByText('Brouillon')).toBeNull();
  expect(screen.getByRole('button', { name: /^Dupliquer en brouillon/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Supprimer/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Modifier le brouillon' })).toBeNull();
});

it('shows nothing when access is refused, and skeletons while it is unknown', async () => {
  // Not ready and with no kept role, the early access is "unknown": the title and three skeletons
  // show, but the list is not requested. The final check covers this phase as well as the refusal.
  mockAccess.ready = false;
  const { rerender } = render(<OrganizerView />);
  expect(screen.getByText('Gérez vos événements et groupes')).toBeOnTheScreen();
  expect(screen.getAllByLabelText("Chargement d'un événement")).toHaveLength(3);
  mockAccess.ready = true;
  mockAccess.hasAccess = false;
  rerender(<OrganizerView />);
  await settle();
  expect(screen.toJSON()).toBeNull();
  expect(listEvents).not.toHaveBeenCalled();
});

// Both rows start from the same early read and differ only in the final answer: one card with the
// event's name, or none and an empty screen.
it.each([
  ['granted', true, 1],
  ['refused', false, 0],
])(
  'reads the list while a kept role expects access, and shows it only once access is %s',
  async (_outcome, hasAccess, cards) => {
    // This combination yields "expected", the one state in which the list is read before access is
    // settled. The answer has already arrived when the skeletons are checked, so it is the pending
    // access that holds the cards back.
    mockAccess.ready = false;
    mockAccess.keptRole = true;
    const { rerender } = render(<OrganizerView />);
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(1);
    expect(screen.getAllByLabelText("Chargement d'un événement")).toHaveLength(3);
    expect(screen.queryByText('Tablée de la Guillotière')).toBeNull();

    mockAccess.ready = true;
    mockAccess.hasAccess = hasAccess;
    rerender(<OrganizerView />);
    await settle();
    // The answer read early is the screen's: no second read.
    expect(listEvents).toHaveBeenCalledTimes(1);
    // queryAllByText returns an empty array where getAllByText would throw, so one line serves
    // both the 1 and the 0 row.
    expect(screen.queryAllByText('Tablée de la Guillotière')).toHaveLength(cards);
    if (!hasAccess) expect(screen.toJSON()).toBeNull();
  },
);

describe('the quiet reload', () => {
  it('runs every 30 s only with focus and foreground together, and never at once on return', async () => {
    render(<OrganizerView />);
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(1);
    // The first load is read 1, and a full interval later the poll is read 2.
    await settle(30_000);
    expect(listEvents).toHaveBeenCalledTimes(2);

    // Each condition is broken in turn: first the app goes to the background while focus stays,
    // then it is active again but the screen is blurred. A whole interval passes each time without
    // a read.
    act(() => appState.set('background'));
    await settle(30_000);
    expect(listEvents).toHaveBeenCalledTimes(2);
    act(() => appState.set('active'));
    act(() => fakeFocus.blur());
    await settle(30_000);
    // Foreground without focus is not enough for this screen.
    expect(listEvents).toHaveBeenCalledTimes(2);

    // Regaining focus triggers nothing by itself; a full 30 s has to pass before read 3.
    act(() => fakeFocus.focus());
    expect(listEvents).toHaveBeenCalledTimes(2);
    await settle(30_000);
    expect(listEvents).toHaveBeenCalledTimes(3);
  });

  // On one timeline: load at 0 s, new query and read 2 at 20 s, nothing at 30 s, read 3 at 50 s
  // and read 4 at 80 s. A surviving old chain would add a read at 30 s. The polls also have to
  // carry the current filter, hence the check on the last arguments.
  it('starts afresh with a new query, leaving no second chain behind', async () => {
    render(<OrganizerView />);
    await settle(20_000);
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer par date' }));
    fireEvent.changeText(screen.getByLabelText('Au (JJ/MM/AAAA)'), '2026-12-31');
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(2);
    // The old chain would have fired 30 s after the first load.
    await settle(10_000);
    expect(listEvents).toHaveBeenCalledTimes(2);
    await settle(20_000);
    expect(listEvents).toHaveBeenCalledTimes(3);
    await settle(30_000);
    expect(listEvents).toHaveBeenCalledTimes(4);
    expect(listEvents).toHaveBeenLastCalledWith({ dateTo: '2026-12-31' });
  });

  it('ends with the screen', async () => {
    const { unmount } = render(<OrganizerView />);
    await settle();
    unmount();
    // Four intervals pass without a read, and the timer count then shows that nothing is left
    // scheduled, not even a timer that would do nothing.
    await settle(120_000);
    expect(listEvents).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never removes a shown error, and a failed one shows nothing', async () => {
    // Only the first read fails. The poll at 30 s gets the default list and succeeds, yet the
    // error stays on screen until "Réessayer" is pressed.
    listEvents.mockRejectedValueOnce(new NetworkError('Erreur API', { statusCode: 500 }));
    render(<OrganizerView />);
    await settle();
    expect(screen.getByText('Erreur serveur. Veuillez réessayer plus tard.')).toBeOnTheScreen();
    await settle(30_000);
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Erreur de chargement')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
  });
});

describe('the date filter', () => {
  // Leaves one read done and the panel open, so the counts in these tests start from 1.
  async function openFilter() {
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Filtrer par date' }));
  }

  it('loads once when the start date becomes valid, once more when it stops being so', async () => {
    await openFilter();
    const field = screen.getByLabelText('Du (JJ/MM/AAAA)');
    // Only the last of the five texts is a complete date. The four before it leave the query as it
    // was, so the whole typing costs one read.
    for (const text of ['2', '2026', '2026-0', '2026-05-0', '2026-05-01']) fireEvent.changeText(field, text);
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(listEvents).toHaveBeenLastCalledWith({ dateFrom: '2026-05-01' });
    // Spaces around the date give the same query, so there is nothing to read again; cutting the
    // date short brings back the unfiltered query and one more read.
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), ' 2026-05-01 ');
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '2026-05-');
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(3);
    expect(listEvents).toHaveBeenLastCalledWith({});
  });

  it('speaks of a filter and a period only once a date is understood, and says what is not', async () => {
    await openFilter();
    listEvents.mockResolvedValue([]);
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '2026-1-5');
    // The interval matters: the first load had brought three events, and since the text is not
    // understood no new query starts. The poll is what fetches the empty list and brings up the
    // empty state, worded without a period.
    await settle(30_000);
    expect(screen.getByRole('button', { name: 'Filtrer par date' })).toBeOnTheScreen();
    expect(screen.getByText('Date non reconnue')).toBeOnTheScreen();
    expect(screen.getByText('Aucun événement organisé')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun événement sur cette période')).toBeNull();
    expect(listEvents).not.toHaveBeenCalledWith({ dateFrom: '2026-1-5' });

    // Day first: 05/01/2026 is 5 January and is sent as 2026-01-05. The unpadded "2026-1-5" was
    // refused, not corrected.
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '05/01/2026');
    await settle();
    expect(listEvents).toHaveBeenLastCalledWith({ dateFrom: '2026-01-05' });
    expect(screen.queryByText('Date non reconnue')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filtre date actif' })).toBeOnTheScreen();
    expect(screen.getByText('Aucun événement sur cette période')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Effacer les filtres' }));
    expect(screen.getByRole('button', { name: 'Filtrer par date' })).toBeOnTheScreen();
  });

  it('keeps "Effacer les filtres" for a text not understood', async () => {
    await openFilter();
    expect(screen.getByPlaceholderText('01/01/2026')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('31/12/2026')).toBeOnTheScreen();
    // Correct in form, but February has no 31st, so it is refused. The clear button has to be
    // there although no filter is active.
    fireEvent.changeText(screen.getByLabelText('Au (JJ/MM/AAAA)'), '31/02/2026');
    expect(screen.getByText('Date non reconnue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Effacer les filtres' }));
    expect(screen.queryByText('Date non reconnue')).toBeNull();
  });

  it('leaves an end before the start out of the query, and says so under the end', async () => {
    await openFilter();
    // The start is understood as 2026-05-10 and the end as the day before. Only the end is
    // dropped, and the start keeps filtering. Moving the end to the 11th removes the message and
    // sends both bounds.
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '10/05/2026');
    fireEvent.changeText(screen.getByLabelText('Au (JJ/MM/AAAA)'), '2026-05-09');
    await settle();
    expect(screen.getByText('La date de fin est avant la date de début.')).toBeOnTheScreen();
    expect(listEvents).toHaveBeenLastCalledWith({ dateFrom: '2026-05-10' });
    fireEvent.changeText(screen.getByLabelText('Au (JJ/MM/AAAA)'), '11/05/2026');
    await settle();
    expect(screen.queryByText('La date de fin est avant la date de début.')).toBeNull();
    expect(listEvents).toHaveBeenLastCalledWith({ dateFrom: '2026-05-10', dateTo: '2026-05-11' });
  });

  it('keeps the answer of the newer query when the older one arrives last', async () => {
    await openFilter();
    const older = deferred<Event[]>();
    const newer = deferred<Event[]>();
    // Queued after the first load has taken its answer, so the first change gets the older request
    // and the second the newer one.
    listEvents.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '2026-01-01');
    fireEvent.changeText(screen.getByLabelText('Du (JJ/MM/AAAA)'), '2026-06-01');
    // The newer query answers first with one event, then the older one with three. A count of 1
    // shows that the late answer was ignored.
    await act(async () => newer.resolve([DRAFT]));
    await act(async () => older.resolve([PUBLISHED, DRAFT, OTHERS]));
    expect(screen.getByLabelText('Événements : 1')).toBeOnTheScreen();
  });
});

describe('duplication', () => {
  it('asks, duplicates, reloads, then offers the new draft', async () => {
    // Held open so that the busy button can be observed before the service answers.
    const copy = deferred<unknown>();
    duplicate.mockReturnValue(copy.promise);
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }));
    expect(alertMock).toHaveBeenLastCalledWith(
      'Dupliquer en brouillon',
      'Créer une copie modifiable de "Tablée de la Guillotière" ? Les invitations seront remises en attente.',
      [
        expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
        expect.objectContaining({ text: 'Dupliquer' }),
      ],
    );
    pressAlertButton('Dupliquer en brouillon', 'Dupliquer');
    await settle();
    // Only the card whose event is being duplicated is busy.
    expect(screen.getByRole('button', { name: 'Duplication...' })).toBeDisabled();
    await act(async () => copy.resolve({ event: { id: 201 } }));
    await settle();
    expect(duplicate).toHaveBeenCalledWith(105);
    // The first load plus the reload that follows the copy.
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith('Brouillon créé', 'Événement #201 créé.', [
      expect.objectContaining({ text: 'OK', style: 'cancel' }),
      expect.objectContaining({ text: 'Modifier' }),
      expect.objectContaining({ text: 'Voir' }),
    ]);
    // Both choices can be tried on one alert because the mock keeps its buttons after a press.
    pressAlertButton('Brouillon créé', 'Voir');
    expect(mockPush).toHaveBeenLastCalledWith('/organizer/event/201');
    pressAlertButton('Brouillon créé', 'Modifier');
    expect(mockPush).toHaveBeenLastCalledWith('/organizer/create?eventId=201');
  });

  // Each row passes a function, not a prepared mock, because beforeEach resets the mocks after the
  // table is built. The rows separate three outcomes: success without a usable id gets no buttons,
  // a NetworkError shows its own message, and any other error gets a fixed text so that "x" does
  // not reach the user.
  it.each([
    [
      'an answer without id',
      () => duplicate.mockResolvedValue({}),
      'Brouillon créé',
      'La copie a été créée.',
    ],
    [
      'a service refusal',
      () => duplicate.mockRejectedValue(new NetworkError('Événement introuvable', { statusCode: 404 })),
      'Erreur',
      'Événement introuvable',
    ],
    [
      'another failure',
      () => duplicate.mockRejectedValue(new TypeError('x')),
      'Erreur',
      "Impossible de dupliquer l'événement.",
    ],
  ])('reports %s', async (_case, arrange, title, message) => {
    arrange();
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }));
    pressAlertButton('Dupliquer en brouillon', 'Dupliquer');
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith(title, message);
    // The busy state has to end after success and failure alike, or the event could not be
    // duplicated again.
    expect(
      screen.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }),
    ).toBeEnabled();
  });
});

describe('deleting a draft', () => {
  it('removes the card at once without a reload, after the dialog', async () => {
    deleteDraft.mockResolvedValue({});
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Supprimer Soirée d'automne" }));
    expect(alertMock).toHaveBeenLastCalledWith(
      'Supprimer le brouillon',
      'Voulez-vous vraiment supprimer "Soirée d\'automne" ?',
      [
        expect.objectContaining({ text: 'Annuler' }),
        expect.objectContaining({ text: 'Supprimer', style: 'destructive' }),
      ],
    );
    pressAlertButton('Supprimer le brouillon', 'Supprimer');
    await settle();
    expect(deleteDraft).toHaveBeenCalledWith(104);
    expect(screen.queryByText("Soirée d'automne")).toBeNull();
    // Still only the first load: the card disappears because the screen drops it from its own
    // list.
    expect(listEvents).toHaveBeenCalledTimes(1);
  });

  it('is not brought back by a poll that started before the deletion', async () => {
    const deletion = deferred<unknown>();
    deleteDraft.mockReturnValue(deletion.promise);
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Supprimer Soirée d'automne" }));
    pressAlertButton('Supprimer le brouillon', 'Supprimer');
    await settle();
    expect(screen.getByRole('button', { name: 'Suppression...' })).toBeDisabled();
    // The poll at 30 s starts while the deletion is still pending. The deletion then finishes
    // first and the poll answers last with the draft in it; taking that answer as it stands would
    // bring the card back.
    const poll = deferred<Event[]>();
    listEvents.mockReturnValueOnce(poll.promise);
    await settle(30_000);
    await act(async () => deletion.resolve({}));
    // The service answered the poll before it deleted the draft.
    await act(async () => poll.resolve([PUBLISHED, DRAFT, OTHERS]));
    expect(screen.queryByText("Soirée d'automne")).toBeNull();
  });

  it('keeps the card and says why when the service refuses', async () => {
    // Not a NetworkError, so the alert carries the general text. With the deletion refused, the
    // draft must stay in the list.
    deleteDraft.mockRejectedValue(new TypeError('x'));
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Supprimer Soirée d'automne" }));
    pressAlertButton('Supprimer le brouillon', 'Supprimer');
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith('Erreur', "Impossible de supprimer l'événement.");
    expect(screen.getByText("Soirée d'automne")).toBeOnTheScreen();
  });
});

// An object wrapping an array is treated like an empty list, and in both cases the overview is
// left out.
it.each([
  ['a list that is not a list', { events: [] }],
  ['an empty list', []],
])('shows the empty state for %s', async (_case, answer) => {
  listEvents.mockResolvedValue(answer);
  render(<OrganizerView />);
  await settle();
  expect(screen.getByText('Aucun événement organisé')).toBeOnTheScreen();
  expect(screen.getByText('Créez votre premier événement depuis le site web')).toBeOnTheScreen();
  expect(screen.queryByText("Vue d'ensemble")).toBeNull();
});

// The null, the number and the string are dropped, while the two objects are kept, hence
// "Événements : 2". The first has a wrong type in nearly every field and the second a negative
// participant count.
it('reads an answer of odd shapes without a crash, an "undefined" or a "NaN"', async () => {
  listEvents.mockResolvedValue([
    null,
    7,
    'texte',
    { id: 'x', name: 42, invitations: 'aucune', _count: 'rien', steps: { a: 1 }, participant_event: null },
    {
      id: 130,
      name: 'Soirée sans chiffres',
      isDraft: false,
      organizer_id: 501,
      _count: { participant_event: -3 },
    },
  ]);
  render(<OrganizerView />);
  await settle();
  expect(screen.getByLabelText('Événements : 2')).toBeOnTheScreen();
  // The name 42 is not a string, so that card falls back to this word; neither kept event has a
  // date, which gives the two "Date non définie".
  expect(screen.getByText('Événement')).toBeOnTheScreen();
  expect(screen.getAllByText('Date non définie')).toHaveLength(2);
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

// After a time-out the client cannot tell whether the service did the work, so the screen reads
// the list again before it reports the error and frees the button. Repeating a duplication blindly
// could create a second copy.
describe('a write that times out may have been done', () => {
  const TIMED_OUT_TEXT =
    "Le service n'a pas répondu à temps ; vérifiez la liste de vos événements avant de recommencer.";
  const timeOut = () =>
    new NetworkError('Timeout: la requête a pris trop de temps', { isTimeout: true, isNetworkError: true });

  it('reloads the list after a duplication time-out before offering "Dupliquer" again', async () => {
    duplicate.mockRejectedValue(timeOut());
    const reload = deferred<Event[]>();
    render(<OrganizerView />);
    await settle();
    // Set after the first load, so the held answer goes to the reload and the moment before it can
    // be examined.
    listEvents.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }));
    pressAlertButton('Dupliquer en brouillon', 'Dupliquer');
    await settle();
    // The copy may exist: the card stays busy and nothing is said until the list is read again.
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Duplication...' })).toBeDisabled();
    expect(alertMock).not.toHaveBeenCalledWith('Erreur', expect.anything());
    // Same name as the source but a draft, so it brings no second duplicate button and the search
    // by name at the end still finds exactly one.
    const copy: Event = { id: 202, name: 'Tablée de la Guillotière', isDraft: true, organizer_id: 501 };
    await act(async () => reload.resolve([PUBLISHED, DRAFT, OTHERS, copy]));
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith('Erreur', TIMED_OUT_TEXT);
    expect(screen.getByLabelText('Événements : 4')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Dupliquer en brouillon Tablée de la Guillotière' }),
    ).toBeEnabled();
  });

  it('reloads the list after a deletion time-out, and a draft the service deleted is gone', async () => {
    deleteDraft.mockRejectedValue(timeOut());
    render(<OrganizerView />);
    await settle();
    // A poll under way when the deletion started answers with the draft still there, after the reload.
    const earlyPoll = deferred<Event[]>();
    const deletion = deferred<unknown>();
    // The "once" answer is used before the standing rejection, which lets the test decide when the
    // time-out happens.
    deleteDraft.mockReturnValueOnce(deletion.promise);
    fireEvent.press(screen.getByRole('button', { name: "Supprimer Soirée d'automne" }));
    pressAlertButton('Supprimer le brouillon', 'Supprimer');
    // The order of the queue matters: the poll at 30 s takes the held answer, and the reload after
    // the time-out takes the list without the draft. With the first load that makes three reads.
    listEvents.mockReturnValueOnce(earlyPoll.promise).mockResolvedValueOnce([PUBLISHED, OTHERS]);
    await settle(30_000);
    await act(async () => deletion.reject(timeOut()));
    await settle();
    expect(listEvents).toHaveBeenCalledTimes(3);
    expect(alertMock).toHaveBeenLastCalledWith('Erreur', TIMED_OUT_TEXT);
    expect(screen.queryByText("Soirée d'automne")).toBeNull();
    // The poll is older than the reload but arrives after it, so its list with the draft must not
    // replace the newer one.
    await act(async () => earlyPoll.resolve([PUBLISHED, DRAFT, OTHERS]));
    expect(screen.queryByText("Soirée d'automne")).toBeNull();
  });

  it('keeps a draft the service did not delete, offered again after the reload', async () => {
    deleteDraft.mockRejectedValue(timeOut());
    render(<OrganizerView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "Supprimer Soirée d'automne" }));
    pressAlertButton('Supprimer le brouillon', 'Supprimer');
    await settle();
    // The reload gets the default list, which still holds the draft. That shows the deletion was
    // not done, so the button comes back enabled for another try.
    expect(listEvents).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith('Erreur', TIMED_OUT_TEXT);
    expect(screen.getByRole('button', { name: "Supprimer Soirée d'automne" })).toBeEnabled();
  });
});

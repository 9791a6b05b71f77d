/*
 * Checks the invitations panel together with the real hook that loads and polls its data; only the
 * endpoints and the router are mocked. Time is fake: after each render or press, a test moves the
 * clock by hand, by 0 ms to let an answer arrive or by 8000 ms to bring the next poll. Successive
 * answers of the fetch mock stand for the list changing on the service between loads. What screen
 * readers are told is recorded as well and compared in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NetworkError } from '@/service/http/api-client';
import { fetchAllEventInvitations } from '@/service/endpoints';
import type { Invitation } from '@/service/records';
import { fakeFocus, installFakeAppState } from '@/test/fakes/fake-screen-activity';

import { OrganizerInvitationsPanel, type OrganizerInvitationsPanelProps } from './OrganizerInvitationsPanel';
import { useOrganizerInvitations } from './useOrganizerInvitations';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const fetchAll = fetchAllEventInvitations as jest.Mock;

/**
 * Ids and addresses count from 1, and the name equals the one at the last send, so no guest made
 * here is due. With "accepted" as status, they count as registered.
 */
function guests(count: number, status = 'pending'): Invitation[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    email: `invite.${String(index + 1).padStart(3, '0')}@exemple.fr`,
    name: `Invité ${index + 1}`,
    status,
    email_sent_at: '2026-01-01T10:00:00Z',
    name_at_last_send: `Invité ${index + 1}`,
  }));
}

/** The panel under the holder a screen gives it. */
function TrackedPanel(props: Omit<OrganizerInvitationsPanelProps, 'holder'>) {
  // The panel does not load anything by itself: the holder has to come from a component above it,
  // as here.
  const holder = useOrganizerInvitations(props.eventId);
  return <OrganizerInvitationsPanel {...props} holder={holder} />;
}

/**
 * The async form also lets promises settle between timers, so an answer already resolved is
 * rendered after 0 ms. Inside act, its state updates are applied before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before the render, or the poll would be set on the real clock and 8000 ms would
  // never pass.
  jest.useFakeTimers();
  fakeFocus.reset();
  installFakeAppState('active');
  fetchAll.mockReset();
  for (const level of ['warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined)
    .mockClear();
});

/**
 * A function, so that each call reads what has been announced up to then; only the text of each
 * announcement is kept.
 */
const spoken = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the loading card, then figures, chips with whole-list counts and the rows', async () => {
  // One accepted, one declined, and two that count as waiting: "sent" and a null status. The
  // declined one appears in the total of 4 but in neither of the other two figures checked.
  fetchAll.mockResolvedValue([
    {
      id: 1,
      email: 'anne@exemple.fr',
      name: 'Anne Roux',
      status: 'accepted',
      status_couple: true,
      firstname_couple: 'Jo',
      lastname_couple: 'Roux',
    },
    { id: 2, email: 'paul@exemple.fr', status: 'sent' },
    { id: 3, email: 'zoe@exemple.fr', name: '', status: null },
    { id: 4, email: 'marc@exemple.fr', status: 'declined' },
  ]);
  render(<TrackedPanel eventId={7} />);
  expect(screen.getByText('Chargement des inscriptions...')).toBeOnTheScreen();
  await settle();
  expect(screen.getByLabelText('Inscrits : 1')).toBeOnTheScreen();
  expect(screen.getByLabelText('En attente : 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('Total : 4')).toBeOnTheScreen();
  expect(screen.getByText('Couple : Jo Roux')).toBeOnTheScreen();
  expect(screen.getAllByLabelText(/, En attente$/)).toHaveLength(2);

  // The spaces are trimmed and the case ignored, so this finds "Anne Roux" by her name.
  fireEvent.changeText(screen.getByLabelText('Rechercher par nom ou email'), '  ROUX ');
  expect(screen.getByText('anne@exemple.fr')).toBeOnTheScreen();
  expect(screen.queryByText('paul@exemple.fr')).toBeNull();
  // The chips count the whole list, not the search result.
  expect(screen.getByRole('button', { name: 'En attente (2)' })).toBeOnTheScreen();
  // A search that finds someone is not announced; only the empty result below is.
  expect(spoken()).toEqual([]);
  // The search still holds: the one declined guest is not a Roux, so the chip says 1 and the list
  // is empty.
  fireEvent.press(screen.getByRole('button', { name: 'Refusées (1)' }));
  expect(screen.getByText('Aucun résultat.')).toBeOnTheScreen();
  expect(spoken()).toEqual(['Aucun résultat.']);
});

it.each([
  [false, 0],
  [true, 1],
])('marks due invitations only when asked (%p)', async (show, marks) => {
  const list = guests(3);
  // Without a send date, the second guest is the only one due, hence one mark when marks are asked
  // for and none otherwise.
  list[1] = { ...list[1], email_sent_at: null };
  fetchAll.mockResolvedValue(list);
  render(<TrackedPanel eventId={7} showDeliveryPending={show} />);
  await settle();
  expect(screen.queryAllByTestId('delivery-pending-mark')).toHaveLength(marks);
});

describe('pages of 40', () => {
  it('has two pages for 41 invitations, "Suivant" disabled on the second; a filter change goes back to page 1', async () => {
    // One more than a page holds: 40 on the first page and the last guest alone on the second.
    fetchAll.mockResolvedValue([...guests(40), { id: 41, email: 'dernier@exemple.fr', status: 'accepted' }]);
    render(<TrackedPanel eventId={7} />);
    await settle();
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Précédent' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    expect(screen.getByText('dernier@exemple.fr')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    // The whole list was already shown, so pressing its chip again is enough to go back to the
    // first page.
    fireEvent.press(screen.getByRole('button', { name: 'Tous (41)' }));
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
  });

  it('keeps the pager in step when the list shrinks under the page shown', async () => {
    // 130 invitations make 4 pages: three full ones of 40 and one of 10.
    fetchAll.mockResolvedValueOnce(guests(130));
    render(<TrackedPanel eventId={7} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('4 / 4')).toBeOnTheScreen();

    // A poll brings a shorter list: page 4 no longer exists.
    fetchAll.mockResolvedValue(guests(81));
    // The poll brings 81 invitations, which make 3 pages: 40, 40 and 1.
    await settle(8000);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    // One press back shows the page before the one shown, not before the stale index.
    fireEvent.press(screen.getByRole('button', { name: 'Précédent' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
  });
});

it('announces new registrations in the singular and plural, and hides the banner on press', async () => {
  // The three answers hold 2, 3 and then 5 registrations, one answer for each load.
  fetchAll
    .mockResolvedValueOnce(guests(2, 'accepted'))
    .mockResolvedValueOnce(guests(3, 'accepted'))
    .mockResolvedValue(guests(5, 'accepted'));
  render(<TrackedPanel eventId={7} />);
  await settle();
  // The first load is the starting point: the 2 guests already registered are not new.
  expect(screen.queryByText(/nouvelle/)).toBeNull();
  await settle(8000);
  expect(screen.getByText('1 nouvelle inscription')).toBeOnTheScreen();
  // The count adds up until the banner is hidden: 5 against the first 2 gives 3, not the 2 that
  // came with this poll.
  await settle(8000);
  // Screen readers hear the banner each time its count changes, not at every poll.
  expect(spoken()).toEqual(['1 nouvelle inscription', '3 nouvelles inscriptions']);
  fireEvent.press(screen.getByRole('button', { name: '3 nouvelles inscriptions, masquer' }));
  expect(screen.queryByText(/nouvelles inscriptions/)).toBeNull();
});

it('puts the error in place of the list until a load succeeds', async () => {
  fetchAll
    .mockResolvedValueOnce(guests(2))
    .mockRejectedValueOnce(new NetworkError('Accès refusé', { statusCode: 403 }));
  render(<TrackedPanel eventId={7} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Rafraichir les inscriptions' }));
  await settle();
  expect(screen.getByText('Accès refusé')).toBeOnTheScreen();
  expect(screen.queryByText('invite.001@exemple.fr')).toBeNull();
  fetchAll.mockResolvedValue(guests(2));
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await settle();
  expect(screen.getByText('invite.001@exemple.fr')).toBeOnTheScreen();
});

it('shows no figures after a failed first load, and the figures once a load succeeded', async () => {
  fetchAll.mockRejectedValueOnce(new NetworkError('Service indisponible', { statusCode: 503 }));
  render(<TrackedPanel eventId={7} />);
  await settle();
  expect(screen.getByText('Service indisponible')).toBeOnTheScreen();
  // A failed load knows no numbers, so the figures are absent; zeros would say that the event has
  // no guests.
  expect(screen.queryByLabelText(/^(Inscrits|En attente|Refusés|Total) : /)).toBeNull();
  expect(screen.queryByText('0')).toBeNull();
  fetchAll.mockResolvedValue(guests(2));
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await settle();
  expect(screen.getByLabelText('Total : 2')).toBeOnTheScreen();
  // Here 0 is a real figure: both guests are pending, so it is shown.
  expect(screen.getByLabelText('Inscrits : 0')).toBeOnTheScreen();
});

it('shows the empty state for an event without invitations, or an answer that is not a list', async () => {
  // The array is wrapped in an object, so the answer itself is not a list; it leads to the empty
  // state.
  fetchAll.mockResolvedValue({ invitations: [] });
  render(<TrackedPanel eventId={7} />);
  await settle();
  expect(screen.getByText('Aucune invitation')).toBeOnTheScreen();
  expect(screen.getByText('Aucune invitation envoyée pour cet événement.')).toBeOnTheScreen();
});

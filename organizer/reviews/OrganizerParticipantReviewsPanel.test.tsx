/*
 * Renders the reviews panel against a mocked service call and checks what the organizer reads: the
 * reviews, the empty message, the failure text or the loading indicator. The first tests settle
 * the call at once and wait for the text. The last two hold answers back with `deferred` and
 * change the event id in between, to check that the panel shows only what belongs to the event on
 * the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NetworkError } from '@/service/http/api-client';
import { getOrganizerParticipantReviews } from '@/service/endpoints/organizer';
import { deferred } from '@/test/async';

import { OrganizerParticipantReviewsPanel } from './OrganizerParticipantReviewsPanel';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` instead of using an imported name, which would not be ready yet.
jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/service/endpoints/organizer', () =>
  jest.requireActual('@/test/mocks/endpoints').mockEndpoints({}, '@/service/endpoints/organizer'),
);
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const getReviews = getOrganizerParticipantReviews as jest.Mock;

// `mockReset` also drops answers queued with the `Once` calls, so one left unused cannot reach the
// next test. `console.error` is silenced for the failure cases and given back by
// `restoreAllMocks`.
beforeEach(() => {
  getReviews.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows each review with its name, one note, its date and its comment', async () => {
  // Each record lacks something more than the one before. Review 2 has an empty first name and a
  // null last name, so it falls back on "Participant #5"; review 4 has only `participant_id`. The
  // last entry is not a record and must be skipped.
  getReviews.mockResolvedValue({
    reviews: [
      {
        id: 1,
        participant: { id: 3, firstname: 'Emma', lastname: 'Petit' },
        q13: 4,
        q14: 9,
        q10: 'Plus de temps.',
        updated_at: '2026-03-12T12:00:00Z',
      },
      { id: 2, participant: { id: 5, firstname: '', lastname: null }, q14: 3, q10: '' },
      { id: 3, participant: { id: 12 }, q13: null, q14: null },
      { id: 4, participant_id: 14 },
      'pas un avis',
    ],
  });
  render(<OrganizerParticipantReviewsPanel eventId={103} />);
  expect(await screen.findByText('Emma Petit')).toBeOnTheScreen();
  expect(screen.getByText('4/5')).toBeOnTheScreen();
  expect(screen.getByText('12 mars 2026')).toBeOnTheScreen();
  expect(screen.getByText('Plus de temps.')).toBeOnTheScreen();
  expect(screen.getByText('Participant #5')).toBeOnTheScreen();
  expect(screen.getByText('Score 3/10')).toBeOnTheScreen();
  expect(screen.getByText('Participant #12')).toBeOnTheScreen();
  // The two dashes are reviews 3 and 4, which have neither `q13` nor `q14`. The three missing
  // comments below are reviews 2, 3 and 4, and four rows in all show that the text entry was left
  // out.
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.getByText('Participant #14')).toBeOnTheScreen();
  expect(screen.getAllByText('Pas de commentaire.')).toHaveLength(3);
  expect(screen.getAllByTestId('participant-review')).toHaveLength(4);
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});

// An answer of the wrong shape has to end in the same message as an empty list, not in an error.
it.each([
  ['reviews that are not a list', { reviews: 'aucun' }],
  ['an empty list', { reviews: [] }],
])('says there is no review for %s', async (_case, answer) => {
  getReviews.mockResolvedValue(answer);
  render(<OrganizerParticipantReviewsPanel eventId={103} />);
  expect(await screen.findByText('Aucun avis pour le moment.')).toBeOnTheScreen();
});

// A `NetworkError` brings its own message to the screen; another error, here a `TypeError`, gives
// the fixed text, so "x" is not what the organizer reads.
it.each([
  [new NetworkError('Accès refusé à cet événement.', { statusCode: 403 }), 'Accès refusé à cet événement.'],
  [new TypeError('x'), 'Impossible de charger les avis'],
])('shows the failure in red', async (error, text) => {
  getReviews.mockRejectedValue(error);
  render(<OrganizerParticipantReviewsPanel eventId={103} />);
  expect(await screen.findByText(text)).toBeOnTheScreen();
});

it('drops the answer for an event id that is no longer shown', async () => {
  const first = deferred<unknown>();
  // Answers go out in the order of the calls: event 103 gets the one held back, event 104 the
  // empty list.
  getReviews.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ reviews: [] });
  const { rerender } = render(<OrganizerParticipantReviewsPanel eventId={103} />);
  rerender(<OrganizerParticipantReviewsPanel eventId={104} />);
  expect(await screen.findByText('Aucun avis pour le moment.')).toBeOnTheScreen();
  // The answer for 103 arrives after 104 is already shown. `act` lets the panel handle it before
  // the checks; without that they could pass merely because nothing had happened yet.
  await act(async () => first.resolve({ reviews: [{ id: 1, participant: { firstname: 'Vieux' }, q13: 5 }] }));
  expect(screen.queryByText('Vieux')).toBeNull();
  expect(screen.getByText('Aucun avis pour le moment.')).toBeOnTheScreen();
});

it('loads afresh when an event id comes back, showing the indicator instead of its old reviews', async () => {
  const again = deferred<unknown>();
  // Three loads are expected: 103 answers, 104 never does, and 103 is asked again with its answer
  // held back, so the indicator can be seen.
  getReviews
    .mockResolvedValueOnce({ reviews: [{ id: 1, participant: { firstname: 'Lina' }, q13: 5 }] })
    .mockReturnValueOnce(new Promise(() => {}))
    .mockReturnValueOnce(again.promise);
  const { rerender } = render(<OrganizerParticipantReviewsPanel eventId={103} />);
  expect(await screen.findByText('Lina')).toBeOnTheScreen();
  rerender(<OrganizerParticipantReviewsPanel eventId={104} />);
  rerender(<OrganizerParticipantReviewsPanel eventId={103} />);
  // Read right after the render, without waiting: the old review must be gone at once, not only
  // when the new answer comes.
  expect(screen.queryByText('Lina')).toBeNull();
  expect(screen.getByLabelText('Chargement des avis')).toBeOnTheScreen();
  await act(async () => again.resolve({ reviews: [] }));
  expect(screen.getByText('Aucun avis pour le moment.')).toBeOnTheScreen();
});

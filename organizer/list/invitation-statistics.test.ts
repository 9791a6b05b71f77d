/*
 * Checks the invitation figures from the single status up to the sums over a list, using partial
 * events to cover missing and malformed data. The per-event cases fix which source wins, a count
 * or a list, and the last test mixes both sources in one list. Expected numbers are small enough
 * to be added up by hand from the literals.
 */
import type { Event } from '@/service/records';

import {
  aggregateAcceptedParticipants,
  aggregateInvitationBreakdown,
  getAcceptedParticipantCount,
  getInvitationBreakdown,
  getStepsCount,
  normalizeStatus,
} from './invitation-statistics';

// Matching is exact: "ACCEPTED" in capitals counts as pending, just like "sent" or no status at
// all.
it.each([
  ['accepted', 'accepted'],
  ['declined', 'declined'],
  ['pending', 'pending'],
  ['sent', 'pending'],
  ['ACCEPTED', 'pending'],
  [null, 'pending'],
  [undefined, 'pending'],
] as const)('normalizeStatus(%p) is %p', (raw, normal) => {
  expect(normalizeStatus(raw)).toBe(normal);
});

describe('counts per event', () => {
  // The 0 beside a list of two would fail if the code tested the count for truthiness. The string
  // case matters because 'x' has a length of 1, so reading `length` without an array check would
  // give 1 instead of 0.
  it.each([
    [
      'a present count wins over the list, even 0',
      { _count: { participant_event: 0 }, participant_event: [{}, {}] },
      0,
    ],
    ['the list length without a count', { participant_event: [{}, {}, {}] }, 3],
    ['0 with neither', {}, 0],
    ['0 for a list that is not a list', { participant_event: 'x' as unknown as [] }, 0],
  ])('accepted participants: %s', (_case, event, count) => {
    expect(getAcceptedParticipantCount(event as Event)).toBe(count);
  });

  it.each([
    ['the count', { _count: { steps: 4 }, steps: [{}] }, 4],
    ['the list', { steps: [{}, {}] }, 2],
    ['none', {}, 0],
  ])('steps from %s', (_case, event, count) => {
    expect(getStepsCount(event as Event)).toBe(count);
  });

  it('counts unknown and missing statuses as pending', () => {
    // Of the five entries "sent", the one without a status and the null one fall to pending, which
    // gives 1 + 1 + 3 = 5.
    const event: Event = {
      invitations: [{ status: 'accepted' }, { status: 'declined' }, { status: 'sent' }, {}, { status: null }],
    };
    expect(getInvitationBreakdown(event)).toEqual({ total: 5, accepted: 1, declined: 1, pending: 3 });
    expect(getInvitationBreakdown({ invitations: null })).toEqual({
      total: 0,
      accepted: 0,
      declined: 0,
      pending: 0,
    });
  });
});

it('sums the figures over the list', () => {
  // Participants add up to 1 from the count, 2 from the list and 0 from the empty event, so 3.
  // Invitations are 2 + 1 + 0, also 3, with one in each status.
  const events: Event[] = [
    { invitations: [{ status: 'accepted' }, { status: 'pending' }], _count: { participant_event: 1 } },
    { invitations: [{ status: 'declined' }], participant_event: [{}, {}] },
    {},
  ];
  expect(aggregateInvitationBreakdown(events)).toEqual({ total: 3, accepted: 1, declined: 1, pending: 1 });
  expect(aggregateAcceptedParticipants(events)).toBe(3);
  expect(aggregateAcceptedParticipants([])).toBe(0);
});

/*
 * Checks who may host a group, using a shared group, step and set of declined e-mails. The set is
 * built by the real `declinedInvitationEmails` and passed to `hostContextOf`, so the cases cover
 * both modules together. Variants are spread copies, which leave the shared records unchanged for
 * the next case. The last cases cover malformed lists, places and display names.
 */
import type { Group, Step } from '@/service/records';

import {
  canParticipantBeGroupHost,
  getEligibleHosts,
  groupHostInvalid,
  groupPlaces,
  hostContextOf,
  participantDisplayName,
} from './host-rules';
import { declinedInvitationEmails } from './declined-emails';

/**
 * The same id goes to the entry and to its person, as `getEligibleHosts` needs both to agree. A
 * null e-mail leaves out `user` altogether, and `extra` is spread last so that it can override.
 */
const person = (id: number, email: string | null, extra: object = {}) => ({
  participant_id: id,
  participant: { id, firstname: `P${id}`, lastname: 'Test', user: email ? { email } : undefined, ...extra },
});

// 1 and 2 accepted; 3 a member without accepted participation; 2's account matches a declined invitation.
const group: Group = {
  id: 40,
  host_id: 2,
  host: { id: 2, firstname: 'P2', lastname: 'Test' },
  participant_groups: [person(1, 'un@x.fr'), person(2, 'Deux@X.fr'), person(3, 'trois@x.fr')],
};
/**
 * Person 3 is left out of the participations, which is what bars them as host.
 */
const step: Step = {
  id: 9,
  groups: [group],
  event: { participant_event: [person(1, 'un@x.fr'), person(2, 'deux@x.fr')] },
};
/**
 * Just the first entry yields a key: the second has a capital in its status, the third is pending,
 * the fourth has no e-mail.
 */
const declined = declinedInvitationEmails([
  { email: '  DEUX@x.FR ', status: 'declined' },
  { email: 'un@x.fr', status: 'Declined' },
  { email: 'trois@x.fr', status: 'pending' },
  { email: '', status: 'declined' },
]);
const context = hostContextOf(step, declined);

it('only a raw "declined" counts, e-mails trimmed and lower-cased', () => {
  expect([...declined]).toEqual(['deux@x.fr']);
  expect(declinedInvitationEmails('not a list').size).toBe(0);
});

describe('canParticipantBeGroupHost', () => {
  const base = { groupMemberIds: [1, 2, 3], eventParticipantIds: new Set([1, 2]), declinedEmails: declined };
  it.each([
    ['an accepted member', { participantId: 1, participantEmail: 'un@x.fr' }, true],
    ['an accepted member without e-mail', { participantId: 1, participantEmail: null }, true],
    [
      'a member not among the accepted participations',
      { participantId: 3, participantEmail: 'trois@x.fr' },
      false,
    ],
    ['someone outside the group', { participantId: 7, participantEmail: null }, false],
    [
      'an e-mail of a declined invitation, other case and blanks',
      { participantId: 2, participantEmail: ' Deux@X.fr ' },
      false,
    ],
  ])('%s: %p', (_case, candidate, expected) => {
    expect(canParticipantBeGroupHost({ ...base, ...candidate })).toBe(expected);
  });
});

describe('group hosts', () => {
  it('offers only eligible members, in member order', () => {
    // Member 2 falls to the declined e-mail and member 3 to the missing participation, which
    // leaves 1.
    expect(getEligibleHosts(group, context).map((participant) => participant.id)).toEqual([1]);
  });

  // The replaced `host` records carry no e-mail: it is looked up in the context by the record's
  // id.
  it.each<[string, Group, boolean]>([
    ['a host whose e-mail matches a declined invitation', group, true],
    ['no host_id', { ...group, host_id: null, host: null }, true],
    ['an eligible host', { ...group, host_id: 1, host: { id: 1 } }, false],
    ['a host not among the members', { ...group, host_id: 9, host: { id: 9 } }, true],
  ])('%s: invalid %p', (_case, candidate, expected) => {
    expect(groupHostInvalid(candidate, context)).toBe(expected);
  });

  it('reads members and groups that are not lists as none', () => {
    const odd = { id: 1, host_id: 1, participant_groups: 'x' } as unknown as Group;
    expect(getEligibleHosts(odd, context)).toEqual([]);
    expect(groupPlaces(odd)).toBe(0);
    expect(
      hostContextOf({ groups: 'x', event: { participant_event: 3 } } as unknown as Step, declined),
    ).toEqual({
      eventParticipantIds: new Set(),
      participantEmails: new Map(),
      declinedEmails: declined,
    });
  });
});

it('counts a couple for two places', () => {
  // The couple takes 2 and the two others 1 each, hence 4.
  const mixed: Group = {
    participant_groups: [person(1, null, { status_couple: true }), person(2, null), person(3, null)],
  };
  expect(groupPlaces(mixed)).toBe(4);
});

// Only the outer blanks go: the blank after "Léa" and the separator both stay, giving two in the
// middle.
it.each([
  [{ firstname: ' Léa ', lastname: 'Dubois' }, 'Léa  Dubois'],
  [{ firstname: '', lastname: null }, 'Invité'],
  [{ firstname: 'Léa' }, 'Léa'],
])('participantDisplayName %p', (input, expected) => {
  expect(participantDisplayName(input)).toBe(expected);
});

/*
 * Checks the pure helpers that the invitations panel draws from: status words and colours, counts,
 * search, due mark, couple line and banner text. Cases are plain objects passed straight to the
 * functions, with no rendering, service or shared state to prepare. Labels and colours are written
 * out here rather than imported, so a change of vocabulary fails until it is made in both places.
 * The due mark is tested through its two steps, the map by e-mail first and then the lookup of a
 * row in it.
 */
import type { Invitation } from '@/service/records';

import {
  countByStatus,
  coupleLine,
  filterInvitations,
  firstInvitationByEmail,
  formatLastUpdated,
  isRowDeliveryPending,
  newRegistrationsText,
  normalizeInvitationStatus,
  statusColor,
  statusLabel,
} from './invitation-status';

// A status outside the vocabulary, like a missing one, falls back to pending.
it.each([
  ['accepted', 'accepted', 'Acceptée', '#22C55E'],
  ['declined', 'declined', 'Refusée', '#9CA3AF'],
  ['pending', 'pending', 'En attente', '#F59E0B'],
  ['sent', 'pending', 'En attente', '#F59E0B'],
  [undefined, 'pending', 'En attente', '#F59E0B'],
] as const)('a raw status %p reads as %p, "%s", %s', (raw, normal, label, color) => {
  const status = normalizeInvitationStatus(raw);
  expect(status).toBe(normal);
  expect(statusLabel(status)).toBe(label);
  expect(statusColor(status)).toBe(color);
});

// The empty object has no status and joins 'sent' under pending, hence 2; the three statuses add
// up to all.
it('counts every invitation once in all and once in its normal status', () => {
  const list: Invitation[] = [{ status: 'accepted' }, { status: 'sent' }, {}, { status: 'declined' }];
  expect(countByStatus(list)).toEqual({ all: 4, pending: 2, accepted: 1, declined: 1 });
});

// NaN is a number and passes the null check; only the finite test turns it into null.
it.each([
  [new Date(2026, 0, 5, 9, 5), '09:05'],
  [null, null],
  [Number.NaN, null],
])('formatLastUpdated(%p) is %p', (at, text) => {
  expect(formatLastUpdated(at)).toBe(text);
});

describe('filterInvitations', () => {
  const list: Invitation[] = [
    { email: 'Anne.Roux@exemple.fr', name: 'Anne Roux', status: 'accepted' },
    { email: 'paul@exemple.fr', name: null, status: 'sent' },
    { email: 'zoe@exemple.fr', name: 'Zoé ANNEAU', status: 'declined' },
  ];
  // '  ANNE ' becomes 'anne', found in the first row and in the name "Zoé ANNEAU", hence 2. Paul's
  // null name reads as empty text and does not throw.
  it.each([
    ['all, no search', 'all', '', 3],
    ['blanks and capitals around the search, in e-mails and names', 'all', '  ANNE ', 2],
    ['status and search together', 'accepted', 'anne', 1],
    ['pending takes the unknown status', 'pending', '', 1],
    ['a name that is absent matches nothing but the e-mail', 'all', 'paul', 1],
  ] as const)('%s', (_case, filter, search, count) => {
    expect(filterInvitations(list, filter, search)).toHaveLength(count);
  });
});

describe('the due mark', () => {
  it('reads the first loaded row of an e-mail, whatever its case and blanks', () => {
    const sent = {
      email: 'anne@exemple.fr',
      name: 'Anne',
      email_sent_at: '2026-01-01T10:00:00Z',
      name_at_last_send: 'Anne',
    };
    // Never sent itself, yet not due: its key equals that of the first row, which was sent under
    // the same name. The unknown address below finds no first row and is judged on its own.
    const duplicate = { email: ' ANNE@exemple.fr ', name: 'Anne', email_sent_at: null };
    const map = firstInvitationByEmail([sent, duplicate]);
    expect(isRowDeliveryPending(duplicate, map)).toBe(false);
    expect(isRowDeliveryPending({ email: 'new@exemple.fr' }, map)).toBe(true);
  });
  it.each([
    ['never sent', { email: 'a@x.fr', name: 'A' }, true],
    [
      'sent under the same name with blanks around',
      { email: 'a@x.fr', name: ' Anne ', email_sent_at: '2026-01-01', name_at_last_send: 'Anne' },
      false,
    ],
    [
      'renamed since',
      { email: 'a@x.fr', name: 'Annie', email_sent_at: '2026-01-01', name_at_last_send: 'Anne' },
      true,
    ],
  ])('%s', (_case, invitation, due) => {
    expect(isRowDeliveryPending(invitation, firstInvitationByEmail([invitation]))).toBe(due);
  });
});

// One missing partner name, or a status_couple that is not true, is enough to drop the line.
it.each([
  [{ status_couple: true, firstname_couple: 'Julie', lastname_couple: 'Moreau' }, 'Couple : Julie Moreau'],
  [{ status_couple: true, firstname_couple: 'Julie', lastname_couple: '' }, null],
  [{ status_couple: false, firstname_couple: 'Julie', lastname_couple: 'Moreau' }, null],
])('coupleLine(%p) is %p', (invitation, line) => {
  expect(coupleLine(invitation)).toBe(line);
});

it.each([
  [1, '1 nouvelle inscription'],
  [2, '2 nouvelles inscriptions'],
])('the banner for %p', (count, text) => {
  expect(newRegistrationsText(count)).toBe(text);
});

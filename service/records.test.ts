/*
 * Checks the two pure helpers of the records module with tables of cases: when an invitation
 * e-mail is due, and what becomes of an answer that is not a list. In the first table the rows
 * without a send date come first: there the e-mail is due although both names are equal. The other
 * rows carry a date, so the comparison of the trimmed names decides.
 */
import { asList, isInvitationDeliveryPending, type InvitationDelivery } from './records';

describe('isInvitationDeliveryPending', () => {
  it.each<[string, InvitationDelivery, boolean]>([
    ['never sent, whatever the names', { name: 'Anne', name_at_last_send: 'Anne' }, true],
    ['never sent (null date)', { name: 'Anne', email_sent_at: null, name_at_last_send: 'Anne' }, true],
    [
      'sent under the same name',
      { name: 'Anne', email_sent_at: '2026-03-01T10:00:00Z', name_at_last_send: 'Anne' },
      false,
    ],
    [
      'only blanks around the name changed',
      { name: '  Anne ', email_sent_at: '2026-03-01T10:00:00Z', name_at_last_send: 'Anne' },
      false,
    ],
    [
      'renamed after sending',
      { name: 'Annie', email_sent_at: '2026-03-01T10:00:00Z', name_at_last_send: 'Anne' },
      true,
    ],
    [
      'name cleared after sending',
      { name: null, email_sent_at: '2026-03-01T10:00:00Z', name_at_last_send: 'Anne' },
      true,
    ],
    ['no name then or now', { email_sent_at: '2026-03-01T10:00:00Z', name_at_last_send: '   ' }, false],
    ['name given after a nameless sending', { name: 'Anne', email_sent_at: '2026-03-01T10:00:00Z' }, true],
  ])('%s', (_case, delivery, pending) => {
    expect(isInvitationDeliveryPending(delivery)).toBe(pending);
  });

  it('reads a name that is not a text as no name instead of failing', () => {
    const odd = {
      name: 42,
      email_sent_at: '2026-03-01T10:00:00Z',
      name_at_last_send: '',
    } as unknown as InvitationDelivery;
    // 42 is no string, so it reads as "", which equals the empty name at the last send; with a
    // date present, nothing is due.
    expect(isInvitationDeliveryPending(odd)).toBe(false);
  });
});

describe('asList', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [null, []],
    [undefined, []],
    [{ 0: 'a', length: 1 }, []],
    ['text', []],
  ])('%p reads as %p', (value, expected) => {
    expect(asList(value)).toEqual(expected);
  });
});

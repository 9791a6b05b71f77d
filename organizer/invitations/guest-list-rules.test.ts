/*
 * Checks which guests of an edited list still need an invitation e-mail, and how that list is
 * cleaned before saving. Loaded records go through toRows and indexLoadedRows once, at module
 * level; the cases then compare edited rows with that shared index. The rules only read it, so the
 * tests can run in any order.
 */
import {
  emailsToSend,
  guestListToSend,
  hasDuplicateEmails,
  indexLoadedRows,
  isRowDue,
  toRows,
  type InvitationRow,
} from './guest-list-rules';

/**
 * One date for all sent rows, so the cases differ by name and not by time of sending.
 */
const SENT = '2026-03-01T10:00:00Z';

/**
 * Anne was sent under her present name, Bruno was never sent, and Carla was last sent under
 * another name.
 */
const loaded: InvitationRow[] = toRows([
  { id: 1, email: 'anne@exemple.fr', name: 'Anne', email_sent_at: SENT, name_at_last_send: 'Anne' },
  { id: 2, email: 'Bruno@Exemple.fr', name: 'Bruno', email_sent_at: null },
  { id: 3, email: 'carla@exemple.fr', name: 'Carla', email_sent_at: SENT, name_at_last_send: 'Carla B.' },
  // A second loaded row of the same address: the first one counts.
  { id: 4, email: 'ANNE@exemple.fr ', name: 'Autre', email_sent_at: null },
]);
/**
 * Four rows give three entries, because the last one shares Anne's trimmed, lower-case key.
 */
const index = indexLoadedRows(loaded);

it('toRows keeps the order, an absent name reads as empty', () => {
  expect(toRows([{ email: 'x@y.fr', email_sent_at: SENT }])).toEqual([
    { email: 'x@y.fr', name: '', email_sent_at: SENT, name_at_last_send: undefined },
  ]);
});

// Columns: case, edited row, keys to send, row mark. The expected addresses are in lower case
// because emailsToSend returns keys, not the text typed.
describe('emailsToSend and the row mark', () => {
  it.each<[string, InvitationRow, string[], boolean]>([
    ['sent under the same name: not due', { email: 'anne@exemple.fr', name: 'Anne' }, [], false],
    [
      'blanks and capitals around the address: same guest',
      { email: ' ANNE@exemple.fr ', name: ' Anne ' },
      [],
      false,
    ],
    [
      'renamed on the screen: due at once, count and mark',
      { email: 'anne@exemple.fr', name: 'Annie' },
      ['anne@exemple.fr'],
      true,
    ],
    ['never sent: due', { email: 'bruno@exemple.fr', name: 'Bruno' }, ['bruno@exemple.fr'], true],
    [
      'renamed after the last sending, name unchanged here: due',
      { email: 'carla@exemple.fr', name: 'Carla' },
      ['carla@exemple.fr'],
      true,
    ],
    ['a new row: due', { email: 'New@Exemple.fr', name: '' }, ['new@exemple.fr'], true],
    ['a blank e-mail: neither counted nor marked', { email: '   ', name: 'Personne' }, [], false],
  ])('%s', (_case, row, due, marked) => {
    expect(emailsToSend([row], index)).toEqual(due);
    expect(isRowDue(row, index)).toBe(marked);
  });

  it('keeps the two rules apart: a name edited back to the loaded one after a rename elsewhere', () => {
    // Loaded as "Dora", last sent as "Dora L.": the mark compares with the name of the last
    // sending only; the list of e-mails also compares with the loaded name.
    const loadedSent = indexLoadedRows(
      toRows([{ email: 'dora@exemple.fr', name: 'Dora', email_sent_at: SENT, name_at_last_send: 'Dora L.' }]),
    );
    const row = { email: 'dora@exemple.fr', name: 'Dora L.' };
    expect(isRowDue(row, loadedSent)).toBe(false);
    expect(emailsToSend([row], loadedSent)).toEqual(['dora@exemple.fr']);
  });

  it('lists a due key once, at its first due row', () => {
    // Anne's first row is unchanged, so her key is not yet remembered and her renamed third row
    // can still count. That puts her after Zoé, whose second row is skipped as already listed.
    const rows = [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'zoe@exemple.fr', name: 'Zoé' },
      { email: 'ANNE@exemple.fr', name: 'Anne-Marie' },
      { email: 'zoe@exemple.fr', name: 'Zoé' },
    ];
    expect(emailsToSend(rows, index)).toEqual(['zoe@exemple.fr', 'anne@exemple.fr']);
  });
});

describe('the list saved to the service', () => {
  it('trims, drops rows without e-mail, keeps the row order', () => {
    expect(
      guestListToSend([
        { email: ' b@x.fr ', name: ' Bea ' },
        { email: ' ', name: 'Vide' },
        { email: 'a@x.fr', name: '' },
      ]),
    ).toEqual([
      { email: 'b@x.fr', name: 'Bea' },
      { email: 'a@x.fr', name: '' },
    ]);
  });

  // Addresses are compared by key, so a difference in capitals alone is still a duplicate.
  it.each([
    [['a@x.fr', 'A@X.fr'], true],
    [['a@x.fr', 'b@x.fr'], false],
  ])('%p has duplicates: %p', (emails, expected) => {
    expect(hasDuplicateEmails(emails.map((email) => ({ email, name: '' })))).toBe(expected);
  });
});

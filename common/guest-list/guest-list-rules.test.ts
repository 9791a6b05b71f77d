/*
 * Checks the guest-list rules against one small loaded list: which rows are due an e-mail, what
 * each screen sends and which addresses are refused. The loaded rows go through toRows and
 * indexLoadedRows once, at module load, and the due tests share that index, which the rules only
 * read. Cases where two rules or two screens disagree on the same rows are set side by side, so a
 * change that merges them fails here.
 */
import {
  distinctEmailKeys,
  dueRowKeys,
  emailsToSend,
  guestListToSend,
  hasDuplicateEmails,
  hasInvalidAddress,
  indexLoadedRows,
  isRowDue,
  rowProblems,
  toRows,
  wizardGuestsToSend,
  type InvitationRow,
} from './guest-list-rules';
import { isValidEmail } from './guest-fields';

const SENT = '2026-03-01T10:00:00Z';

const loaded: InvitationRow[] = toRows([
  { id: 1, email: 'anne@exemple.fr', name: 'Anne', email_sent_at: SENT, name_at_last_send: 'Anne' },
  { id: 2, email: 'Bruno@Exemple.fr', name: 'Bruno', email_sent_at: null },
  { id: 3, email: 'carla@exemple.fr', name: 'Carla', email_sent_at: SENT, name_at_last_send: 'Carla B.' },
  // A second loaded row of the same address: the first one counts.
  { id: 4, email: 'ANNE@exemple.fr ', name: 'Autre', email_sent_at: null },
]);
const index = indexLoadedRows(loaded);

it('toRows keeps the order, an absent name reads as empty', () => {
  // No id is expected because toRows copies four fields only. toEqual treats an undefined property
  // like an absent one, so the last field shows the shape without testing it.
  expect(toRows([{ email: 'x@y.fr', email_sent_at: SENT }])).toEqual([
    { email: 'x@y.fr', name: '', email_sent_at: SENT, name_at_last_send: undefined },
  ]);
});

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
    // The typed name equals the name of the last sending and a sending date exists, so nothing is
    // pending.
    expect(isRowDue(row, loadedSent)).toBe(false);
    // Here "Dora L." differs from the loaded "Dora", and that comparison alone makes the row due.
    expect(emailsToSend([row], loadedSent)).toEqual(['dora@exemple.fr']);
  });

  it('lists a due key once, at its first due row', () => {
    const rows = [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'zoe@exemple.fr', name: 'Zoé' },
      { email: 'ANNE@exemple.fr', name: 'Anne-Marie' },
      { email: 'zoe@exemple.fr', name: 'Zoé' },
    ];
    // Zoé comes first because the first Anne row is unchanged and not due. A key is remembered
    // only once it is due, so the later Anne-Marie row still gets in; remembering it earlier would
    // lose that rename.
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

  it.each([
    [['a@x.fr', 'A@X.fr'], true],
    [['a@x.fr', 'b@x.fr'], false],
  ])('%p has duplicates: %p', (emails, expected) => {
    expect(hasDuplicateEmails(emails.map((email) => ({ email, name: '' })))).toBe(expected);
  });
});

describe('the address rule', () => {
  it.each<[string, boolean]>([
    ['anne@exemple.fr', true],
    ['  Anne.Marie+diner@sous.exemple.fr ', true],
    ['pas-un-email', false],
    ['sophie.lambert@exemple', false],
    ['a@@exemple.fr', false],
    ['a@b@exemple.fr', false],
    ['anne marie@exemple.fr', false],
    ['@exemple.fr', false],
    ['anne@.fr', false],
    ['', false],
  ])('%p is an address: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('marks each row with its problem, an invalid address before a duplicate, blanks with none', () => {
    const rows = [
      { email: 'anne@exemple.fr' },
      { email: 'pas-un-email' },
      { email: ' ANNE@exemple.fr' },
      { email: '   ' },
      { email: 'pas-un-email' },
      { email: 'bruno@exemple.fr' },
    ];
    // Both rows of a repeated address are marked, not just the later one. The two "pas-un-email"
    // rows also share a key, yet read as invalid since that test runs first.
    expect(rowProblems(rows)).toEqual([
      'Email en double',
      'Email invalide',
      'Email en double',
      null,
      'Email invalide',
      null,
    ]);
    expect(hasInvalidAddress(rows)).toBe(true);
    expect(hasInvalidAddress([{ email: ' ' }, { email: 'a@b.fr' }])).toBe(false);
  });
});

describe('what each screen sends', () => {
  const rows = [
    { email: ' B@x.fr ', name: ' Bea ' },
    { email: ' ', name: 'Vide' },
    { email: 'b@x.fr', name: 'Bea' },
  ];

  it('the wizard keeps names as typed, the screen trims them; both drop rows without e-mail', () => {
    expect(wizardGuestsToSend(rows)).toEqual([
      { email: 'B@x.fr', name: ' Bea ' },
      { email: 'b@x.fr', name: 'Bea' },
    ]);
    expect(guestListToSend(rows)[0]).toEqual({ email: 'B@x.fr', name: 'Bea' });
  });

  it('the wizard sends every distinct key; after a time-out only the rows still marked due', () => {
    expect(distinctEmailKeys(rows)).toEqual(['b@x.fr']);
    const guests = [
      { email: 'anne@exemple.fr', name: 'Anne' },
      { email: 'bruno@exemple.fr', name: 'Bruno' },
      { email: 'new@exemple.fr', name: '' },
    ];
    // Anne drops out as already sent under this name; Bruno has no sending date, and the last
    // address is not in the index.
    expect(dueRowKeys(guests, index)).toEqual(['bruno@exemple.fr', 'new@exemple.fr']);
  });
});

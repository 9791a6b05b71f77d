/*
 * Runs the export from invitation records to rows, and from rows to the .csv text and the .xlsx
 * workbook, comparing each stage with literal results. The shared invitations pass through the
 * real row builder, so the writer tests also depend on its trimming, labels and date parsing.
 * Workbooks are read back with the same spreadsheet library that writes them, and the library is
 * handed to the writer as an argument. Expected local times come from the export's own formatter
 * or from local date parts, so the tests hold in any time zone.
 */
import * as XLSX from '@e965/xlsx';

import type { Invitation } from '@/service/records';

import { CSV_BOM, csvField, guestListCsv } from './guest-list-csv';
import { buildGuestListRows, type GuestListRow } from './guest-list-rows';
import { GUEST_SHEET_NAME, guestListXlsx } from './guest-list-xlsx';
import { guestListFileName, safeFileNamePart } from './export-file-name';
import { formatExportDateTime, neutraliseFormula, spreadsheetDateSerial } from './spreadsheet-text';
import { buildGuestListFile } from './export-guest-list';

/**
 * A UTC instant, whose local hour depends on the machine. Tests compare against values computed
 * from it, never against a written-out hour.
 */
const SENT = '2026-12-20T17:05:00Z';

/**
 * One case per entry: a padded name with a partner and a date, a null name, separators and quotes
 * with an unreadable date, and a formula with a null status. Tests take entries by position, the
 * first as the dated guest and the second as the undated one, so keep the order.
 */
const INVITATIONS: Invitation[] = [
  {
    id: 1,
    email: 'zoe@example.fr',
    name: ' Zoé Lefèvre ',
    status: 'accepted',
    status_couple: true,
    firstname_couple: 'Hélène',
    lastname_couple: 'Marçeau',
    email_sent_at: SENT,
  },
  { id: 2, email: 'paul@example.fr', name: null, status: 'declined', status_couple: false },
  { id: 3, email: 'anne@example.fr', name: 'Anne; "la cheffe"', status: 'maybe', email_sent_at: 'hier' },
  { id: 4, email: 'evil@example.fr', name: '=HYPERLINK("http://x","y")', status: null },
];

describe('buildGuestListRows', () => {
  // Both 'maybe' and a null status give "En attente". 'hier' makes Date.parse return NaN, which
  // the row turns into null, the same as a missing date.
  it('gives name, e-mail, panel status, partner and last e-mail per invitation, in order', () => {
    expect(buildGuestListRows(INVITATIONS)).toEqual<GuestListRow[]>([
      {
        name: 'Zoé Lefèvre',
        email: 'zoe@example.fr',
        status: 'Acceptée',
        partner: 'Hélène Marçeau',
        lastEmailAt: Date.parse(SENT),
      },
      { name: '', email: 'paul@example.fr', status: 'Refusée', partner: '', lastEmailAt: null },
      {
        name: 'Anne; "la cheffe"',
        email: 'anne@example.fr',
        status: 'En attente',
        partner: '',
        lastEmailAt: null,
      },
      {
        name: '=HYPERLINK("http://x","y")',
        email: 'evil@example.fr',
        status: 'En attente',
        partner: '',
        lastEmailAt: null,
      },
    ]);
  });

  // The partner depends on status_couple being exactly true; the two name fields alone add
  // nothing.
  it('names no partner for a single guest, even with a partner name left over', () => {
    const [row] = buildGuestListRows([
      { email: 'a@b.fr', status_couple: false, firstname_couple: 'Léa', lastname_couple: 'Roy' },
    ]);
    expect(row.partner).toBe('');
  });
});

describe('texts that would run as formulas', () => {
  // Only the first character counts, so 'a=b' passes untouched while a phone number starting with
  // + gets the apostrophe. The empty text has no first character to match and stays empty.
  it.each([
    ['=1+1', "'=1+1"],
    ['+33 6 12 34 56 78', "'+33 6 12 34 56 78"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['Jean-Marc', 'Jean-Marc'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j is written as %j', (value, written) => {
    expect(neutraliseFormula(value)).toBe(written);
  });
});

describe('guestListCsv', () => {
  // The guard runs before the quoting: '=A1;B1' first becomes '=A1;B1 with its apostrophe, then
  // the semicolon puts quotes around the whole. A bare '=1+1' gets the apostrophe alone, since
  // nothing in it calls for quotes.
  it.each([
    ['plain', 'Zoé', 'Zoé'],
    ['with a semicolon', 'a;b', '"a;b"'],
    ['with quotes', 'dit "Jo"', '"dit ""Jo"""'],
    ['with a line break', 'a\nb', '"a\nb"'],
    ['with a leading blank', ' a', '" a"'],
    ['a formula', '=1+1', "'=1+1"],
    ['a formula with a separator', '=A1;B1', `"'=A1;B1"`],
    ['with a comma before a formula', 'x,=1+1', '"x,=1+1"'],
    ['with a comma', 'Dupont, Jean', '"Dupont, Jean"'],
  ])('quotes a field %s', (_label, value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('starts with the byte-order mark and the header, one CR LF line per guest', () => {
    const csv = guestListCsv(buildGuestListRows(INVITATIONS));
    expect(csv.startsWith(CSV_BOM)).toBe(true);
    // slice(1) drops the mark, which is one character in a string. The final CR LF leaves the
    // empty last element expected below. Splitting on CR LF cannot cut a name, because row texts
    // hold LF breaks only.
    const lines = csv.slice(1).split('\r\n');
    expect(lines).toEqual([
      'Nom;Email;Statut;Partenaire;Dernier e-mail',
      `Zoé Lefèvre;zoe@example.fr;Acceptée;Hélène Marçeau;${formatExportDateTime(Date.parse(SENT))}`,
      ';paul@example.fr;Refusée;;',
      '"Anne; ""la cheffe""";anne@example.fr;En attente;;',
      `"'=HYPERLINK(""http://x"",""y"")";evil@example.fr;En attente;;`,
      '',
    ]);
  });

  it('writes accents as UTF-8 after the EF BB BF mark', async () => {
    const file = await buildGuestListFile(INVITATIONS.slice(0, 1), {
      eventId: 9,
      eventName: 'Dîner',
      format: 'csv',
    });
    // U+FEFF takes three bytes in UTF-8, hence three bytes for one character of the .csv text.
    expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(file.bytes)).toContain('Zoé Lefèvre');
  });
});

it.each([
  ['a CR LF', 'Ligne1\r\nLigne2', 'Ligne1\nLigne2'],
  ['a lone CR', 'Ligne1\rLigne2', 'Ligne1\nLigne2'],
  ['an LF', 'Ligne1\nLigne2', 'Ligne1\nLigne2'],
])('writes %s in a name as LF in both formats', (_case, name, written) => {
  // The breaks are normalised while the row is built, before either writer sees it, so one row
  // serves both checks. The .csv field is also quoted, because an LF remains in it.
  const [row] = buildGuestListRows([{ email: 'a@b.fr', name }]);
  expect(row.name).toBe(written);
  const book = XLSX.read(guestListXlsx([row], XLSX), { type: 'array' });
  expect(book.Sheets[GUEST_SHEET_NAME].A2.v).toBe(written);
  expect(guestListCsv([row])).toContain(`"${written}"`);
});

it('writes the .csv date as year-month-day and hours in local time', () => {
  // Built from local parts, with month 0 as January, so the expected text is the same in every
  // time zone. The single-digit month, day and hour check the zero padding.
  const at = new Date(2027, 0, 2, 3, 42).getTime();
  expect(formatExportDateTime(at)).toBe('2027-01-02 03:42');
  expect(formatExportDateTime(null)).toBe('');
});

describe('guestListXlsx', () => {
  // Gives the sheet as arrays of raw cell values, header first, and checks on the way that the
  // workbook holds just the one sheet.
  function readBack(bytes: Uint8Array): unknown[][] {
    const book = XLSX.read(bytes, { type: 'array' });
    expect(book.SheetNames).toEqual([GUEST_SHEET_NAME]);
    return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[GUEST_SHEET_NAME], { header: 1, raw: true });
  }

  it('has the header, then name in A and e-mail in B, with texts kept as texts', () => {
    const rows = buildGuestListRows(INVITATIONS);
    const table = readBack(guestListXlsx(rows, XLSX));
    expect(table[0]).toEqual(['Nom', 'Email', 'Statut', 'Partenaire', 'Dernier e-mail']);
    // The fifth column is cut off here because its date is a number, checked in the next test.
    // Empty names and partners come back as '' since they are written as string cells, not left
    // out.
    expect(table.slice(1).map((row) => row.slice(0, 4))).toEqual([
      ['Zoé Lefèvre', 'zoe@example.fr', 'Acceptée', 'Hélène Marçeau'],
      ['', 'paul@example.fr', 'Refusée', ''],
      ['Anne; "la cheffe"', 'anne@example.fr', 'En attente', ''],
      // A typed text cell never runs: no apostrophe in the workbook.
      ['=HYPERLINK("http://x","y")', 'evil@example.fr', 'En attente', ''],
    ]);
  });

  it('writes the last e-mail as a date cell in local time', () => {
    const rows = buildGuestListRows(INVITATIONS.slice(0, 1));
    const book = XLSX.read(guestListXlsx(rows, XLSX), { type: 'array' });
    const cell = book.Sheets[GUEST_SHEET_NAME].E2;
    expect(cell.t).toBe('n');
    // Eight decimals of a day allow a difference of under half a millisecond.
    expect(cell.v).toBeCloseTo(spreadsheetDateSerial(Date.parse(SENT)), 8);
    // A date serial carries no time zone. Matching the .csv text shows that both formats shift the
    // instant to the same local time.
    expect(XLSX.SSF.format('yyyy-mm-dd hh:mm', cell.v)).toBe(formatExportDateTime(Date.parse(SENT)));
  });

  it('writes no cell for a guest never e-mailed', () => {
    const rows = buildGuestListRows(INVITATIONS.slice(1, 2));
    const book = XLSX.read(guestListXlsx(rows, XLSX), { type: 'array' });
    // The writer's 't: z' cell is a blank that does not reach the file, so the cell is absent
    // rather than 0 or an empty text.
    expect(book.Sheets[GUEST_SHEET_NAME].E2).toBeUndefined();
  });
});

describe('guestListFileName', () => {
  const NOON = new Date(2026, 11, 24, 12, 0).getTime();
  // Accents are dropped, œ becomes oe, and each run of other characters becomes a single dash,
  // with none left at the ends. A blank or null name falls back to the event id, 42.
  it.each([
    ['Dîner des Voisins', 'xlsx', 'invites-diner-des-voisins-2026-12-24.xlsx'],
    ['../../etc/passwd', 'csv', 'invites-etc-passwd-2026-12-24.csv'],
    ['Cœur & Sœurs — édition n°2', 'xlsx', 'invites-coeur-soeurs-edition-n-2-2026-12-24.xlsx'],
    ['   ', 'csv', 'invites-evenement-42-2026-12-24.csv'],
    [null, 'xlsx', 'invites-evenement-42-2026-12-24.xlsx'],
  ] as const)('of %j as %s is %s', (name, format, expected) => {
    expect(guestListFileName(name, 42, format, NOON)).toBe(expected);
  });

  it('keeps a long name short and ends it without a dash', () => {
    // With dashes for blanks this is 63 characters, and a cut at 60 would fall just after the
    // first dash: 59 letters and a trailing dash, which must go.
    const part = safeFileNamePart(`${'a'.repeat(59)} b c`);
    expect(part.length).toBeLessThanOrEqual(60);
    expect(part.endsWith('-')).toBe(false);
  });
});

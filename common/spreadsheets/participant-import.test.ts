/*
 * Checks the phone import from the inside out: rows to guests, the signature test on the first
 * bytes, then the whole path from a file address to guests or an error. The whole-path cases store
 * base64 under an address with put, and the mocked File serves it back to
 * parseParticipantsFromExcel. An address that was not put behaves as an unreadable file.
 */
import { File } from 'expo-file-system';

import {
  GUEST_FIXTURE_GUESTS,
  GUEST_FIXTURE_ROWS,
  spreadsheetBase64,
  type SpreadsheetFormat,
} from '@/test/spreadsheets';

import { parseParticipantsFromExcel } from './participant-import';
import {
  guestsFromRows,
  looksLikeSpreadsheet,
  NotASpreadsheetError,
  SpreadsheetTooLargeError,
} from './spreadsheet-guests';

// The file system stands in with files held as base64 texts by address.
const mockFiles = new Map<string, string>();
// Jest hoists this call above the imports, and lets its factory name an outer variable only when
// the name begins with "mock". The map is read when a File is used, by which time it has been
// initialised.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    get size() {
      const data = mockFiles.get(uri);
      // Four base64 digits carry three bytes. Padding is not subtracted, so the size may be up to
      // two bytes too high. An absent file reports 0, passes the size cap and fails later in
      // base64().
      return data === undefined ? 0 : Math.floor((data.length * 3) / 4);
    },
    base64: async () => {
      const data = mockFiles.get(uri);
      if (data === undefined) throw new Error('introuvable');
      return data;
    },
  })),
}));

beforeEach(() => mockFiles.clear());

function put(uri: string, base64: string): string {
  mockFiles.set(uri, base64);
  return uri;
}

describe('guestsFromRows', () => {
  // Columns are the case name, the sheet rows, the expected guests and the expected withoutEmail
  // count. Most cases begin with an empty row because index 0 is skipped as the header.
  it.each<[string, unknown[], { email: string; name: string }[], number]>([
    ['a sheet whose only row is a header', [['Nom', 'Email']], [], 0],
    ['the first row is skipped whatever it holds', [['Ana', 'ana@exemple.fr']], [], 0],
    ['a row with a name and no e-mail cell is counted, not kept', [[], ['Ana']], [], 1],
    ['a blank row is neither kept nor counted', [[], ['', ' '], []], [], 0],
    [
      'an e-mail with no name gives an empty name',
      [[], [undefined, 'ana@exemple.fr']],
      [{ email: 'ana@exemple.fr', name: '' }],
      0,
    ],
    [
      'e-mails are trimmed and lower-cased, names trimmed',
      [[], ['  Ana ', ' ANA@Exemple.FR ']],
      [{ email: 'ana@exemple.fr', name: 'Ana' }],
      0,
    ],
    ['numbers become text', [[], [42, 'n@exemple.fr']], [{ email: 'n@exemple.fr', name: '42' }], 0],
    [
      'rows that are not lists are skipped',
      [[], null, 'texte', [, 'b@exemple.fr']],
      [{ email: 'b@exemple.fr', name: '' }],
      0,
    ],
  ])('%s', (_case, rows, guests, withoutEmail) => {
    expect(guestsFromRows(rows)).toEqual({ guests, withoutEmail });
  });
});

describe('looksLikeSpreadsheet', () => {
  // A fresh Uint8Array owns its whole buffer, so .buffer starts at the first value. The zeros
  // bring the four-byte zip case up to the eight bytes that are inspected.
  const bytes = (values: number[]) => new Uint8Array([...values, 0, 0, 0, 0]).buffer;
  it.each<[string, number[], boolean]>([
    ['the zip container of an .xlsx', [0x50, 0x4b, 3, 4], true],
    ['the compound file of an .xls', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], true],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46], false],
    ['an HTML page', [...Buffer.from('<!DOCTYPE html>')], false],
    ['a text', [...Buffer.from('Nom;Email\nAna;ana@exemple.fr')], false],
    ['an empty file', [], false],
  ])('%s: %p', (_case, head, expected) => {
    expect(looksLikeSpreadsheet({ kind: 'array', data: bytes(head) })).toBe(expected);
    // The same bytes must give the same answer through the digit decoder: 50 4b 03 04 is read from
    // the digits "UEsDBA".
    const base64 = Buffer.from(new Uint8Array(bytes(head))).toString('base64');
    expect(looksLikeSpreadsheet({ kind: 'base64', data: base64 })).toBe(expected);
  });
});

describe('parseParticipantsFromExcel', () => {
  it.each<[SpreadsheetFormat]>([['xlsx'], ['xls']])(
    'reads the first sheet of a real .%s file',
    async (format) => {
      const uri = put(`file:///cache/invites.${format}`, spreadsheetBase64(format));
      await expect(parseParticipantsFromExcel(uri)).resolves.toEqual({
        guests: GUEST_FIXTURE_GUESTS,
        withoutEmail: 1,
      });
      expect(File).toHaveBeenCalledWith(uri);
    },
  );

  it('counts row 1 and column A from the sheet corner when the used cells begin further in', async () => {
    const XLSX = jest.requireActual<typeof import('@e965/xlsx')>('@e965/xlsx');
    // Row 1 left empty: it is still the header. The range holds the used cells only, as a
    // spreadsheet program writes it.
    const sheet = XLSX.utils.aoa_to_sheet([[], ['Ana', 'ana@exemple.fr'], ['Bea', 'bea@exemple.fr']]);
    // The reader must widen A2:B3 to A1:B3. If it began at A2, Ana's row would be taken for the
    // header and lost.
    sheet['!ref'] = 'A2:B3';
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'Invites');
    const uri = put('file:///cache/decale.xlsx', XLSX.write(workbook, { type: 'base64', bookType: 'xlsx' }));
    await expect(parseParticipantsFromExcel(uri)).resolves.toEqual({
      guests: [
        { email: 'ana@exemple.fr', name: 'Ana' },
        { email: 'bea@exemple.fr', name: 'Bea' },
      ],
      withoutEmail: 0,
    });
  });

  it('gives no guests for a sheet with the header alone', async () => {
    const uri = put('file:///cache/vide.xlsx', spreadsheetBase64('xlsx', [GUEST_FIXTURE_ROWS[0]]));
    await expect(parseParticipantsFromExcel(uri)).resolves.toEqual({ guests: [], withoutEmail: 0 });
  });

  // Both heads carry a full signature, so they pass looksLikeSpreadsheet and the failure has to
  // come from the spreadsheet library. That is why no particular error class is expected.
  it.each([
    ['a broken .xlsx (zip) file', [0x50, 0x4b, 3, 4, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['a broken .xls (compound) file', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 1, 2, 3, 4]],
  ])('fails for %s', async (_case, bytes) => {
    const uri = put('file:///cache/casse.xlsx', Buffer.from(bytes).toString('base64'));
    await expect(parseParticipantsFromExcel(uri)).rejects.toThrow();
  });

  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
    ['a web page', Buffer.from('<html><script>alert(1)</script><p>Ana</p></html>')],
    ['a text', Buffer.from('Nom\tEmail\nAna\tana@exemple.fr\n')],
  ])('refuses %s renamed .xlsx without reading a guest from it', async (_case, content) => {
    // The .xlsx name plays no part: only the content decides, and it matches neither signature.
    const uri = put('file:///cache/renomme.xlsx', content.toString('base64'));
    await expect(parseParticipantsFromExcel(uri)).rejects.toBeInstanceOf(NotASpreadsheetError);
  });

  it('fails for a file that cannot be read', async () => {
    await expect(parseParticipantsFromExcel('file:///cache/absent.xlsx')).rejects.toThrow();
  });

  it('refuses a file over the size cap before reading it', async () => {
    // 8 Mi digits count as 6 MiB, above the 5 MiB cap. They decode to zeros, so a signature check
    // made before the size check would give NotASpreadsheetError instead.
    const uri = put('file:///cache/enorme.xlsx', 'A'.repeat(8 * 1024 * 1024));
    await expect(parseParticipantsFromExcel(uri)).rejects.toBeInstanceOf(SpreadsheetTooLargeError);
  });
});

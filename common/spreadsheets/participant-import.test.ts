import { File } from 'expo-file-system';

import {
  GUEST_FIXTURE_GUESTS,
  GUEST_FIXTURE_ROWS,
  spreadsheetBase64,
  type SpreadsheetFormat,
} from '@/test/spreadsheets';

import { parseParticipantsFromExcel } from './participant-import';
import { guestsFromRows, SpreadsheetTooLargeError } from './spreadsheet-guests';

// The file system stands in with files held as base64 texts by address.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    get size() {
      const data = mockFiles.get(uri);
      return data === undefined ? 0 : Math.floor((data.length * 3) / 4);
    },
    base64: async () => {
      const data = mockFiles.get(uri);
      if (data === undefined) throw new Error('introuvable');
      return data;
    },
  })),
}));

jest.mock('./spreadsheet-library', () => ({
  loadSpreadsheetLibrary: async () => jest.requireActual('@e965/xlsx'),
}));

beforeEach(() => mockFiles.clear());

function put(uri: string, base64: string): string {
  mockFiles.set(uri, base64);
  return uri;
}

describe('guestsFromRows', () => {
  it.each<[string, unknown[], { email: string; name: string }[]]>([
    ['a sheet whose only row is a header', [['Nom', 'Email']], []],
    ['the first row is skipped whatever it holds', [['Ana', 'ana@exemple.fr']], []],
    ['a row with a name and no e-mail cell is skipped', [[], ['Ana']], []],
    [
      'an e-mail with no name gives an empty name',
      [[], [undefined, 'ana@exemple.fr']],
      [{ email: 'ana@exemple.fr', name: '' }],
    ],
    [
      'e-mails are trimmed and lower-cased, names trimmed',
      [[], ['  Ana ', ' ANA@Exemple.FR ']],
      [{ email: 'ana@exemple.fr', name: 'Ana' }],
    ],
    ['numbers become text', [[], [42, 'n@exemple.fr']], [{ email: 'n@exemple.fr', name: '42' }]],
    [
      'rows that are not lists are skipped',
      [[], null, 'texte', [, 'b@exemple.fr']],
      [{ email: 'b@exemple.fr', name: '' }],
    ],
  ])('%s', (_case, rows, guests) => {
    expect(guestsFromRows(rows)).toEqual(guests);
  });
});

describe('parseParticipantsFromExcel', () => {
  it.each<[SpreadsheetFormat]>([['xlsx'], ['xls']])(
    'reads the first sheet of a real .%s file',
    async (format) => {
      const uri = put(`file:///cache/invites.${format}`, spreadsheetBase64(format));
      await expect(parseParticipantsFromExcel(uri)).resolves.toEqual(GUEST_FIXTURE_GUESTS);
      expect(File).toHaveBeenCalledWith(uri);
    },
  );

  it('counts row 1 and column A from the sheet corner when the used cells begin further in', async () => {
    const XLSX = jest.requireActual<typeof import('@e965/xlsx')>('@e965/xlsx');
    // Row 1 left empty: it is still the header. The range holds the used cells only, as a
    // spreadsheet program writes it.
    const sheet = XLSX.utils.aoa_to_sheet([[], ['Ana', 'ana@exemple.fr'], ['Bea', 'bea@exemple.fr']]);
    sheet['!ref'] = 'A2:B3';
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'Invites');
    const uri = put('file:///cache/decale.xlsx', XLSX.write(workbook, { type: 'base64', bookType: 'xlsx' }));
    await expect(parseParticipantsFromExcel(uri)).resolves.toEqual([
      { email: 'ana@exemple.fr', name: 'Ana' },
      { email: 'bea@exemple.fr', name: 'Bea' },
    ]);
  });

  it('gives no guests for a sheet with the header alone', async () => {
    const uri = put('file:///cache/vide.xlsx', spreadsheetBase64('xlsx', [GUEST_FIXTURE_ROWS[0]]));
    await expect(parseParticipantsFromExcel(uri)).resolves.toEqual([]);
  });

  it.each([
    ['a broken .xlsx (zip) file', [0x50, 0x4b, 3, 4, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['a broken .xls (compound) file', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 1, 2, 3, 4]],
  ])('fails for %s', async (_case, bytes) => {
    const uri = put('file:///cache/casse.xlsx', Buffer.from(bytes).toString('base64'));
    await expect(parseParticipantsFromExcel(uri)).rejects.toThrow();
  });

  it('fails for a file that cannot be read', async () => {
    await expect(parseParticipantsFromExcel('file:///cache/absent.xlsx')).rejects.toThrow();
  });

  it('refuses a file over the size cap before reading it', async () => {
    const uri = put('file:///cache/enorme.xlsx', 'A'.repeat(8 * 1024 * 1024));
    await expect(parseParticipantsFromExcel(uri)).rejects.toBeInstanceOf(SpreadsheetTooLargeError);
  });
});

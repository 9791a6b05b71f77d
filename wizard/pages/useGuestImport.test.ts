/*
 * Runs the guest import hook with a fake picker, reader and alert, and checks the resulting list
 * and the message shown. The admission rules are not mocked, so the counts in the expected
 * messages test them together with the hook. Each case sets what the picker and the reader answer,
 * then calls runImport, which stands in for the page that owns the list. The mocks are shared by
 * all the cases and their recorded calls are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { withRowKeys } from '@/common/guest-list/guest-rows';
import { showAlert } from '@/shell/alerts/alert';
import {
  NotASpreadsheetError,
  parseParticipantsFromExcel,
  SpreadsheetTooLargeError,
} from '@/common/spreadsheets/participant-import';

import { SPREADSHEET_TYPES, useGuestImport } from './useGuestImport';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Only the parser is faked. The error classes are the real ones, since the hook reads their name
// and message.
jest.mock('@/common/spreadsheets/participant-import', () => {
  const actual = jest.requireActual('@/common/spreadsheets/spreadsheet-guests');
  return {
    parseParticipantsFromExcel: jest.fn(),
    NotASpreadsheetError: actual.NotASpreadsheetError,
    SpreadsheetTooLargeError: actual.SpreadsheetTooLargeError,
  };
});
// Jest runs without dynamic import: the lazy loader hands over the mocked module.
jest.mock('./load-spreadsheet-reader', () => ({
  // requireMock returns the same module object the test imports, so the parser the hook calls is
  // the one set up through parse.
  loadSpreadsheetReader: async () => jest.requireMock('@/common/spreadsheets/participant-import'),
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const parse = parseParticipantsFromExcel as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Nothing opens this path, as the parser is faked; the cases only check that it is handed on.
 */
const chosen = { canceled: false, assets: [{ uri: 'file:///cache/invites.xlsx', name: 'invites.xlsx' }] };
/**
 * The one guest present before each import, and the source of the duplicates below.
 */
const existing = withRowKeys([{ email: 'anne@exemple.fr', name: 'Anne' }]);

/**
 * Applies the hook's updater to a local list, as the page's state would. If the hook never calls
 * setParticipants, the very same existing array comes back, which the cancelled case checks with
 * toBe.
 */
async function runImport() {
  let list = existing;
  const setParticipants = jest.fn((update: (current: typeof existing) => typeof existing) => {
    list = update(list);
  });
  const { result } = renderHook(() => useGuestImport(existing, setParticipants));
  await act(() => result.current.importFile());
  return list;
}

// Clears the calls but not the implementations, so each test sets its own answers.
beforeEach(() => jest.clearAllMocks());

it('asks the picker for spreadsheets only, copied to the cache', async () => {
  pick.mockResolvedValue({ canceled: true, assets: null });
  expect(await runImport()).toBe(existing);
  expect(pick).toHaveBeenCalledWith({ type: SPREADSHEET_TYPES, copyToCacheDirectory: true });
  expect(parse).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

// Each row holds a title, the parser's behaviour, the final list length with Anne included, and
// the alert. In the second, three guests and one row without e-mail make four rows: only Bob is
// added, so three are ignored and the list holds two.
it.each([
  [
    'appends the guests found',
    async () => ({
      guests: [
        { email: 'bob@exemple.fr', name: '' },
        { email: 'carla@exemple.fr', name: 'Carla' },
      ],
      withoutEmail: 0,
    }),
    3,
    ['Import reussi', '2 participant(s) ajoute(s).'],
  ],
  [
    'leaves out a row already in the list, an invalid address and a row without e-mail, and says so',
    async () => ({
      guests: [
        { email: 'anne@exemple.fr', name: 'Anne bis' },
        { email: 'pas-un-email', name: 'X' },
        { email: 'bob@exemple.fr', name: '' },
      ],
      withoutEmail: 1,
    }),
    2,
    [
      'Import partiel',
      '1 participant(s) ajoute(s). 3 ligne(s) ignoree(s) : 1 sans e-mail, 1 adresse invalide, 1 doublon.',
    ],
  ],
  [
    'adds nothing from a file of rows it cannot take',
    async () => ({ guests: [{ email: 'anne@exemple.fr', name: 'Anne' }], withoutEmail: 0 }),
    1,
    [
      'Aucun participant ajoute',
      '0 participant(s) ajoute(s). 1 ligne(s) ignoree(s) : 0 sans e-mail, 0 adresse invalide, 1 doublon.',
    ],
  ],
  [
    'reports a file without guests',
    async () => ({ guests: [], withoutEmail: 0 }),
    1,
    ['Fichier vide', 'Aucun participant trouve (colonne A: nom, B: email).'],
  ],
  [
    'reports a file that cannot be read',
    async () => {
      throw new Error('Unsupported file');
    },
    1,
    ['Erreur', 'Fichier Excel invalide.'],
  ],
  [
    'reports a file that is not a spreadsheet',
    async () => {
      throw new NotASpreadsheetError();
    },
    1,
    ['Erreur', 'Fichier Excel invalide.'],
  ],
  [
    'says why a file over the size cap is refused',
    async () => {
      // The expected text is taken from a fresh instance, so rewording the error does not break
      // this case.
      throw new SpreadsheetTooLargeError();
    },
    1,
    ['Fichier trop volumineux', new SpreadsheetTooLargeError().message],
  ],
])('%s', async (_, parsed, count, [title, message]) => {
  pick.mockResolvedValue(chosen);
  // The behaviour is a function, so an error is raised only when the hook calls the parser, as a
  // rejected promise.
  parse.mockImplementation(parsed);
  const list = await runImport();
  expect(parse).toHaveBeenCalledWith('file:///cache/invites.xlsx');
  expect(list).toHaveLength(count);
  // The guest already there must stay first and unchanged, row key included.
  expect(list[0]).toEqual(existing[0]);
  expect(alert).toHaveBeenCalledWith(title, message);
});

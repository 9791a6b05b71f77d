// An exported guest list imports back through the wizard's guest import with the same guests, so
// an organizer can export, edit in a spreadsheet program and import into a new event.
import type { Invitation } from '@/service/records';

import { parseParticipantsFromExcel } from '@/common/spreadsheets/participant-import';

import * as XLSX from '@e965/xlsx';

import { buildGuestListFile } from './export-guest-list';

const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    get size() {
      return Math.floor(((mockFiles.get(uri) ?? '').length * 3) / 4);
    },
    base64: async () => mockFiles.get(uri) ?? '',
  })),
}));
const INVITATIONS: Invitation[] = [
  {
    email: 'eloise.lefevre@exemple.fr',
    name: 'Éloïse Lefèvre',
    status: 'accepted',
    status_couple: true,
    firstname_couple: 'Jérôme',
    lastname_couple: 'N’Diaye',
    email_sent_at: '2026-12-20T17:05:00Z',
  },
  { email: 'anonyme@exemple.fr', name: null, status: 'declined' },
  { email: 'zoe.duboeuf@exemple.fr', name: 'Zoé Dubœuf ; "la cheffe"', status: 'maybe' },
  { email: 'marc@exemple.fr', name: 'Marc-Antoine de La Tour', status: null },
];

async function exportAndImport(invitations: Invitation[]) {
  const file = await buildGuestListFile(invitations, { eventId: 7, eventName: 'Dîner', format: 'xlsx' });
  mockFiles.set('file:///cache/export.xlsx', Buffer.from(file.bytes).toString('base64'));
  return (await parseParticipantsFromExcel('file:///cache/export.xlsx')).guests;
}

describe('an exported .xlsx imported back', () => {
  it('gives the same guests, names and e-mails, in the same order', async () => {
    // A null name is expected back as "", because an empty cell cannot tell the two apart.
    expect(await exportAndImport(INVITATIONS)).toEqual(
      INVITATIONS.map((invitation) => ({ email: invitation.email, name: invitation.name ?? '' })),
    );
  });

  it('keeps a name that looks like a formula as the text it is, with no apostrophe', async () => {
    const [guest] = await exportAndImport([{ email: 'x@exemple.fr', name: '=HYPERLINK("http://x")' }]);
    expect(guest).toEqual({ email: 'x@exemple.fr', name: '=HYPERLINK("http://x")' });
  });

  it('of an empty guest list gives no guests', async () => {
    expect(await exportAndImport([])).toEqual([]);
  });
});

// Every name a guest list may hold that a file format could bend: accents and ligatures, French
// quotes, both apostrophes, the .csv's separator and quote, line breaks of every kind, a tab, the
// characters a formula begins with, and a character outside the basic plane.
const AWKWARD_NAMES = [
  'Éloïse Lefèvre-Ça',
  'Zoé Dubœuf « la cheffe »',
  "Jeanne d'Arc",
  'N’Diaye',
  'Marc; Antoine',
  'Dit "Jo"',
  'Dupont, Jean',
  'x,=1+1',
  'Ligne1\nLigne2',
  'Ligne1\r\nLigne2',
  'Ligne1\rLigne2',
  'Avant\tAprès',
  '=1+1',
  '+33 6 12 34 56 78',
  '-moins',
  '@SOMME(A1)',
  'Fête 🎉',
];

function readBack(bytes: Uint8Array): { name: unknown; email: unknown }[] {
  const book = XLSX.read(bytes, { type: 'array', raw: true });
  const table = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], {
    header: 1,
    raw: true,
    defval: '',
  });
  return table.slice(1).map(([name, email]) => ({ name, email }));
}

describe('a guest list of awkward names, written and read back with the spreadsheet library', () => {
  const invitations: Invitation[] = AWKWARD_NAMES.map((name, index) => ({
    email: `invite${index}@exemple.fr`,
    name,
    status: 'sent',
  }));
  // Line breaks come back as LF, whichever the service held.
  const expected = AWKWARD_NAMES.map((name, index) => ({
    name: name.replace(/\r\n?/g, '\n'),
    email: `invite${index}@exemple.fr`,
  }));

  it('gives the names back from the .xlsx, as they are', async () => {
    const file = await buildGuestListFile(invitations, { eventId: 7, eventName: 'Dîner', format: 'xlsx' });
    expect(readBack(file.bytes)).toEqual(expected);
  });

  it('gives the names back from the .csv, with the formula guard on those that need it', async () => {
    const file = await buildGuestListFile(invitations, { eventId: 7, eventName: 'Dîner', format: 'csv' });
    const guarded = expected.map((guest) => ({
      ...guest,
      name: /^[=+\-@]/.test(guest.name) ? `'${guest.name}` : guest.name,
    }));
    expect(readBack(file.bytes)).toEqual(guarded);
  });
});

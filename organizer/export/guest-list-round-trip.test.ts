// An exported guest list imports back through the wizard's guest import with the same guests, so
// an organizer can export, edit in a spreadsheet program and import into a new event.
import type { Invitation } from '@/service/records';

import { parseParticipantsFromExcel } from '@/common/spreadsheets/participant-import';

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
jest.mock('@/common/spreadsheets/spreadsheet-library', () => ({
  loadSpreadsheetLibrary: async () => jest.requireActual('@e965/xlsx'),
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
  return parseParticipantsFromExcel('file:///cache/export.xlsx');
}

describe('an exported .xlsx imported back', () => {
  it('gives the same guests, names and e-mails, in the same order', async () => {
    expect(await exportAndImport(INVITATIONS)).toEqual(
      INVITATIONS.map((invitation) => ({ email: invitation.email, name: invitation.name ?? '' })),
    );
  });

  it('keeps a name that looks like a formula as text, behind its apostrophe', async () => {
    const [guest] = await exportAndImport([{ email: 'x@exemple.fr', name: '=HYPERLINK("http://x")' }]);
    expect(guest).toEqual({ email: 'x@exemple.fr', name: `'=HYPERLINK("http://x")` });
  });

  it('of an empty guest list gives no guests', async () => {
    expect(await exportAndImport([])).toEqual([]);
  });
});

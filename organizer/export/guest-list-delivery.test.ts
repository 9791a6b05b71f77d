/*
 * Checks the phone delivery of an export against a fake file system and a fake share sheet. A file
 * with known bytes is delivered, then the tests look at what was written, what was passed to the
 * share sheet and which result came back. Sharing is available by default, and one test turns it
 * off together with the cache folder.
 */
import * as Sharing from 'expo-sharing';

import type { FakeFileSystem } from '@/test/fakes/fake-file-system';

import { deliverGuestListFile } from './guest-list-delivery';

// The fake is loaded inside the factory because jest lifts this call above the imports.
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('@/test/fakes/fake-file-system')>('@/test/fakes/fake-file-system')
    .createFakeFileSystem(),
);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fs: FakeFileSystem = jest.requireMock('expo-file-system').fake;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

/**
 * The leading mark encodes to the three bytes EF BB BF, so a write that went through text and lost
 * it would show.
 */
const bytes = new TextEncoder().encode('\uFEFFNom;Email\r\n');

beforeEach(() => {
  fs.reset();
  jest.clearAllMocks();
  // Needed for each test, since clearing the mocks would leave an answer of false in place.
  isAvailable.mockResolvedValue(true);
});

describe('deliverGuestListFile on a phone', () => {
  it.each([
    [
      'xlsx',
      'invites-diner-2026-12-24.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'org.openxmlformats.spreadsheetml.sheet',
    ],
    ['csv', 'invites-diner-2026-12-24.csv', 'text/csv', 'public.comma-separated-values-text'],
  ] as const)(
    'writes the %s file to the cache and shares it with its types',
    async (format, fileName, mimeType, uti) => {
      await expect(deliverGuestListFile({ fileName, format, bytes })).resolves.toBe('shared');
      // Byte for byte: the byte-order mark must reach the file.
      expect(fs.files.get(`file:///cache/${fileName}`)).toEqual(bytes);
      expect(share).toHaveBeenCalledWith(`file:///cache/${fileName}`, {
        mimeType,
        UTI: uti,
        dialogTitle: 'Exporter la liste des invités',
      });
    },
  );

  it('keeps the file on the device without a share sheet, in the documents when there is no cache', async () => {
    isAvailable.mockResolvedValue(false);
    // With no cache folder the file must land under the document folder, and 'saved' tells the
    // caller that no sheet was opened.
    fs.available.cache = false;
    await expect(deliverGuestListFile({ fileName: 'invites.csv', format: 'csv', bytes })).resolves.toBe(
      'saved',
    );
    expect(fs.files.has('file:///document/invites.csv')).toBe(true);
    expect(share).not.toHaveBeenCalled();
  });
});

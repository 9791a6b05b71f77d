/*
 * Runs the browser import against a fake fetch that answers with file bytes, covering both
 * spreadsheet formats and the size cap.
 */
import { installFakeFetch } from '@/test/fakes/fake-fetch';
import { GUEST_FIXTURE_GUESTS, spreadsheetBase64, type SpreadsheetFormat } from '@/test/spreadsheets';

import { parseParticipantsFromExcel } from './participant-import.web';
import { SpreadsheetTooLargeError } from './spreadsheet-guests';

afterEach(() => jest.restoreAllMocks());

describe('parseParticipantsFromExcel in the browser', () => {
  it.each<[SpreadsheetFormat]>([['xlsx'], ['xls']])(
    'reads the picked .%s file from its blob address',
    async (format) => {
      // The base64 fixture is decoded first, since the browser reader expects raw bytes from the
      // blob.
      const fake = installFakeFetch(() => new Response(Buffer.from(spreadsheetBase64(format), 'base64')));
      await expect(parseParticipantsFromExcel('blob:http://localhost/1')).resolves.toEqual({
        guests: GUEST_FIXTURE_GUESTS,
        withoutEmail: 1,
      });
      expect(fake.requests[0].url).toBe('blob:http://localhost/1');
    },
  );

  it('refuses a file over the size cap', async () => {
    // 6 MiB exceeds the 5 MiB cap. The zeros carry no signature, so the expected error class also
    // shows that size is checked first.
    installFakeFetch(() => new Response(new Uint8Array(6 * 1024 * 1024)));
    await expect(parseParticipantsFromExcel('blob:http://localhost/2')).rejects.toBeInstanceOf(
      SpreadsheetTooLargeError,
    );
  });
});

// Phone side of the spreadsheet import (browser: participant-import.web.ts): the picked file,
// copied to the cache by the document picker, is read whole as base64.
import { File } from 'expo-file-system';

import {
  guestsFromSpreadsheet,
  MAX_SPREADSHEET_BYTES,
  SpreadsheetTooLargeError,
  type SpreadsheetGuests,
} from './spreadsheet-guests';
import type { ParticipantImportModule } from './participant-import-types';

export {
  MAX_SPREADSHEET_BYTES,
  NotASpreadsheetError,
  SpreadsheetTooLargeError,
  type ImportedGuest,
  type SpreadsheetGuests,
} from './spreadsheet-guests';

/** The guests of the file; fails when it is not a spreadsheet, cannot be read, or is over the size cap. */
export async function parseParticipantsFromExcel(uri: string): Promise<SpreadsheetGuests> {
  const file = new File(uri);
  if (file.size > MAX_SPREADSHEET_BYTES) throw new SpreadsheetTooLargeError();
  return guestsFromSpreadsheet({ kind: 'base64', data: await file.base64() });
}

export const participantImportTwin = { parseParticipantsFromExcel } satisfies ParticipantImportModule;

// Browser side of the spreadsheet import (phones: participant-import.ts): the document picker
// gives a blob address of the chosen file, read here as bytes.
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
  const blob = await (await fetch(uri)).blob();
  if (blob.size > MAX_SPREADSHEET_BYTES) throw new SpreadsheetTooLargeError();
  return guestsFromSpreadsheet({ kind: 'array', data: await blob.arrayBuffer() });
}

export const participantImportTwin = { parseParticipantsFromExcel } satisfies ParticipantImportModule;

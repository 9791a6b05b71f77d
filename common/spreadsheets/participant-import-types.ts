// The contract of participant-import.ts (phones) and participant-import.web.ts (browser).
import type { SpreadsheetGuests } from './spreadsheet-guests';

export type ParticipantImportModule = {
  /** The guests of the file; fails when it is not a spreadsheet, cannot be read, or is over the size cap. */
  parseParticipantsFromExcel(uri: string): Promise<SpreadsheetGuests>;
};

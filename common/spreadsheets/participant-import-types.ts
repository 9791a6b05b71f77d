// The contract of participant-import.ts (phones) and participant-import.web.ts (browser).
import type { ImportedGuest } from './spreadsheet-guests';

export type ParticipantImportModule = {
  /** The guests of the file; fails when it cannot be read as a spreadsheet, or is over the size cap. */
  parseParticipantsFromExcel(uri: string): Promise<ImportedGuest[]>;
};

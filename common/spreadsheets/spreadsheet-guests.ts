// Guests from a spreadsheet: first sheet, row 1 is a header, name in column A, e-mail in
// column B. Shared by the phone and browser readers (participant-import.ts and its .web twin),
// which only differ in how they get the file's bytes.
import type { WorkBook } from '@e965/xlsx';

import { loadSpreadsheetLibrary } from './spreadsheet-library';

export type ImportedGuest = { email: string; name: string };

/** Large enough for tens of thousands of rows, small enough to read in memory on a phone. */
export const MAX_SPREADSHEET_BYTES = 5 * 1024 * 1024;

export class SpreadsheetTooLargeError extends Error {
  constructor() {
    super('Le fichier depasse 5 Mo. Gardez seulement les colonnes nom et email, puis reessayez.');
    this.name = 'SpreadsheetTooLargeError';
  }
}

export type SpreadsheetData = { kind: 'base64'; data: string } | { kind: 'array'; data: ArrayBuffer };

function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell : String(cell);
}

/** The guests of a sheet read as rows of cells, in sheet order: no check of form, no removal of duplicates. */
export function guestsFromRows(rows: readonly unknown[]): ImportedGuest[] {
  const guests: ImportedGuest[] = [];
  for (let index = 1; index < rows.length; index++) {
    const row = rows[index];
    if (!Array.isArray(row) || row.length < 2) continue;
    const email = cellText(row[1]).trim().toLowerCase();
    if (email === '') continue;
    guests.push({ email, name: cellText(row[0]).trim() });
  }
  return guests;
}

export async function guestsFromSpreadsheet(file: SpreadsheetData): Promise<ImportedGuest[]> {
  const XLSX = await loadSpreadsheetLibrary();
  const workbook: WorkBook = XLSX.read(file.data, { type: file.kind, dense: true });
  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  if (!sheet) return [];
  // Rows and columns count from A1 even when the used range begins later (a sheet whose first
  // row or column is empty): row 1 is the header and column A the name wherever the data sits.
  const ref = sheet['!ref'];
  if (!ref) return [];
  const used = XLSX.utils.decode_range(ref);
  const range = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: used.e });
  return guestsFromRows(XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, blankrows: true, range }));
}

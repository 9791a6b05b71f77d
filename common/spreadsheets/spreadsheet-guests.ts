// Guests from a spreadsheet: first sheet, row 1 is a header, name in column A, e-mail in
// column B. Shared by the phone and browser readers (participant-import.ts and its .web twin),
// which only differ in how they get the file's bytes.
import type { WorkBook } from '@e965/xlsx';

import { emailKey } from '@/common/guest-list/guest-fields';

import { loadSpreadsheetLibrary } from '@/common/files/load-file-flows';

export type ImportedGuest = { email: string; name: string };

/** What a sheet gives: its guests in sheet order, and how many rows had a name but no e-mail. */
export type SpreadsheetGuests = { guests: ImportedGuest[]; withoutEmail: number };

/** Large enough for tens of thousands of rows, small enough to read in memory on a phone. */
export const MAX_SPREADSHEET_BYTES = 5 * 1024 * 1024;

export class SpreadsheetTooLargeError extends Error {
  constructor() {
    super('Le fichier depasse 5 Mo. Gardez seulement les colonnes nom et email, puis reessayez.');
    this.name = 'SpreadsheetTooLargeError';
  }
}

/** The file is not a spreadsheet (a picture, a text or a web page renamed .xlsx). */
export class NotASpreadsheetError extends Error {
  constructor() {
    super('not a spreadsheet');
    this.name = 'NotASpreadsheetError';
  }
}

export type SpreadsheetData = { kind: 'base64'; data: string } | { kind: 'array'; data: ArrayBuffer };

// An .xlsx is a zip container, an .xls a compound file: each begins with its own signature.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
const COMPOUND_FILE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function firstBytes(file: SpreadsheetData, count: number): number[] {
  if (file.kind === 'array') return [...new Uint8Array(file.data, 0, Math.min(count, file.data.byteLength))];
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const digit of file.data) {
    if (bytes.length >= count) break;
    const index = BASE64_DIGITS.indexOf(digit);
    if (index < 0) break;
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

/** Whether the file's first bytes are those of an .xlsx or an .xls, whatever its name says. */
export function looksLikeSpreadsheet(file: SpreadsheetData): boolean {
  const head = firstBytes(file, COMPOUND_FILE_SIGNATURE.length);
  const startsWith = (signature: number[]) => signature.every((byte, at) => head[at] === byte);
  return startsWith(ZIP_SIGNATURE) || startsWith(COMPOUND_FILE_SIGNATURE);
}

function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell : String(cell);
}

/**
 * The guests of a sheet read as rows of cells, in sheet order: no check of form, no removal of
 * duplicates (the import's admission does both). A row with a name and no e-mail is counted.
 */
export function guestsFromRows(rows: readonly unknown[]): SpreadsheetGuests {
  const guests: ImportedGuest[] = [];
  let withoutEmail = 0;
  for (let index = 1; index < rows.length; index++) {
    const row = rows[index];
    if (!Array.isArray(row)) continue;
    const email = emailKey(cellText(row[1]));
    const name = cellText(row[0]).trim();
    if (email !== '') guests.push({ email, name });
    else if (name !== '') withoutEmail += 1;
  }
  return { guests, withoutEmail };
}

export async function guestsFromSpreadsheet(file: SpreadsheetData): Promise<SpreadsheetGuests> {
  // The reader makes rows of anything (a picture's bytes, a page's script): only a spreadsheet's
  // container is read at all.
  if (!looksLikeSpreadsheet(file)) throw new NotASpreadsheetError();
  const XLSX = await loadSpreadsheetLibrary();
  const workbook: WorkBook = XLSX.read(file.data, { type: file.kind, dense: true });
  const firstName = workbook.SheetNames[0];
  const sheet = firstName === undefined ? undefined : workbook.Sheets[firstName];
  if (!sheet) return { guests: [], withoutEmail: 0 };
  // Rows and columns count from A1 even when the used range begins later (a sheet whose first
  // row or column is empty): row 1 is the header and column A the name wherever the data sits.
  const ref = sheet['!ref'];
  if (!ref) return { guests: [], withoutEmail: 0 };
  const used = XLSX.utils.decode_range(ref);
  const range = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: used.e });
  return guestsFromRows(XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, blankrows: true, range }));
}

// The guest list as CSV for a French spreadsheet program: fields separated by semicolons (the comma
// is the decimal mark there), lines ended by CR LF, and a UTF-8 byte-order mark so that accents
// open intact. A field holding a semicolon, a comma, a quote or a line break is quoted, its quotes
// doubled.
import { GUEST_LIST_HEADERS, type GuestListRow } from './guest-list-rows';
import { formatExportDateTime, neutraliseFormula } from './spreadsheet-text';

export const CSV_BOM = '\uFEFF';
// A comma too: a program that splits on commas would otherwise read a cell starting after it.
const NEEDS_QUOTES = /[;,"\r\n]|^\s|\s$/;

export function csvField(value: string): string {
  const safe = neutraliseFormula(value);
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function csvLine(fields: readonly string[]): string {
  return fields.map(csvField).join(';');
}

export function guestListCsv(rows: readonly GuestListRow[]): string {
  const lines = [csvLine(GUEST_LIST_HEADERS)];
  for (const row of rows) {
    lines.push(
      csvLine([row.name, row.email, row.status, row.partner, formatExportDateTime(row.lastEmailAt)]),
    );
  }
  return `${CSV_BOM}${lines.join('\r\n')}\r\n`;
}

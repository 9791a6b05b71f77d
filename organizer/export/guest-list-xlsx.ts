// The guest list as an .xlsx workbook of one sheet, written with the spreadsheet library that the
// wizard's guest import already loads on demand (so it stays out of the first download of the web
// app). Texts are typed string cells; the last e-mail's time is a real date cell, so the organizer
// can sort by it.
import type { SpreadsheetLibrary } from '@/common/files/load-file-flows';

import { GUEST_LIST_HEADERS, type GuestListRow } from './guest-list-rows';
import { spreadsheetDateSerial } from './spreadsheet-text';

export const GUEST_SHEET_NAME = 'Invités';
const DATE_FORMAT = 'dd/mm/yyyy hh:mm';
const COLUMN_WIDTHS = [28, 34, 14, 28, 18];

type Cell = { t: 's'; v: string } | { t: 'n'; v: number; z: string } | { t: 'z' };

// A typed string cell is text whatever it begins with: no formula guard here (see spreadsheet-text).
function textCell(value: string): Cell {
  return { t: 's', v: value };
}

/** The workbook's bytes. */
export function guestListXlsx(rows: readonly GuestListRow[], XLSX: SpreadsheetLibrary): Uint8Array {
  const table: Cell[][] = [GUEST_LIST_HEADERS.map(textCell)];
  for (const row of rows) {
    table.push([
      textCell(row.name),
      textCell(row.email),
      textCell(row.status),
      textCell(row.partner),
      row.lastEmailAt === null
        ? { t: 'z' }
        : { t: 'n', v: spreadsheetDateSerial(row.lastEmailAt), z: DATE_FORMAT },
    ]);
  }
  const sheet = XLSX.utils.aoa_to_sheet(table);
  sheet['!cols'] = COLUMN_WIDTHS.map((wch) => ({ wch }));
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, GUEST_SHEET_NAME);
  const bytes: ArrayBuffer = XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true });
  return new Uint8Array(bytes);
}

// Real spreadsheet files for the guest import, written by the spreadsheet library itself:
// .xlsx (Office Open XML) and .xls (the older binary format). Used by the import's unit tests
// and by the wizard's browser test, which picks the written files in Chromium.
import { writeFileSync } from 'node:fs';

import * as XLSX from '@e965/xlsx';

export type SpreadsheetFormat = 'xlsx' | 'xls';

/** A header, accents, capitals and blanks around e-mails, blank rows, a duplicate in other case, a row without e-mail. */
export const GUEST_FIXTURE_ROWS: readonly (readonly (string | number | null)[])[] = [
  ['Nom', 'Email'],
  ['Éloïse Lefèvre', 'eloise.lefevre@exemple.fr'],
  [],
  ['  Zoé Dubœuf ', '  ZOE.DUBOEUF@Exemple.FR '],
  ['Sans adresse'],
  [null, 'anonyme@exemple.fr'],
  ['', ''],
  ['Jérôme N’Diaye', 'jerome.ndiaye@exemple.fr'],
  ['Éloïse en double', 'Eloise.Lefevre@exemple.fr'],
];

/** What the import reads from GUEST_FIXTURE_ROWS, in sheet order. */
export const GUEST_FIXTURE_GUESTS = [
  { email: 'eloise.lefevre@exemple.fr', name: 'Éloïse Lefèvre' },
  { email: 'zoe.duboeuf@exemple.fr', name: 'Zoé Dubœuf' },
  { email: 'anonyme@exemple.fr', name: '' },
  { email: 'jerome.ndiaye@exemple.fr', name: 'Jérôme N’Diaye' },
  { email: 'eloise.lefevre@exemple.fr', name: 'Éloïse en double' },
];

function workbookOf(rows: readonly (readonly unknown[])[], extraSheet: boolean): XLSX.WorkBook {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows.map((row) => [...row])), 'Invites');
  // A second sheet that the import must ignore.
  if (extraSheet)
    XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet([['Autre', 'autre@exemple.fr']]), 'Notes');
  return workbook;
}

export function spreadsheetBase64(
  format: SpreadsheetFormat,
  rows: readonly (readonly unknown[])[] = GUEST_FIXTURE_ROWS,
  extraSheet = true,
): string {
  return XLSX.write(workbookOf(rows, extraSheet), {
    type: 'base64',
    bookType: format === 'xls' ? 'biff8' : 'xlsx',
  });
}

/** Writes the spreadsheet to `path` (for a file picker) and returns the path. */
export function writeGuestSpreadsheet(
  path: string,
  format: SpreadsheetFormat,
  rows: readonly (readonly unknown[])[] = GUEST_FIXTURE_ROWS,
): string {
  writeFileSync(path, Buffer.from(spreadsheetBase64(format, rows), 'base64'));
  return path;
}

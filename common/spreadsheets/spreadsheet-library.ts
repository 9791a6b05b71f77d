// The spreadsheet reader is about 1 MB of JavaScript: it is fetched when an import starts and
// never enters the first screen's bundle. (Tests hand it over directly: jest has no native import().)
export type SpreadsheetLibrary = typeof import('@e965/xlsx');

export function loadSpreadsheetLibrary(): Promise<SpreadsheetLibrary> {
  return import('@e965/xlsx');
}

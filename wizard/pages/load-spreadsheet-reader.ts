// The spreadsheet import and its reader library load on first use only: the library is about a
// megabyte, too much for the first screen of the web app.
export function loadSpreadsheetReader() {
  return import('@/common/spreadsheets/participant-import');
}

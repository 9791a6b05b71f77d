// Texts written into an exported spreadsheet. A cell that begins with = + - @ (or a tab or a
// carriage return, which some programs skip before reading a formula) would be run as a formula
// by the spreadsheet program that opens the file: a guest named "=HYPERLINK(...)" could make the
// organizer's computer fetch or run something. Such a text gets a leading apostrophe, which
// spreadsheet programs show as plain text.
const FORMULA_START = /^[=+\-@\t\r]/;

export function neutraliseFormula(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

// Built once: the export formats one per row.
const DATE_TIME = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "24/12/2026 19:30" in the device's time zone; "" for no instant. */
export function formatExportDateTime(ms: number | null): string {
  if (ms === null) return '';
  // fr-FR joins date and time with a blank (some engines add a comma): one blank either way.
  return DATE_TIME.format(ms).replace(/,?\s+/, ' ');
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Day 0 of the spreadsheet date system (1900 with its leap-year quirk): 30 December 1899.
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);

/** The spreadsheet date number of an instant, in the device's wall-clock time. */
export function spreadsheetDateSerial(ms: number): number {
  const wallClockMs = ms - new Date(ms).getTimezoneOffset() * 60_000;
  return (wallClockMs - SERIAL_EPOCH_MS) / DAY_MS;
}

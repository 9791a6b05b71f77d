// Texts written into an exported spreadsheet. In a .csv, a cell that begins with = + - @ (or a tab
// or a carriage return, which some programs skip before reading a formula) would be run as a
// formula by the spreadsheet program that opens the file: a guest named "=HYPERLINK(...)" could make
// the organizer's computer fetch or run something. Such a text gets a leading apostrophe, which
// spreadsheet programs show as plain text. A typed text cell of a workbook is never run, so the
// .xlsx writes names as they are (an apostrophe there would show, and come back on a re-import).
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

/**
 * "2026-12-24 19:30" in the device's time zone; "" for no instant. Day first or month first depends
 * on the reader's language; year-month-day reads the same in every spreadsheet program.
 */
export function formatExportDateTime(ms: number | null): string {
  if (ms === null) return '';
  const parts: Record<string, string> = {};
  for (const part of DATE_TIME.formatToParts(ms)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** Line breaks as LF only: a CR reaches a workbook as a literal "_x000d_". */
export function singleLineBreaks(value: string): string {
  return value.replace(/\r\n?/g, '\n');
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Day 0 of the spreadsheet date system (1900 with its leap-year quirk): 30 December 1899.
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);

/** The spreadsheet date number of an instant, in the device's wall-clock time. */
export function spreadsheetDateSerial(ms: number): number {
  const wallClockMs = ms - new Date(ms).getTimezoneOffset() * 60_000;
  return (wallClockMs - SERIAL_EPOCH_MS) / DAY_MS;
}

// French date texts in the device's time zone. The formatters are built once, on first use: the
// home formats a label per card and Intl.DateTimeFormat is costly to construct (tens of
// milliseconds on a slow phone), too costly for the start of a page that shows no date.
// fr-FR is a 24-hour locale; no hour12 option, which some engines turn into "24:05".
import { toMs } from '@/common/schedule/step-schedule';

export const UNDEFINED_DATE_TEXT = 'Non défini';

/** A formatter built the first time it is asked for, then kept. */
function formatter(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let built: Intl.DateTimeFormat | null = null;
  return () => (built ??= new Intl.DateTimeFormat('fr-FR', options));
}

const TIME_FORMAT = formatter({
  hour: '2-digit',
  minute: '2-digit',
});

const DATE_TIME_FORMAT = formatter({
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const SHORT_DATE_FORMAT = formatter({
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

function formatWith(format: () => Intl.DateTimeFormat, value: string | null | undefined): string {
  const ms = toMs(value);
  return ms === null ? UNDEFINED_DATE_TEXT : format().format(ms);
}

/** "19:30"; "Non défini" when missing or unparsable. */
export function formatTime(value: string | null | undefined): string {
  return formatWith(TIME_FORMAT, value);
}

/** "5 mars 2026 à 19:30"; "Non défini" when missing or unparsable. */
export function formatDateTime(value: string | null | undefined): string {
  return formatWith(DATE_TIME_FORMAT, value);
}

/**
 * Builds the "05/03/2026" formatter now, so a screen can have it built in a task of its own while
 * its data is on the way instead of in the render that shows the data.
 */
export function prepareShortDateFormat(): void {
  SHORT_DATE_FORMAT();
}

/** "05/03/2026"; "Non défini" when missing or unparsable. */
export function formatShortDate(value: string | null | undefined): string {
  return formatWith(SHORT_DATE_FORMAT, value);
}

// The same texts for an instant the device measured itself (a copy's time, the last poll): no
// service text to read, so no "Non défini".

/** "19:30" for a time in milliseconds. */
export function formatTimeOfMs(ms: number): string {
  return TIME_FORMAT().format(ms);
}

/** "5 mars 2026 à 19:30" for a time in milliseconds. */
export function formatDateTimeOfMs(ms: number): string {
  return DATE_TIME_FORMAT().format(ms);
}

export function sameLocalDay(a: number, b: number): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

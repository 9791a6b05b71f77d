// The local date-time text of the wizard: YYYY-MM-DDTHH:MM in the device's wall-clock time,
// without zone. Service values (ISO 8601 with "Z" or an offset) are read as the instant they
// denote; zone-less texts as device-local time, so a text written here reads back unchanged.
//
// Parsing is done by hand rather than by Date.parse: engines disagree on zone-less forms
// (some read them as UTC) and accept loose forms like "June 14 2025" that the service never sends.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const TIME_OF_DAY = new Intl.DateTimeFormat('fr-FR', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export const MINUTE_MS = 60000;

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  zone: string | undefined;
};

function readFields(text: unknown): Fields | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const fields: Fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: s === undefined ? 0 : Number(s),
    ms: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
    zone,
  };
  const daysInMonth = new Date(Date.UTC(fields.year, fields.month, 0)).getUTCDate();
  if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > daysInMonth) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  return fields;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Every instant the text denotes, earliest first: one for most texts, two for a wall time in the
 * hour that repeats when the clocks go back (02:30 on the last Sunday of October in Paris),
 * none when it does not parse.
 */
export function stepDtCandidates(text: unknown): number[] {
  const f = readFields(text);
  if (!f) return [];
  if (f.zone !== undefined) {
    const offset = zoneOffsetMinutes(f.zone);
    if (offset === null) return [];
    return [Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms) - offset * MINUTE_MS];
  }
  const first = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms).getTime();
  // Date picks the earlier of two readings; the later one exists when the offset three hours on
  // is smaller (clocks went back) and that shift lands on the same wall time.
  const shift =
    new Date(first).getTimezoneOffset() - new Date(first + 3 * 60 * MINUTE_MS).getTimezoneOffset();
  if (shift < 0) {
    const second = first - shift * MINUTE_MS;
    if (sameWallTime(first, second)) return [first, second];
  }
  return [first];
}

function sameWallTime(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate() &&
    x.getHours() === y.getHours() &&
    x.getMinutes() === y.getMinutes() &&
    x.getSeconds() === y.getSeconds()
  );
}

/** Whether the text is a date-time that parses; the empty text never does. */
export function isParsableStepDt(text: unknown): text is string {
  return stepDtCandidates(text).length > 0;
}

/** The instant of the text, in ms since the epoch; 0 (the epoch) when it does not parse. */
export function parseStepDtMs(text: unknown): number {
  return stepDtCandidates(text)[0] ?? 0;
}

/**
 * The instant of the text read in the light of an earlier instant: of two readings of a repeated
 * wall time, the first at or after `floor` (strictly after when `strict`), so a step that begins
 * at 02:00 after a course that ended at 02:45 summer time reads as 02:00 winter time.
 */
export function parseStepDtMsAfter(text: unknown, floor: number, strict = false): number {
  const candidates = stepDtCandidates(text);
  if (candidates.length === 0) return 0;
  return candidates.find((ms) => (strict ? ms > floor : ms >= floor)) ?? candidates[0];
}

/** The instant the text denotes; the epoch when it does not parse. */
export function parseStepDt(text: unknown): Date {
  return new Date(parseStepDtMs(text));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date-time text of an instant; seconds and milliseconds are dropped, not rounded. */
export function formatStepDt(instant: Date | number): string {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  if (!Number.isFinite(date.getTime())) return '';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** "18:00" for a text that parses, "-" otherwise. */
export function formatTimeHmFromLocalStr(text: unknown): string {
  const candidates = stepDtCandidates(text);
  return candidates.length === 0 ? '-' : TIME_OF_DAY.format(candidates[0]);
}

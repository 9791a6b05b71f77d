// The wizard sends wall-clock texts without zone (YYYY-MM-DDTHH:MM). The evenings are lived in
// Paris, so such a text is read as Paris time whatever the zone the service runs in (a server in
// UTC would otherwise shift every evening by one or two hours). The service keeps the instant for
// its own rules and the text as it came, and answers with that text while it still denotes the
// stored instant: the organizer reopens exactly what was typed.
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

export const SERVICE_TIME_ZONE = 'Europe/Paris';

const parisParts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** The Paris wall clock at an instant. */
export function parisWallClock(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of parisParts.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Paris's offset from UTC at an instant, in milliseconds (one or two hours). */
function parisOffset(ms: number): number {
  const c = parisWallClock(ms);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The instant of a Paris wall time (month 1–12; out-of-range days and hours roll over as in
 * Date.UTC). An hour that occurs twice, when the clocks go back, is its first occurrence; an hour
 * skipped when they go forward is read with the offset before the change (02:30 is 03:30).
 */
export function parisInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const before = asUtc - parisOffset(asUtc - 3 * 3600_000);
  const after = asUtc - parisOffset(asUtc + 3 * 3600_000);
  // Both readings name the same wall time except around a change: take the first that exists.
  for (const candidate of before <= after ? [before, after] : [after, before]) {
    if (candidate + parisOffset(candidate) === asUtc) return candidate;
  }
  return before;
}

/** The text itself when it is a zone-less local date-time, else null. */
export function localText(value: unknown): string | null {
  return typeof value === 'string' && LOCAL_TEXT.test(value) ? value : null;
}

/** The instant of a zone-less local text read as Paris time; null when the text is not one or names no real day. */
export function parisLocalInstant(text: string): number | null {
  const match = LOCAL_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // 31 February is no day: Date.UTC would roll it into March.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  return parisInstant(year, month, day, hour, minute, second);
}

/** An instant as the wall-clock text the wizard would send for it (Paris time). */
export function parisLocalText(ms: number): string {
  const c = parisWallClock(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${c.year}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}:${pad(c.minute)}`;
}

/** The stored local text when it still matches the instant, else the instant in ISO 8601. */
export function echoTime(ms: number | null, text: string | null | undefined): string | null {
  if (ms === null) return null;
  if (text && parisLocalInstant(text) === ms) return text;
  return new Date(ms).toISOString();
}

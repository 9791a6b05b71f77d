// iCalendar rendering (RFC 5545): CRLF line ends, lines folded at 75 octets, UTC instants.

export type CalendarEntry = {
  uid: string;
  summary: string;
  description: string;
  location: string;
  /**
   * Start and end are instants in milliseconds since the epoch.
   */
  start: number;
  end: number;
};

export function escapeIcsText(value: string): string {
  // Backslashes must be doubled first. Done later, this would also double those added before
  // semicolons, commas and line breaks.
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

export function formatIcsInstant(ms: number): string {
  // Turns 2026-06-12T17:00:00.000Z into 20260612T170000Z; milliseconds are dropped, not rounded.
  // An invalid time makes `toISOString` throw.
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Folds a content line into chunks of at most 75 octets, never cutting a UTF-8 character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  // Iterating a string goes by code point, so a surrogate pair such as an emoji stays whole and
  // its octets are counted together.
  for (const char of line) {
    const size = Buffer.byteLength(char, 'utf8');
    const limit = parts.length === 0 ? 75 : 74; // continuation lines start with one blank
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export function buildCalendar(entries: readonly CalendarEntry[], stamp: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tabliora//Service local//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const entry of entries) {
    // An end earlier than the start is raised to the start, so DTEND never precedes DTSTART.
    lines.push(
      'BEGIN:VEVENT',
      `UID:${entry.uid}`,
      `DTSTAMP:${formatIcsInstant(stamp)}`,
      `DTSTART:${formatIcsInstant(entry.start)}`,
      `DTEND:${formatIcsInstant(Math.max(entry.end, entry.start))}`,
      `SUMMARY:${escapeIcsText(entry.summary)}`,
    );
    if (entry.description) lines.push(`DESCRIPTION:${escapeIcsText(entry.description)}`);
    if (entry.location) lines.push(`LOCATION:${escapeIcsText(entry.location)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  // Folding comes last because escaping lengthens the values, and the limit applies to the text as
  // written.
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

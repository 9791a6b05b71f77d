// The wizard sends wall-clock texts without zone (YYYY-MM-DDTHH:MM). The service keeps the instant
// for its own rules and the text as it came, and answers with that text while it still denotes
// the stored instant: the organizer reopens exactly what was typed, whatever the zones involved.
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/** The text itself when it is a zone-less local date-time, else null. */
export function localText(value: unknown): string | null {
  return typeof value === 'string' && LOCAL_TEXT.test(value) ? value : null;
}

/** The stored local text when it still matches the instant, else the instant in ISO 8601. */
export function echoTime(ms: number | null, text: string | null | undefined): string | null {
  if (ms === null) return null;
  if (text && new Date(text).getTime() === ms) return text;
  return new Date(ms).toISOString();
}

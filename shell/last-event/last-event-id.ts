export const LAST_EVENT_KEY = 'last_event_id';

const LEADING_DIGITS = /^\s*(\d+)/;

/** The id written in digits at the start of the stored text ("12abc" gives 12); else null. */
export function parseLastEventId(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_DIGITS.exec(text);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

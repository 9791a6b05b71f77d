// Every identifier read from outside — a route, a notification, the stored last event — goes
// into service paths and local file names. Each reader keeps its own rule, all of them here:
// route ids and notification ids are plain decimal integers only, an event of a route one from 1
// up (the service numbers them so); the stored last event and the review route take the digits
// written at the start ("12abc" gives 12). A path read from outside (a notification's screen, the
// page to return to after signing in) is used only when it stays inside the app.

/** What a screen shows, with no request, for an event id of its route that its rule refuses. */
export const INVALID_EVENT_ID_TEXT = "Identifiant d'événement invalide.";

const DECIMAL_ID = /^\d+$/;
const LEADING_DIGITS = /^\s*(\d+)/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

function firstOf(value: string | string[] | undefined | null): string | null {
  const raw = Array.isArray(value) ? value[0] : value;
  return typeof raw === 'string' ? raw : null;
}

function safeId(digits: string): number | null {
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

function strictId(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return DECIMAL_ID.test(trimmed) ? safeId(trimmed) : null;
}

function leadingId(text: string | null): number | null {
  if (text === null) return null;
  const match = LEADING_DIGITS.exec(text);
  return match ? safeId(match[1]) : null;
}

/** An event or step id of a route: decimal digits only, blanks around them allowed. */
export function parseRouteId(value: string | string[] | undefined | null): number | null {
  return strictId(firstOf(value));
}

/** The event id of a participant's route: decimal digits naming an id from 1 up; anything else is none. */
export function parseEventRouteId(value: string | string[] | undefined | null): number | null {
  const id = parseRouteId(value);
  return id !== null && id > 0 ? id : null;
}

/** The `eventId` of a notification payload: a whole, non-negative, safe number, or a text holding one. */
export function parsePushEventId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' ? strictId(value) : null;
}

/** The stored last event: the digits at the start of the text; none without them. */
export function parseLastEventId(text: string | null | undefined): number | null {
  return leadingId(typeof text === 'string' ? text : null);
}

/** The review route's event id: the leading digits, as the links to it have always been written. */
export function parseReviewEventId(value: string | string[] | undefined | null): number | null {
  return leadingId(firstOf(value));
}

/** A path inside the app: one leading "/", not "//", no backslash, no control character. */
export function isInAppPath(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith('/') &&
    !value.startsWith('//') &&
    !value.includes('\\') &&
    !CONTROL_CHARACTERS.test(value)
  );
}

// What the file downloads of an event send and how their answers read, shared by
// the phone (event-files.ts, organizer-contact.ts) and browser (*.web.ts) variants.
// The event id is always a number parsed from the route, so it cannot change the
// URL path or the local file name.
import { nativeClientHeaders } from '@/service/auth/auth';
import { apiConfig, getStagingHeaders } from '@/service/config';
import { mergeHeaders } from '@/service/http/headers';
import { hasText, isRecord } from '@/service/readers';
import { parseRouteId } from '@/shell/route-params';

import { CALENDAR_FAILURE_TEXT, PDF_FAILURE_TEXT, SAVED_ON_DEVICE_TEXT } from './load-file-flows';

export type EventFileKind = 'calendar' | 'summaryPdf' | 'vcard';

export type EventFileDescriptor = {
  path: (eventId: number) => string;
  fileName: (eventId: number) => string;
  mimeType: string;
  /** Apple's uniform type identifier, for the share sheet. */
  uti: string;
  dialogTitle: string;
};

export const EVENT_FILES: Record<EventFileKind, EventFileDescriptor> = {
  calendar: {
    path: (id) => `/api/events/${id}/calendar`,
    fileName: (id) => `evenement-${id}.ics`,
    mimeType: 'text/calendar',
    uti: 'public.calendar-event',
    dialogTitle: 'Ajouter au calendrier',
  },
  summaryPdf: {
    path: (id) => `/api/events/${id}/organizer/summary-pdf`,
    fileName: (id) => `parcours-evenement-${id}.pdf`,
    mimeType: 'application/pdf',
    uti: 'com.adobe.pdf',
    dialogTitle: 'Enregistrer ou partager le PDF',
  },
  vcard: {
    path: (id) => `/api/events/${id}/organizer/vcard`,
    fileName: (id) => `organisateur-${id}.vcf`,
    mimeType: 'text/vcard',
    uti: 'public.vcard',
    dialogTitle: "Enregistrer le contact de l'organisateur",
  },
};

/**
 * How each file begins. A 200 answer that begins otherwise is not the file (a Wi-Fi login page, a
 * proxy's notice): saving it would hand the person something that only looks like their file.
 */
const EVENT_FILE_SIGNATURES: Record<EventFileKind, string> = {
  calendar: 'BEGIN:VCALENDAR',
  summaryPdf: '%PDF-',
  vcard: 'BEGIN:VCARD',
};

// Enough to pass a byte-order mark and a few blank lines before the signature.
const SIGNATURE_WINDOW = 64;

/** Whether the bytes received begin as the file of this kind does (after a BOM and blanks). */
export function isFileOfKind(kind: EventFileKind, bytes: Uint8Array | null): boolean {
  if (bytes === null) return false;
  const head = new TextDecoder('utf-8')
    .decode(bytes.subarray(0, SIGNATURE_WINDOW))
    .replace(/^\uFEFF/, '')
    .trimStart();
  const signature = EVENT_FILE_SIGNATURES[kind];
  // Property names of calendars and cards are not case-sensitive; the PDF header is.
  return kind === 'summaryPdf'
    ? head.startsWith(signature)
    : head.slice(0, signature.length).toUpperCase() === signature;
}

export { CALENDAR_FAILURE_TEXT, PDF_FAILURE_TEXT, SAVED_ON_DEVICE_TEXT };
export const PDF_FORBIDDEN_TEXT =
  "Le PDF est disponible après validation des groupes et lancement de l'événement.";
export const NO_ORGANIZER_PHONE_TEXT = "L'organisateur n'a pas renseigné de numéro de téléphone.";

/** The event id as a number, from a route text or a number; null for anything else. */
export function toEventId(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return parseRouteId(value ?? undefined);
}

export function eventFileUrl(kind: EventFileKind, eventId: number): string {
  return `${apiConfig.baseURL}${EVENT_FILES[kind].path(eventId)}`;
}

/** Authorization only when a token is stored, then the native-client and staging headers. */
export function buildDownloadHeaders(token: string | null | undefined): Record<string, string> {
  return mergeHeaders(
    token ? { Authorization: `Bearer ${token}` } : undefined,
    nativeClientHeaders(),
    getStagingHeaders(),
  );
}

function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function textField(body: unknown, field: 'error' | 'message'): string | null {
  const value = isRecord(body) ? body[field] : null;
  return hasText(value) ? value : null;
}

/** The service's `error` text of a failed calendar download, else the fixed message. */
export function calendarFailureMessage(body: string | null | undefined): string {
  return textField(parseJson(body), 'error') ?? CALENDAR_FAILURE_TEXT;
}

export function summaryPdfFailureMessage(status: number): string {
  return status === 403 ? PDF_FORBIDDEN_TEXT : PDF_FAILURE_TEXT;
}

/** The organizer has no phone number (status 422). */
export function vcardMissingPhoneMessage(body: string | null | undefined): string {
  return textField(parseJson(body), 'error') ?? NO_ORGANIZER_PHONE_TEXT;
}

const SHORT_BODY_LIMIT = 200;

/** Any other failed status: the body's `error`, else `message`, else a short raw body, else "HTTP {status}". */
export function vcardFailureMessage(status: number, body: string | null | undefined): string {
  const fallback = `HTTP ${status}`;
  const parsed = parseJson(body);
  if (parsed !== undefined) return textField(parsed, 'error') ?? textField(parsed, 'message') ?? fallback;
  if (typeof body === 'string' && body.trim() !== '' && body.length < SHORT_BODY_LIMIT) return body.trim();
  return fallback;
}

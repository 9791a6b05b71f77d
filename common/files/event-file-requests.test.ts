/*
 * Checks the helpers that build an event download and word its failures, without any network call
 * or file. The configuration is replaced by a fixed base URL and one staging header, so expected
 * URLs and headers can be written out in full. The tables then follow a download from its id and
 * headers to the text shown when the service refuses it.
 */
import {
  CALENDAR_FAILURE_TEXT,
  EVENT_FILES,
  NO_ORGANIZER_PHONE_TEXT,
  PDF_FAILURE_TEXT,
  PDF_FORBIDDEN_TEXT,
  buildDownloadHeaders,
  calendarFailureMessage,
  eventFileUrl,
  summaryPdfFailureMessage,
  toEventId,
  vcardFailureMessage,
  vcardMissingPhoneMessage,
} from './event-file-requests';

// Jest hoists this call above the imports, so eventFileUrl and buildDownloadHeaders read these
// values.
jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.tabliora.test' },
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

describe('download headers', () => {
  it('sends Authorization first when a token is stored, then the client and staging headers', () => {
    const headers = buildDownloadHeaders('abc');
    // Compared as entries because toEqual on an object ignores key order, and the order is part of
    // this check.
    expect(Object.entries(headers)).toEqual([
      ['Authorization', 'Bearer abc'],
      ['User-Agent', 'Tabliora-Mobile'],
      ['X-Client', 'Tabliora-Mobile'],
      ['X-Staging-Token', 'staging-secret'],
    ]);
  });

  // Looking at the keys also catches an Authorization header that is present with an undefined
  // value.
  it.each([null, undefined, ''])('carries no Authorization at all without a token (%p)', (token) => {
    expect(Object.keys(buildDownloadHeaders(token))).toEqual(['User-Agent', 'X-Client', 'X-Staging-Token']);
  });
});

describe('file endpoints and names', () => {
  it.each([
    ['calendar', 'https://api.tabliora.test/api/events/42/calendar', 'evenement-42.ics'],
    [
      'summaryPdf',
      'https://api.tabliora.test/api/events/42/organizer/summary-pdf',
      'parcours-evenement-42.pdf',
    ],
    ['vcard', 'https://api.tabliora.test/api/events/42/organizer/vcard', 'organisateur-42.vcf'],
  ] as const)('%s', (kind, url, fileName) => {
    expect(eventFileUrl(kind, 42)).toBe(url);
    expect(EVENT_FILES[kind].fileName(42)).toBe(fileName);
  });

  // The id reaches a URL path and a local file name: only a plain decimal integer passes.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    [42, 42],
    ['../42', null],
    ['42/calendar', null],
    ['4.2', null],
    ['-1', null],
    [-1, null],
    [1.5, null],
    ['', null],
    [null, null],
  ] as const)('toEventId(%p) is %p', (value, expected) => {
    // Numbers are checked by toEventId itself, while texts go through parseRouteId.
    expect(toEventId(value)).toBe(expected);
  });
});

describe('failure messages', () => {
  it.each([
    ['{"error":"Événement non publié"}', 'Événement non publié'],
    ['{"message":"Autre chose"}', CALENDAR_FAILURE_TEXT],
    ['{"error":""}', CALENDAR_FAILURE_TEXT],
    ['<html>Bad gateway</html>', CALENDAR_FAILURE_TEXT],
    [null, CALENDAR_FAILURE_TEXT],
  ])('calendar body %p gives %p', (body, expected) => {
    // Only `error` is read here, so a body holding just `message` gets the fixed text, as does
    // HTML that fails to parse.
    expect(calendarFailureMessage(body)).toBe(expected);
  });

  it.each([
    [403, PDF_FORBIDDEN_TEXT],
    [401, PDF_FAILURE_TEXT],
    [500, PDF_FAILURE_TEXT],
  ])('summary PDF status %p', (status, expected) => {
    expect(summaryPdfFailureMessage(status)).toBe(expected);
  });

  it.each([
    ['{"error":"Pas de numéro"}', 'Pas de numéro'],
    ['{}', NO_ORGANIZER_PHONE_TEXT],
    ['', NO_ORGANIZER_PHONE_TEXT],
  ])('vCard 422 body %p', (body, expected) => {
    expect(vcardMissingPhoneMessage(body)).toBe(expected);
  });

  it.each([
    [404, 'Not found', 'Not found'],
    [404, '', 'HTTP 404'],
    [500, '{"error":"Panne"}', 'Panne'],
    [500, '{"message":"Maintenance"}', 'Maintenance'],
    [500, '{"detail":"x"}', 'HTTP 500'],
    [502, 'x'.repeat(200), 'HTTP 502'],
    [401, null, 'HTTP 401'],
  ])('vCard status %p with body %p gives %p', (status, body, expected) => {
    // Valid JSON is never shown raw, hence "HTTP 500" for `detail`. Other text is shown below 200
    // characters: 199 would pass, 200 does not.
    expect(vcardFailureMessage(status, body)).toBe(expected);
  });
});

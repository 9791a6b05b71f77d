/*
 * Runs the phone downloads from the event id to the share sheet or the alert, with fetch, storage,
 * sharing, session and alerts replaced by fakes. A test sets what the service answers, calls a
 * download, then looks at the requests sent, the files left in the fake file system and the alert
 * shown. The fakes are shared by the whole suite and put back to a known state before each test.
 * The later groups cover 200 answers that are not the file, the token renewal on 401 and the idle
 * deadline, which runs on a fake clock.
 */
import * as Sharing from 'expo-sharing';

import { installFakeFetch, jsonResponse, textResponse } from '@/test/fakes/fake-fetch';

import { downloadCalendar, downloadSummaryPdf } from './event-files';
import { downloadMocks, resetDownloadMocks } from '@/test/download-mocks';
import type { FakeFileSystem } from '@/test/fakes/fake-file-system';
import { writtenText } from '@/test/fakes/fake-file-system';

// Jest moves these calls above the imports, so a factory cannot use an imported helper and loads
// it through requireActual instead.
jest.mock('expo-file-system', () => jest.requireActual('@/test/download-mocks').fileSystemMock());
jest.mock('expo-sharing', () => jest.requireActual('@/test/download-mocks').sharingMock());
jest.mock('@/service/session/credential-store', () =>
  jest.requireActual('@/test/download-mocks').credentialStoreMock(),
);
jest.mock('@/service/auth/auth', () => jest.requireActual('@/test/download-mocks').authMock(null));
jest.mock('@/shell/alerts/alert', () => jest.requireActual('@/test/download-mocks').alertMock());
jest.mock('@/service/config', () =>
  jest.requireActual('@/test/download-mocks').configMock('https://api.tabliora.test'),
);

/**
 * requireMock returns the same mocked module that the code under test imports, so files written by
 * a download show up here.
 */
const fs: FakeFileSystem = jest.requireMock('expo-file-system').fake;
const { getToken, tokenAfterUnauthorized, alert } = downloadMocks();
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

// The checks on fs.files.size count what one test wrote, so files left by an earlier test would
// break them.
beforeEach(() => {
  fs.reset();
  resetDownloadMocks({ renewed: null });
  // Some tests turn sharing off, so it is turned on again here.
  isAvailable.mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

const UNREACHABLE = 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.';
/**
 * Kept as plain numbers so that it can be spread both into a streamed chunk and into the expected
 * result.
 */
const PDF_HEAD = Array.from(new TextEncoder().encode('%PDF-1.7\n'));

describe('downloadCalendar', () => {
  it('writes the file to the cache and opens the share sheet on it', async () => {
    // The body has to begin with the calendar signature: without it, a 200 answer is refused
    // before anything is written.
    const fetch = installFakeFetch(() => textResponse('BEGIN:VCALENDAR'));
    await downloadCalendar('42');

    expect(fetch.requests[0].url).toBe('https://api.tabliora.test/api/events/42/calendar');
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer access-1');
    expect(writtenText(fs.files.get('file:///cache/evenement-42.ics'))).toBe('BEGIN:VCALENDAR');
    expect(share).toHaveBeenCalledWith('file:///cache/evenement-42.ics', {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: 'Ajouter au calendrier',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('falls back to the document directory and says where the file is without a share sheet', async () => {
    fs.available.cache = false;
    // shareOnPhone returns false in this case, after writing the file, and the alert is then the
    // only sign of where it went.
    isAvailable.mockResolvedValue(false);
    installFakeFetch(() => textResponse('BEGIN:VCALENDAR'));
    await downloadCalendar(42);

    expect(fs.files.has('file:///document/evenement-42.ics')).toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Calendrier', 'Le fichier a été enregistré sur l’appareil.');
  });

  it('sends no Authorization header at all without a stored token', async () => {
    getToken.mockResolvedValue(null);
    const fetch = installFakeFetch(() => textResponse('BEGIN:VCALENDAR'));
    await downloadCalendar('42');
    expect(Object.keys(fetch.requests[0].headers)).not.toContain('Authorization');
  });

  // A 403 follows the calendar's own rules, not the PDF's.
  it.each([
    [403, jsonResponse({ error: 'Événement non publié' }, 403), 'Événement non publié'],
    [404, textResponse('Not found', 404), 'Impossible de télécharger le fichier calendrier.'],
    [500, jsonResponse({ message: 'Panne' }, 500), 'Impossible de télécharger le fichier calendrier.'],
  ])("status %p shows the body's error or the fixed text", async (_status, response, message) => {
    // Each response is built once with the table and its body can be read only once. One is
    // enough, since fetchEventFile asks again only on a 401.
    installFakeFetch(() => response);
    await downloadCalendar('42');
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(share).not.toHaveBeenCalled();
    // The body of a refusal is read for its message but must not end up saved as an .ics file.
    expect(fs.files.size).toBe(0);
  });

  it.each([
    [
      'no connection',
      () => installFakeFetch(() => Promise.reject(new TypeError('Network request failed'))),
      UNREACHABLE,
    ],
    [
      'the share sheet',
      () => {
        installFakeFetch(() => textResponse('BEGIN:VCALENDAR'));
        // Sharing comes after the write, so this failure happens with the file already saved. A
        // plain Error gets the calendar's fixed text, not the connection message.
        share.mockRejectedValueOnce(new Error('boom'));
      },
      'Impossible de télécharger le fichier calendrier.',
    ],
  ])('a failure of %s shows %p', async (_what, arrange, message) => {
    arrange();
    await downloadCalendar('42');
    expect(alert).toHaveBeenCalledWith('Erreur', message);
  });

  // These ids would change the URL path or the file name, so they must be stopped before the
  // request and not by the service's answer.
  it.each(['../42', '42/calendar', 'abc', ''])('makes no request and no file for the id %p', async (id) => {
    const fetch = installFakeFetch(() => textResponse('x'));
    await downloadCalendar(id);
    expect(fetch).not.toHaveBeenCalled();
    expect(fs.files.size).toBe(0);
  });
});

describe('downloadSummaryPdf', () => {
  it('writes the bytes as received and shares them as a PDF', async () => {
    // 0xff is not valid UTF-8, so passing the content through a string on the way would change it
    // and fail the comparison below.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0xff, 0x00]);
    const fetch = installFakeFetch(() => new Response(bytes, { status: 200 }));
    await downloadSummaryPdf('42');

    expect(fetch.requests[0].url).toBe('https://api.tabliora.test/api/events/42/organizer/summary-pdf');
    expect(Array.from(fs.files.get('file:///cache/parcours-evenement-42.pdf') as Uint8Array)).toEqual(
      Array.from(bytes),
    );
    expect(share).toHaveBeenCalledWith('file:///cache/parcours-evenement-42.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Enregistrer ou partager le PDF',
    });
  });

  it.each([
    [403, "Le PDF est disponible après validation des groupes et lancement de l'événement."],
    // 401 again after the renewal failed.
    [401, 'Impossible de télécharger le PDF.'],
    [500, 'Impossible de télécharger le PDF.'],
  ])('status %p shows %p', async (status, message) => {
    // The error text must not appear: summaryPdfFailureMessage looks at the status alone, unlike
    // the calendar's message.
    installFakeFetch(() => jsonResponse({ error: 'ignoré' }, status));
    await downloadSummaryPdf('42');
    expect(alert).toHaveBeenCalledWith('Erreur', message);
  });

  it('says where the file is without a share sheet', async () => {
    isAvailable.mockResolvedValue(false);
    installFakeFetch(() => new Response('%PDF-1.4\n', { status: 200 }));
    await downloadSummaryPdf('42');
    expect(alert).toHaveBeenCalledWith('PDF', 'Le fichier a été enregistré sur l’appareil.');
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), UNREACHABLE],
    ['a failure of the client', () => Promise.reject(new Error('boom')), 'Impossible de télécharger le PDF.'],
  ])('on %s, shows %p', async (_case, respond, message) => {
    // fetch rejects with a TypeError when the network fails, which gives the connection message;
    // another Error gives the PDF's own text.
    installFakeFetch(respond);
    await downloadSummaryPdf('42');
    expect(alert).toHaveBeenCalledWith('Erreur', message);
  });
});

describe('a 200 answer that is not the file', () => {
  const download = { calendar: downloadCalendar, summaryPdf: downloadSummaryPdf };

  // The contact card is the closest miss: its first 15 characters are compared with
  // BEGIN:VCALENDAR and part after "BEGIN:VCA". The last row has 3 bytes, fewer than the 5
  // characters of the PDF signature. Its Response gives no status, which means 200.
  it.each<[keyof typeof download, string, () => Response]>([
    ['calendar', 'a Wi-Fi login page', () => textResponse('<!doctype html><title>Wi-Fi</title>')],
    ['calendar', 'a JSON answer', () => jsonResponse({ ok: true })],
    ['calendar', 'an empty body', () => textResponse('')],
    ['calendar', 'a contact card', () => textResponse('BEGIN:VCARD\r\nEND:VCARD')],
    ['summaryPdf', 'a proxy page', () => textResponse('<html>Accès bloqué</html>')],
    ['summaryPdf', 'a calendar', () => textResponse('BEGIN:VCALENDAR')],
    ['summaryPdf', 'bytes without the header', () => new Response(new Uint8Array([0x25, 0x50, 0x44]))],
  ])('%s given %s: saves nothing and shows the connection message', async (kind, _case, respond) => {
    installFakeFetch(respond);
    await download[kind]('42');
    expect(fs.files.size).toBe(0);
    expect(share).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Erreur', UNREACHABLE);
  });

  // Calendar text is put in upper case before the comparison, the PDF header is not. The version
  // after "%PDF-" is outside the signature, so 1.4, 1.7 and 2.0 pass alike.
  it.each<[keyof typeof download, string, string]>([
    ['calendar', 'after a byte-order mark and a blank line', '\uFEFF\r\nBEGIN:VCALENDAR\r\n'],
    ['calendar', 'in lower case', 'begin:vcalendar\r\n'],
    ['summaryPdf', 'with its version', '%PDF-2.0\n'],
  ])('%s %s is the file', async (kind, _case, text) => {
    installFakeFetch(() => textResponse(text));
    await download[kind]('42');
    expect(fs.files.size).toBe(1);
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('renewal and deadline of both downloads', () => {
  const download = { calendar: downloadCalendar, summaryPdf: downloadSummaryPdf };

  // The body sends a chunk every `everyMs`, `chunks` times, then ends; `chunks` -1 stalls after one.
  function trickle(chunks: number, everyMs: number): Response {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // This promise never settles, so the stream neither ends nor fails and only the idle
        // deadline can finish the transfer.
        if (chunks < 0 && sent === 1) return new Promise<void>(() => undefined);
        if (sent === Math.max(chunks, 1)) return controller.close();
        // The first chunk leaves at once, so five chunks mean four waits.
        if (sent > 0) await new Promise((resolve) => setTimeout(resolve, everyMs));
        sent += 1;
        // The first chunk carries the PDF signature so that the finished body is accepted. Each
        // chunk also holds its own number, which shows a lost or misplaced one.
        controller.enqueue(sent === 1 ? new Uint8Array([...PDF_HEAD, sent]) : new Uint8Array([sent]));
      },
    });
    return new Response(body, { status: 200 });
  }

  it.each(['calendar', 'summaryPdf'] as const)(
    '%s: a 401 goes through the shared renewal once and the file is asked for again',
    async (kind) => {
      tokenAfterUnauthorized.mockResolvedValue('access-2');
      // The answer depends on the token sent: access-1 gets a 401 and access-2 the file, so the
      // download succeeds only if the second request uses the renewed token.
      const fetch = installFakeFetch((request) =>
        request.headers.Authorization === 'Bearer access-2'
          ? textResponse(kind === 'calendar' ? 'BEGIN:VCALENDAR' : '%PDF-1.4')
          : jsonResponse({ error: 'expiré' }, 401),
      );
      await download[kind]('42');
      // The renewal receives the token that was refused, and a second call would add an entry to
      // this list.
      expect(tokenAfterUnauthorized.mock.calls).toEqual([['access-1']]);
      expect(fetch.requests.map((request) => request.headers.Authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
      expect(share).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it.each(['calendar', 'summaryPdf'] as const)(
    '%s: a transfer that receives nothing for 30 s fails with the time-out message',
    async (kind) => {
      // The fake clock must be in place before the download starts, so that the deadline's timer
      // is set on it.
      jest.useFakeTimers();
      installFakeFetch(() => trickle(-1, 0));
      const pending = download[kind]('42');
      // The async form lets pending promises run as the clock moves. The plain one would move it
      // before the download, still waiting for its token, had set a timer.
      await jest.advanceTimersByTimeAsync(30000);
      await pending;
      expect(alert).toHaveBeenCalledWith('Erreur', 'Timeout: la requête a pris trop de temps');
      // One chunk had arrived by then, but the file is written only from a complete body.
      expect(fs.files.size).toBe(0);
      // restoreAllMocks does not bring the real clock back.
      jest.useRealTimers();
    },
  );

  it('does not cut off a slow download that keeps moving', async () => {
    jest.useFakeTimers();
    // Five chunks 20 s apart: 80 s in all, never 30 s without news.
    installFakeFetch(() => trickle(5, 20000));
    const pending = downloadSummaryPdf('42');
    // Each chunk restarts the 30 s timer, and the gaps are 20 s. A limit on the whole transfer
    // would have cut it during the second gap.
    await jest.advanceTimersByTimeAsync(100000);
    await pending;
    expect(alert).not.toHaveBeenCalled();
    // The signature appears once, followed by the chunk numbers in order, as readBytes joins the
    // chunks one after the other.
    expect(Array.from(fs.files.get('file:///cache/parcours-evenement-42.pdf') as Uint8Array)).toEqual([
      ...PDF_HEAD,
      1,
      2,
      3,
      4,
      5,
    ]);
    jest.useRealTimers();
  });
});

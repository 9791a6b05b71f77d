/** @jest-environment node */
import { installFakeFetch, jsonResponse, textResponse } from '@/test/fakes/fake-fetch';

import { downloadCalendar, downloadSummaryPdf } from './event-files.web';
import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';
import { downloadMocks, endFakeObjectUrls, fakeObjectUrls, resetDownloadMocks } from '@/test/download-mocks';

// The auth module is not mocked in this suite, so the client headers come from the real code. The
// answers used are 200 and 403, which never reach the token renewal.
jest.mock('@/service/session/credential-store', () =>
  jest.requireActual('@/test/download-mocks').credentialStoreMock(),
);
jest.mock('@/shell/alerts/alert', () => jest.requireActual('@/test/download-mocks').alertMock());
jest.mock('@/service/config', () =>
  jest
    .requireActual('@/test/download-mocks')
    .configMock('http://127.0.0.1:8787', { 'X-Staging-Token': 'staging-secret' }),
);

const { alert } = downloadMocks();
/**
 * Each test installs its own browser, because the ability to share files differs. afterEach
 * restores it, so a new test must install one too.
 */
let browser: FakeBrowser;

const SAVED = 'Le fichier a été enregistré sur l’appareil.';

beforeEach(() => {
  resetDownloadMocks();
  fakeObjectUrls();
});

afterEach(() => {
  endFakeObjectUrls();
  browser.restore();
  jest.restoreAllMocks();
});

describe('event files in a browser', () => {
  it('fetches with the phone headers and saves the calendar as evenement-{id}.ics', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    const fetch = installFakeFetch(() => textResponse('BEGIN:VCALENDAR'));

    await downloadCalendar('42');

    expect(fetch.requests[0].url).toBe('http://127.0.0.1:8787/api/events/42/calendar');
    // The whole set is compared, so an additional header fails as well as a missing one.
    expect(fetch.requests[0].headers).toEqual({
      Authorization: 'Bearer access-1',
      'User-Agent': 'Tabliora-Mobile',
      'X-Client': 'Tabliora-Mobile',
      'X-Staging-Token': 'staging-secret',
    });
    // Without file sharing the file is saved through a link, whose download attribute carries the
    // file name.
    expect(browser.clicked.map((link) => link.download)).toEqual(['evenement-42.ics']);
    // handToBrowser returns false for a plain download, which is what leads to this message.
    expect(alert).toHaveBeenCalledWith('Calendrier', SAVED);
  });

  it('says nothing more once the share sheet took the file', async () => {
    browser = installFakeBrowser({ canShareFiles: true });
    installFakeFetch(() => new Response('%PDF-1.7\n', { status: 200 }));

    await downloadSummaryPdf('42');

    expect(browser.share?.mock.calls[0][0].files?.[0].name).toBe('parcours-evenement-42.pdf');
    // A hand-over through the share sheet returns true, so no message follows.
    expect(alert).not.toHaveBeenCalled();
  });

  // Both answers are a 403 with an error text: the calendar shows that text, the PDF replaces it
  // with its fixed one.
  it.each([
    [
      'calendar',
      () => downloadCalendar('42'),
      jsonResponse({ error: 'Pas encore publié' }, 403),
      'Pas encore publié',
    ],
    [
      'summary PDF',
      () => downloadSummaryPdf('42'),
      jsonResponse({ error: 'ignoré' }, 403),
      "Le PDF est disponible après validation des groupes et lancement de l'événement.",
    ],
  ])('reports a refused %s download like the phone', async (_kind, run, response, message) => {
    browser = installFakeBrowser({ canShareFiles: false });
    installFakeFetch(() => response);
    await run();
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(browser.clicked).toEqual([]);
  });

  it('saves nothing from a login page answering 200, and says the service was not reached', async () => {
    // Sharing is available here, so the checks below cover both ways out: the link and the share
    // sheet.
    browser = installFakeBrowser({ canShareFiles: true });
    // The page does not begin with BEGIN:VCALENDAR, so fetchEventFile throws before the bytes
    // reach the browser.
    installFakeFetch(() => textResponse('<!doctype html><title>Portail Wi-Fi</title>'));
    await downloadCalendar('42');
    expect(browser.clicked).toEqual([]);
    expect(browser.share).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
    );
  });

  it('makes no request for an id that is not a decimal integer', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    const fetch = installFakeFetch(() => textResponse('x'));
    // Placed in the URL as they are, the first id would cut the path short with a query and the
    // second would climb out of its folder.
    await downloadCalendar('42?x=1');
    await downloadSummaryPdf('../1');
    expect(fetch).not.toHaveBeenCalled();
  });
});

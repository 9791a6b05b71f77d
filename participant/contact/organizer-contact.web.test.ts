/** @jest-environment node */
import { installFakeFetch, jsonResponse, textResponse, type RecordedRequest } from '@/test/fakes/fake-fetch';

import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';
import { saveOrganizerContact } from './organizer-contact.web';
import { downloadMocks, endFakeObjectUrls, fakeObjectUrls, resetDownloadMocks } from '@/test/download-mocks';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper; each
// fetches it with requireActual when it runs.
jest.mock('@/service/session/credential-store', () =>
  jest.requireActual('@/test/download-mocks').credentialStoreMock(),
);
jest.mock('@/service/auth/auth', () => jest.requireActual('@/test/download-mocks').authMock('renewed'));
jest.mock('@/shell/alerts/alert', () => jest.requireActual('@/test/download-mocks').alertMock());
jest.mock('@/service/config', () =>
  jest
    .requireActual('@/test/download-mocks')
    .configMock('http://127.0.0.1:8787', { 'X-Staging-Token': 'staging-secret' }),
);

const { getToken, tokenAfterUnauthorized, alert } = downloadMocks();
/**
 * Each test must install its own browser, because afterEach calls restore on whatever is held
 * here.
 */
let browser: FakeBrowser;

/**
 * The number is in national form and the lines end in CR LF, so the file handed over shows both
 * what is rewritten and what is kept.
 */
const VCARD = 'BEGIN:VCARD\r\nN:Martin;Claire;;;\r\nTEL:06 12 34 56 78\r\nEND:VCARD';

beforeEach(() => {
  resetDownloadMocks({ renewed: 'renewed' });
  fakeObjectUrls();
});

afterEach(() => {
  endFakeObjectUrls();
  browser.restore();
  jest.restoreAllMocks();
});

describe('organizer contact in a browser', () => {
  it('offers the vCard as organisateur-{id}.vcf after one renewal on 401', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    getToken.mockResolvedValue('expired');
    // The answer depends on the bearer token alone: "expired" gets a 401, and only "renewed" gets
    // the card.
    const fetch = installFakeFetch((request: RecordedRequest) =>
      request.headers.Authorization === 'Bearer renewed' ? textResponse(VCARD) : textResponse('', 401),
    );

    await saveOrganizerContact('42', { firstname: 'Claire', lastname: 'Martin', telephone: '0612345678' });

    expect(fetch).toHaveBeenCalledTimes(2);
    // A single renewal, told which token was refused.
    expect(tokenAfterUnauthorized.mock.calls).toEqual([['expired']]);
    expect(browser.clicked.map((link) => link.download)).toEqual(['organisateur-42.vcf']);
    // The first object URL is made from the file itself. Only its TEL value may differ from the
    // card: 0612345678 loses its zero and gains +33.
    const handedOver = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    await expect(handedOver.text()).resolves.toBe(VCARD.replace('TEL:06 12 34 56 78', 'TEL:+33612345678'));
    expect(alert).toHaveBeenCalledWith(
      'Contact préparé',
      "Le fichier .vcf a été enregistré sur l'appareil. Le partage système n'est pas disponible ici.",
    );
  });

  it('raises the service text of a 422', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    installFakeFetch(() => jsonResponse({ error: 'Numéro manquant' }, 422));
    // The 422 raises before any merging or phone check, so the empty contact plays no part and no
    // download link is clicked.
    await expect(saveOrganizerContact('42', {})).rejects.toThrow('Numéro manquant');
    expect(browser.clicked).toEqual([]);
  });
});

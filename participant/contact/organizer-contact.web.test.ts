/** @jest-environment node */
import { installFakeFetch, jsonResponse, textResponse, type RecordedRequest } from '@/test/fakes/fake-fetch';
import { showAlert } from '@/shell/alerts/alert';

import { installFakeBrowser, type FakeBrowser } from '@/test/fakes/fake-browser';
import { saveOrganizerContact } from './organizer-contact.web';

jest.mock('@/service/credential-store', () => ({ getToken: jest.fn(async () => 'access-1') }));
jest.mock('@/service/auth', () => ({
  ...jest.requireActual('@/service/auth'),
  tokenAfterUnauthorized: jest.fn(async () => 'renewed'),
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'http://127.0.0.1:8787' },
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

const { getToken } = jest.requireMock('@/service/credential-store') as { getToken: jest.Mock };
const { tokenAfterUnauthorized } = jest.requireMock('@/service/auth') as {
  tokenAfterUnauthorized: jest.Mock;
};
const alert = showAlert as jest.Mock;
let browser: FakeBrowser;

const VCARD = 'BEGIN:VCARD\r\nN:Martin;Claire;;;\r\nTEL:06 12 34 56 78\r\nEND:VCARD';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  getToken.mockResolvedValue('access-1');
  tokenAfterUnauthorized.mockResolvedValue('renewed');
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/f');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  browser.restore();
  jest.restoreAllMocks();
});

describe('organizer contact in a browser', () => {
  it('offers the vCard as organisateur-{id}.vcf after one renewal on 401', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    getToken.mockResolvedValue('expired');
    const fetch = installFakeFetch((request: RecordedRequest) =>
      request.headers.Authorization === 'Bearer renewed' ? textResponse(VCARD) : textResponse('', 401),
    );

    await saveOrganizerContact('42', { firstname: 'Claire', lastname: 'Martin', telephone: '0612345678' });

    expect(fetch).toHaveBeenCalledTimes(2);
    expect(tokenAfterUnauthorized.mock.calls).toEqual([['expired']]);
    expect(browser.clicked.map((link) => link.download)).toEqual(['organisateur-42.vcf']);
    expect(alert).toHaveBeenCalledWith(
      'Contact préparé',
      "Le fichier .vcf a été enregistré sur l'appareil. Le partage système n'est pas disponible ici.",
    );
  });

  it('raises the service text of a 422', async () => {
    browser = installFakeBrowser({ canShareFiles: false });
    installFakeFetch(() => jsonResponse({ error: 'Numéro manquant' }, 422));
    await expect(saveOrganizerContact('42', {})).rejects.toThrow('Numéro manquant');
    expect(browser.clicked).toEqual([]);
  });
});

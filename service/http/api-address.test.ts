// Where the tokens may go, for a build that calls the service directly and for a web build that
// reaches it on the page's own origin (where only "/api/" is forwarded to the service).
import { apiRequest, isApiAddress, NetworkError } from './api-client';
import { installFakeFetch, jsonResponse } from '@/test/fakes/fake-fetch';
import { freshStores } from '@/test/store-mocks';
import { storeToken } from '@/service/session/credential-store';

/**
 * A holder whose content pointAt replaces between tests. Its name must begin with "mock": Jest
 * moves jest.mock calls above the imports and lets their factories refer only to outer variables
 * named so.
 */
const mockApiConfig = {
  current: { baseURL: 'https://api.tabliora.fr', serviceURL: 'https://api.tabliora.fr', sameOrigin: false },
};
jest.mock('@/service/config', () => {
  // The copy keeps the module's other exports real. apiConfig becomes a getter so that a read sees
  // the current setting; a plain value would stay at the one present when the factory ran.
  const mocked = { ...jest.requireActual('@/service/config') };
  Object.defineProperty(mocked, 'apiConfig', { get: () => mockApiConfig.current });
  return mocked;
});
jest.mock(
  '@/service/session/secure-storage',
  () => jest.requireActual('@/test/store-mocks').secureStorageModule,
);
jest.mock(
  '@/service/session/plain-storage',
  () => jest.requireActual('@/test/store-mocks').plainStorageModule,
);

const PAGE = 'http://127.0.0.1:8788';
const SERVICE = 'https://api.tabliora.fr';

/**
 * Only baseURL moves with the kind of build. With sameOrigin it is the page while serviceURL stays
 * the service, so the two differ and a mix-up of them shows.
 */
function pointAt(sameOrigin: boolean): void {
  mockApiConfig.current = { baseURL: sameOrigin ? PAGE : SERVICE, serviceURL: SERVICE, sameOrigin };
}

beforeEach(() => {
  freshStores();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  [
    'a build that calls the service',
    false,
    [
      [`${SERVICE}/api/events`, true],
      [`${SERVICE}/uploads/3.jpg`, true],
      [SERVICE, true],
      [`${SERVICE}.evil.test/api/events`, false],
      [`${SERVICE}@evil.test/api/events`, false],
      [`${PAGE}/api/events`, false],
    ],
  ],
  [
    "a web build on the page's origin",
    true,
    [
      [`${PAGE}/api/events`, true],
      [`${PAGE}/api/events?q=%2e%2e`, true],
      [`${PAGE}/`, false],
      [PAGE, false],
      [`${PAGE}/index.html`, false],
      [`${PAGE}/__test/reset`, false],
      [`${PAGE}/apis/x`, false],
      // The browser resolves these before sending: they leave "/api/".
      [`${PAGE}/api/../__test/reset`, false],
      [`${PAGE}/api/%2e%2e/__test/reset`, false],
      [`${PAGE}0/api/events`, false],
      [`${PAGE}@evil.test/api/events`, false],
      [`${SERVICE}/api/events`, false],
    ],
  ],
] as const)('with %s', (_case, sameOrigin, addresses) => {
  beforeEach(() => pointAt(sameOrigin));

  it.each(addresses)('%s gets the tokens: %p', (url, expected) => {
    expect(isApiAddress(url)).toBe(expected);
  });
});

describe("a request on the page's origin", () => {
  beforeEach(() => pointAt(true));

  it('goes to the page with the tokens for an "/api/" path', async () => {
    await storeToken('access-1');
    const fake = installFakeFetch(() => jsonResponse({ ok: true }));
    await apiRequest('/api/me');
    expect(fake.requests.map((request) => [request.url, request.headers.Authorization])).toEqual([
      [`${PAGE}/api/me`, 'Bearer access-1'],
    ]);
  });

  // The empty request list matters as much as the rejection: a check made after sending would
  // reject too, with the token already gone.
  it.each(['/__test/reset', '/api/../__test/reset', '/index.html'])(
    'is refused for %s, before any token leaves',
    async (path) => {
      await storeToken('access-1');
      const fake = installFakeFetch(() => jsonResponse({ ok: true }));
      await expect(apiRequest(path)).rejects.toEqual(new NetworkError('Adresse de requête invalide'));
      expect(fake.requests).toEqual([]);
    },
  );
});

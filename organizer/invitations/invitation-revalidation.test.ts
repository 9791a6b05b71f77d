/** @jest-environment node */
// The invitation pages held in memory, revalidated against the local service over real HTTP: an
// unchanged list costs a 304 per page and gives back the very list held; a changed page is read
// in full and the others stay as held.
import { fetch as undiciFetch } from 'undici';

import { DEMO_ACCOUNTS, DEMO_EVENT_IDS } from '@/devserver/seed';
import type { ApiConfig } from '@/service/config';
import { storeToken } from '@/service/session/credential-store';
import { resetServer, startTestServer, type TestServer } from '@/test/devserver';
import { freshStores } from '@/test/store-mocks';

import { createInvitationRevalidation } from './invitation-revalidation';

/**
 * An object whose content is swapped before each test. The name must begin with "mock": jest lifts
 * jest.mock calls above the imports and lets their factories refer only to outer variables named
 * so.
 */
const mockApiConfig: { current: ApiConfig | null } = { current: null };
jest.mock('@/service/config', () => {
  // A copy of the real module, so its other exports keep working while apiConfig alone is
  // redefined.
  const mocked = { ...jest.requireActual('@/service/config') };
  // Read at call time: the test server's port is known only once it runs.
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

const ORGANIZER = DEMO_ACCOUNTS.find((account) => account.role === 'organizer')!;

/**
 * One server serves the whole file; its data are reset before each test.
 */
let server: TestServer;
/** What each invitation page request sent and got: its offset, If-None-Match and status. */
let exchanges: { offset: string | null; validator: string | null; status: number }[];

beforeAll(async () => {
  // One invitation more than a page of 500, so the large event takes exactly two requests, at
  // offsets 0 and 500.
  server = await startTestServer({ invitationCountLarge: 501 });
});
afterAll(() => server.close());

// The order matters: the session is issued after the server reset and stored after freshStores, so
// neither step can drop it.
beforeEach(async () => {
  await resetServer(server.url);
  mockApiConfig.current = {
    baseURL: server.url,
    serviceURL: server.url,
    sameOrigin: false,
    webBaseURL: 'https://tabliora.fr',
    registerUrl: 'https://tabliora.fr/register',
    isPreprod: true,
    endpoints: { events: '', etapes: '', participants: '', notifications: '' },
  };
  freshStores();
  const user = server.store.userByEmail(ORGANIZER.email);
  await storeToken(server.service.sessions.issue(user!.id).token);
  exchanges = [];
  // Requests really go out through undici; the wrapper only notes those for invitations and hands
  // the response on with its body unread.
  global.fetch = (async (input: string, init?: RequestInit) => {
    const response = await undiciFetch(input, init as never);
    if (input.includes('/invitations')) {
      const headers = new Headers(init?.headers as HeadersInit);
      exchanges.push({
        offset: new URL(input).searchParams.get('offset'),
        validator: headers.get('If-None-Match'),
        status: response.status,
      });
    }
    return response;
  }) as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, since exchanges is replaced by a new array during the tests.
 */
const statuses = () => exchanges.map((exchange) => exchange.status);

describe('invitation pages revalidated from memory', () => {
  it('reads an unchanged list of two pages as two 304s and gives back the very list held', async () => {
    const pages = createInvitationRevalidation();
    const first = await pages.read(DEMO_EVENT_IDS.large);
    expect(first).toHaveLength(501);
    expect(statuses()).toEqual([200, 200]);
    expect(exchanges.every((exchange) => exchange.validator === null)).toBe(true);

    // Emptied so that the assertions below see the second read alone.
    exchanges = [];
    const second = await pages.read(DEMO_EVENT_IDS.large);
    expect(statuses()).toEqual([304, 304]);
    expect(exchanges.map((exchange) => exchange.offset)).toEqual(['0', '500']);
    // W/" opens a weak ETag, so each page was asked with the validator received for it.
    expect(exchanges.every((exchange) => exchange.validator?.startsWith('W/"'))).toBe(true);
    // Identity, not equality: a list rebuilt with the same content would pass toEqual but make the
    // screen redraw.
    expect(second).toBe(first);
  });

  it('reads a page again in full once a guest has answered, and holds the new one', async () => {
    const eventId = DEMO_EVENT_IDS.published;
    const pages = createInvitationRevalidation();
    const before = await pages.read(eventId);
    // Compared as a difference of one, so the test does not depend on how many guests the seed has
    // accepted.
    const accepted = (list: typeof before) => list.filter((invitation) => invitation.status === 'accepted');

    // Sent with undici directly, so it is not among the recorded exchanges.
    await undiciFetch(`${server.url}/__test/accept-invitation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ eventId }),
    });
    exchanges = [];
    const after = await pages.read(eventId);
    expect(statuses()).toEqual([200]);
    expect(accepted(after)).toHaveLength(accepted(before).length + 1);

    exchanges = [];
    // The third read shows that the changed page replaced the held one together with its ETag;
    // with the old ETag kept, the answer would be 200 again.
    expect(await pages.read(eventId)).toBe(after);
    expect(statuses()).toEqual([304]);
  });

  it('asks without a validator in a new holder: the pages live only in the memory of the one that read them', async () => {
    // Each call of the factory has its own map, so the second holder has no ETag to send although
    // the first has just read the same page.
    await createInvitationRevalidation().read(DEMO_EVENT_IDS.published);
    exchanges = [];
    await createInvitationRevalidation().read(DEMO_EVENT_IDS.published);
    expect(exchanges).toEqual([expect.objectContaining({ validator: null, status: 200 })]);
  });
});

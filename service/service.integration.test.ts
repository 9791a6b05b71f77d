/** @jest-environment node */
// The service access layer over real HTTP against the local devserver.
import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { FormData as UndiciFormData, fetch as undiciFetch } from 'undici';

import { DEMO_ACCOUNTS, DEMO_EVENT_IDS } from '@/devserver/seed';
import { injectFault, resetServer, startTestServer, type TestServer } from '@/test/devserver';

import {
  NetworkError,
  apiRequest,
  fetchAllEventInvitations,
  fetchWithTimeout,
} from '@/service/http/api-client';
import { uploadEventImage } from '@/service/http/image-upload';
import { fetchUserInfo, login, logout, nativeClientHeaders, refreshToken } from '@/service/auth/auth';
import { getStagingHeaders, type ApiConfig } from './config';
import {
  getRefreshToken,
  getToken,
  getUser,
  storeRefreshToken,
  storeToken,
} from '@/service/session/credential-store';
import { getParticipantEvents } from './endpoints';
import { failureOf } from '@/test/async';
import { freshStores } from '@/test/store-mocks';

// Node's FormData cannot read a phone's file address: the picture part is a small JPEG.
jest.mock('@/service/http/form-file', () => ({
  appendFilePart: async (form: FormData, field: string, file: { name: string; type: string }) =>
    form.append(
      field,
      new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46)], { type: file.type }),
      file.name,
    ),
}));

/**
 * Jest moves jest.mock calls above the rest of the module and lets their factories use outer
 * variables only when the name starts with "mock". The value sits in a holder object so that it
 * can be replaced later while the getter below keeps reading the same holder.
 */
const mockApiConfig: { current: ApiConfig | null } = { current: null };
jest.mock('./config', () => {
  // A spread copy of the real module: its other exports, such as getStagingHeaders, keep their
  // real behaviour, and the copy is a plain object on which apiConfig can be redefined as a
  // getter.
  const mocked = { ...jest.requireActual('./config') };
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

/**
 * The "!" only quiets the compiler: if the seed had no account with this role, the tests would
 * fail on the first read of its email.
 */
const ORGANIZER = DEMO_ACCOUNTS.find((account) => account.role === 'organizer')!;
const PARTICIPANT = DEMO_ACCOUNTS.find((account) => account.role === 'participant')!;

let server: TestServer;

/**
 * Redirects the requests made from now on, since the getter reads the holder at each access. Tests
 * use it to put a gateway or a closed port in the service's place; beforeEach points it back at
 * the test server.
 */
function pointAt(baseURL: string): void {
  mockApiConfig.current = {
    baseURL,
    serviceURL: baseURL,
    sameOrigin: false,
    webBaseURL: 'https://tabliora.fr',
    registerUrl: 'https://tabliora.fr/register',
    isPreprod: true,
    endpoints: { events: '', etapes: '', participants: '', notifications: '' },
  };
}

/** Requests the service received, by path without query. */
function countSent(path: string, method?: string): number {
  // With a method the lookup key is the two joined by a blank, such as "PATCH
  // /api/events/7/image"; without one it is the path alone.
  return server.stats.count(method ? `${method} ${path}` : path);
}

/**
 * Await this before sending the request it is meant for, or that request may reach the service
 * before the fault is set. The parameter type is taken from injectFault, so it follows any change
 * made there.
 */
function armFault(fault: Parameters<typeof injectFault>[1]): Promise<void> {
  return injectFault(server.url, fault);
}

async function signInAs(account: { email: string; password: string }) {
  return login(account.email, account.password);
}

/**
 * A session opened by the service directly and stored as sign-in stores it: for the tests of the
 * other calls, which should not depend on (or pay for) the sign-in itself.
 */
async function openSession(account: { email: string }) {
  const user = server.store.userByEmail(account.email);
  // Stops here with the account's name; otherwise a missing account would show up later as a
  // puzzling 401 in the calling test.
  if (!user) throw new Error(`[test] compte inconnu : ${account.email}`);
  const pair = server.service.sessions.issue(user.id);
  // Only the two tokens are stored, not the user record that a real sign-in also leaves behind.
  await storeToken(pair.token);
  await storeRefreshToken(pair.refreshToken);
}

/** A signed-in session whose access token the service no longer accepts, with a valid refresh token. */
async function expiredSession(account = PARTICIPANT) {
  // The order matters: openSession stores a valid pair, then the access token alone is
  // overwritten. The other way round, the valid token would win and no request would meet 401.
  await openSession(account);
  await storeToken('expired-access-token');
}

beforeAll(async () => {
  // No grace for a spent refresh token: two parallel renewals would sign the user out.
  server = await startTestServer({ invitationCountLarge: 501, refreshReuseGraceSeconds: 0 });
});

afterAll(async () => {
  await server.close();
});

// One server serves the whole run, so its data, the configured address and the stores are set
// afresh here; a test that pointed elsewhere or used up its session leaves nothing to the next
// one.
beforeEach(async () => {
  await resetServer(server.url);
  pointAt(server.url);
  freshStores();
  global.fetch = undiciFetch as unknown as typeof fetch;
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// Undoes the console spies only. Plain assignments such as global.fetch and the configured address
// are not spies; beforeEach writes them again.
afterEach(() => jest.restoreAllMocks());

describe('session calls', () => {
  it('signs in, reads the user, renews and signs out', async () => {
    const answer = await signInAs(PARTICIPANT);
    expect(typeof answer.token).toBe('string');
    expect(await getToken()).toBe(answer.token);
    expect(await getRefreshToken()).toBe(answer.refreshToken);
    expect(await getUser()).toMatchObject({ email: PARTICIPANT.email });

    await expect(fetchUserInfo()).resolves.toMatchObject({ email: PARTICIPANT.email });

    await expect(refreshToken()).resolves.toBe(true);
    // Kept in a variable because sign-out empties the store, and the last check sends this very
    // token to the service by hand.
    const renewed = await getToken();
    expect(renewed).not.toBe(answer.token);
    expect(await getRefreshToken()).not.toBe(answer.refreshToken);
    await expect(getParticipantEvents()).resolves.toEqual(expect.any(Array));

    await logout();
    expect([await getToken(), await getRefreshToken(), await getUser()]).toEqual([null, null, null]);
    // The service ended the session too: the old token opens nothing.
    const after = await undiciFetch(`${server.url}/api/auth/me`, {
      headers: { Authorization: `Bearer ${renewed}`, ...nativeClientHeaders(), ...getStagingHeaders() },
    });
    expect(after.status).toBe(401);
  });

  it('fails sign-in with the service message for a wrong password, storing nothing', async () => {
    // Success is mapped to a text of its own, so an unexpected sign-in fails the comparison below
    // instead of passing unnoticed.
    const message = await login(PARTICIPANT.email, 'mauvais-mot-de-passe').then(
      () => 'signed in',
      (error: Error) => error.message,
    );
    expect(message).toBe('Email ou mot de passe incorrect');
    expect(await getToken()).toBeNull();
  });

  it('reads the user after one renewal when the access token has expired', async () => {
    await expiredSession();
    await expect(fetchUserInfo()).resolves.toMatchObject({ email: PARTICIPANT.email });
    // The refused one and the one after the renewal.
    expect(countSent('/api/auth/me')).toBe(2);
    expect(countSent('/api/auth/refresh')).toBe(1);
  });

  it('never logs a token or the password during sign-in, renewal and sign-out', async () => {
    jest.restoreAllMocks();
    const output: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Joins the arguments of one call as a console would. JSON.stringify gives undefined for
        // values such as undefined or a function, hence the fallback to String.
        output.push(
          args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '),
        );
      });
    }

    const answer = await signInAs(ORGANIZER);
    // Seven values are gathered in the end: token, refresh token and password here, then a new
    // pair after each of the two renewals. Each pair must be read before the next renewal replaces
    // it.
    const secrets = [answer.token, answer.refreshToken as string, ORGANIZER.password];
    // A renewal through a request that meets 401, then a direct one.
    await storeToken('expired-access-token');
    await getParticipantEvents();
    secrets.push((await getToken())!, (await getRefreshToken())!);
    await refreshToken();
    secrets.push((await getToken())!, (await getRefreshToken())!);
    await logout();

    // Without any output the search below would pass on nothing. The next check, seven distinct
    // values out of seven, shows that both renewals really changed both tokens.
    expect(output.length).toBeGreaterThan(0);
    expect(new Set(secrets).size).toBe(secrets.length);
    const text = output.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('apiRequest against the service', () => {
  it('hides a 401 that a renewal answers', async () => {
    await expiredSession();
    await expect(getParticipantEvents()).resolves.toEqual(expect.any(Array));
    // Two requests: the one refused with 401 and its repeat with the renewed token. The caller
    // sees only the second answer.
    expect(countSent('/api/participant/events')).toBe(2);
    expect(countSent('/api/auth/refresh')).toBe(1);
  });

  it('shares one renewal between parallel calls that meet 401', async () => {
    await expiredSession();
    // The three calls start together with the same expired token. The third result is not looked
    // at, but its failure would still reject the whole Promise.all.
    const [events, details] = await Promise.all([
      getParticipantEvents(),
      apiRequest<{ id?: number }>(`/api/events/${DEMO_EVENT_IDS.running}`),
      apiRequest(`/api/events/${DEMO_EVENT_IDS.running}/steps`),
    ]);
    expect(events).toEqual(expect.any(Array));
    expect(details).toMatchObject({ name: expect.any(String) });
    expect(countSent('/api/auth/refresh')).toBe(1);
    // The rotated refresh token still renews.
    await expect(refreshToken()).resolves.toBe(true);
  });

  it('fails on a second 401 without a second renewal', async () => {
    await openSession(PARTICIPANT);
    // The stored session is valid; the 401 comes from the fault. A count of 2 covers the first
    // request and its repeat after the renewal, so the second refusal reaches the caller with the
    // body's message.
    await armFault({
      path: '/api/participant/events',
      kind: 'status',
      status: 401,
      count: 2,
      body: { message: 'Refusé' },
    });
    const error = await failureOf(getParticipantEvents());
    expect(error).toMatchObject({ message: 'Refusé', statusCode: 401 });
    expect(countSent('/api/auth/refresh')).toBe(1);
    expect(countSent('/api/participant/events')).toBe(2);
  });

  it('fails with "Non autorisé" when no refresh token is stored', async () => {
    // With an access token alone there is nothing to renew with, so the call fails without asking
    // for a renewal, which the count of 0 confirms.
    await storeToken('expired-access-token');
    const error = await failureOf(getParticipantEvents());
    expect(error).toMatchObject({ message: 'Non autorisé', statusCode: 401 });
    expect(countSent('/api/auth/refresh')).toBe(0);
  });

  it('clears the session when the service refuses the renewal', async () => {
    await openSession(PARTICIPANT);
    await storeToken('expired-access-token');
    // Replaces the valid refresh token from openSession, so the renewal is attempted and refused,
    // unlike the case above where it is never sent.
    await storeRefreshToken('unknown-refresh-token');
    await expect(failureOf(getParticipantEvents())).resolves.toMatchObject({ message: 'Non autorisé' });
    expect([await getToken(), await getRefreshToken(), await getUser()]).toEqual([null, null, null]);
  });

  it('turns a success body that is not JSON into a NetworkError', async () => {
    await openSession(PARTICIPANT);
    await armFault({ path: '/api/participant/events', kind: 'malformed' });
    const error = await failureOf(getParticipantEvents());
    expect(error).toBeInstanceOf(NetworkError);
    // The service did answer, so isNetworkError stays false and no status is given. The HTML
    // answers in the next cases are judged the other way.
    expect(error).toMatchObject({ statusCode: undefined, isTimeout: false, isNetworkError: false });
  });

  // The two rows differ in status, an error and a success, but share the HTML type and must end
  // the same: even a 200 does not count as an answer from the service.
  it.each([
    ['a gateway page (502)', 502, 'text/html', '<html><body>Bad Gateway</body></html>'],
    ['a login page answering 200', 200, 'text/html', '<!doctype html><title>Wi-Fi</title>'],
  ])('counts %s in front of the service as the service not reached', async (_case, status, type, body) => {
    // Something in front of the service answers in HTML: the devserver itself always answers JSON.
    const gateway = createHttpServer((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, and it can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    try {
      pointAt(`http://127.0.0.1:${(gateway.address() as AddressInfo).port}`);
      await expect(failureOf(getParticipantEvents())).resolves.toMatchObject({
        message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
        isNetworkError: true,
      });
    } finally {
      // In finally, so the server is closed even when the expectation fails; left open, it could
      // keep the test process alive.
      await new Promise((resolve) => gateway.close(resolve));
    }
  });

  it('gives "Erreur API" for an error body that is not JSON', async () => {
    const gateway = createHttpServer((_req, res) => {
      // Plain text, unlike the HTML above, counts as an answer from the service: the status 500 is
      // kept and only the message falls back.
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal Server Error');
    });
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    try {
      pointAt(`http://127.0.0.1:${(gateway.address() as AddressInfo).port}`);
      await expect(failureOf(getParticipantEvents())).resolves.toMatchObject({
        message: 'Erreur API',
        statusCode: 500,
      });
    } finally {
      await new Promise((resolve) => gateway.close(resolve));
    }
  });

  it('passes the service error text through', async () => {
    await openSession(PARTICIPANT);
    const error = await failureOf<NetworkError>(apiRequest('/api/events/999999'));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.statusCode).toBe(404);
    // The fallback text would also come with a 404; this shows that the message was read from the
    // answer's body.
    expect(error.message).not.toMatch(/^Erreur API/);
  });

  it('times out on a slow answer', async () => {
    await openSession(PARTICIPANT);
    await armFault({ path: '/api/participant/events', kind: 'delay', delayMs: 1500 });
    const started = Date.now();
    // Calls fetchWithTimeout directly to set a limit of 200 ms. The answer is held for 1500 ms, so
    // finishing in under 1200 ms proves that the limit ended the wait, not the answer.
    const error = await failureOf<NetworkError>(
      fetchWithTimeout(`${server.url}/api/participant/events`, { headers: nativeClientHeaders() }, 200),
    );
    expect(error).toMatchObject({
      message: 'Timeout: la requête a pris trop de temps',
      isTimeout: true,
      isNetworkError: true,
    });
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('reports an unreachable service', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      // Finds a port on which nothing listens: the probe takes a free one, notes it while still
      // open, since address() is null after closing, and releases it before the request is made.
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    pointAt(`http://127.0.0.1:${closedPort}`);
    const error = await failureOf(getParticipantEvents());
    expect(error).toMatchObject({
      message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
      isNetworkError: true,
      isTimeout: false,
      statusCode: undefined,
    });
  });
});

describe('invitations', () => {
  it('reads 501 invitations in two pages', async () => {
    await openSession(ORGANIZER);
    const invitations = await fetchAllEventInvitations(DEMO_EVENT_IDS.large);
    expect(invitations).toHaveLength(501);
    // The length alone would not notice a page read twice; 501 distinct addresses show that the
    // two pages do not overlap.
    expect(new Set(invitations.map((invitation) => invitation.email)).size).toBe(501);
    expect(countSent(`/api/events/${DEMO_EVENT_IDS.large}/invitations`)).toBe(2);
  });

  it('keeps paging while pages without a total come back full', async () => {
    await openSession(ORGANIZER);
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => ({
        id: from + index,
        email: `invite${from + index}@tabliora.test`,
      }));
    // The two faults answer one request each, in the order set. The first page is full at 500, so
    // another is asked for; the second holds 20, ids 501 to 520, and ends the reading: 520 in 2
    // requests.
    for (const invitations of [page(1, 500), page(501, 20)]) {
      await armFault({
        path: `/api/events/${DEMO_EVENT_IDS.large}/invitations`,
        kind: 'status',
        status: 200,
        body: { invitations },
      });
    }
    await expect(fetchAllEventInvitations(DEMO_EVENT_IDS.large)).resolves.toHaveLength(520);
    expect(countSent(`/api/events/${DEMO_EVENT_IDS.large}/invitations`)).toBe(2);
  });
});

it('renews the session once for an upload that meets 401, and the cover is stored', async () => {
  await expiredSession(ORGANIZER);
  // The HTTP client of these tests writes a multipart body only from its own form type.
  const ownFormData = global.FormData;
  // Swapped only while the upload runs. The finally below puts the global back whether the upload
  // succeeds or fails, so later code does not inherit it.
  global.FormData = UndiciFormData as unknown as typeof FormData;
  const answer = await uploadEventImage(
    DEMO_EVENT_IDS.draft,
    'file:///tmp/cover.jpg',
    'event-cover.jpg',
    'image/jpeg',
  ).finally(() => {
    global.FormData = ownFormData;
  });
  expect(answer).toMatchObject({
    image_url: expect.stringContaining(`/api/events/${DEMO_EVENT_IDS.draft}/image/`),
  });
  expect(countSent('/api/auth/refresh')).toBe(1);
  // Two PATCH requests: the one refused with 401 and the repeat after the renewal. Naming the
  // method keeps other requests to the same path out of the count.
  expect(countSent(`/api/events/${DEMO_EVENT_IDS.draft}/image`, 'PATCH')).toBe(2);
  expect(await getToken()).not.toBe('expired-access-token');
});

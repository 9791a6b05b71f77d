/** @jest-environment node */
// The protocol of the local service over real HTTP: staging header, native mark, CORS, sessions.
import { fetch } from 'undici';

import { startTestServer } from '@/test/devserver';

import { startDevServer, type DevServerHandle } from './server';
import { API_ROUTES } from './service';
import { DEMO_ACCOUNTS, DEMO_EVENT_IDS } from './seed';
import { call, NATIVE, signIn, STAGING } from './test-client';

/**
 * Service time in milliseconds. The server reads it through the closure passed at start, so a test
 * that changes this variable moves token lifetimes and the sign-in block forward without waiting.
 */
let clock = Date.now();
let server: DevServerHandle;

beforeAll(async () => {
  // One server serves the tests of this file up to the last block. Access tokens live 5 s so that
  // a small clock step expires them, and a grace of 0 makes a used refresh token fail at once,
  // which the renewal test depends on.
  server = await startTestServer({ now: () => clock, accessTokenTtlSeconds: 5, refreshReuseGraceSeconds: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock returns to real time before the reset, because the reset rebuilds the seed from the
  // service clock. In the other order the data would start from a time the previous test had
  // moved.
  clock = Date.now();
  // The reset also clears failed sign-ins and request counts. Without it, the ten wrong passwords
  // of one test would block the participant in later ones, and the count of refresh calls would
  // include earlier tests.
  await call(server, 'POST', '/__test/reset', { body: {} });
});

/**
 * Looked up while the file loads, not in beforeAll, since the it.each table of refused sign-ins
 * reads participant.email when the tests are collected.
 */
const participant = DEMO_ACCOUNTS.find((account) => account.role === 'participant')!;

describe('staging header', () => {
  it.each([
    ['missing', {}],
    ['wrong', { 'X-Staging-Token': 'faux' }],
  ])('refuses every /api request when it is %s, with a message', async (_label, headers) => {
    // Plain fetch keeps the request to the headers listed here. No session is needed, as the 403
    // comes before the route lookup and the authentication.
    const response = await fetch(`${server.url}/api/participant/events`, {
      headers: { ...NATIVE, ...headers },
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ message: expect.stringContaining('X-Staging-Token') });
  });

  it('is required for the stored cover image too', async () => {
    // This route works without a session, yet the header check covers it like the rest of /api/.
    // No image has to exist under the key, because the refusal comes first.
    const response = await fetch(`${server.url}/api/events/${DEMO_EVENT_IDS.draft}/image/abc`);
    expect(response.status).toBe(403);
  });
});

describe('sign-in', () => {
  // Each row sets one mark alone: either header is enough to be treated as the native client.
  it.each([
    ['User-Agent', { 'User-Agent': 'Tabliora-Mobile' }],
    ['X-Client', { 'X-Client': 'Tabliora-Mobile' }],
  ])('returns tokens in the body to the native client marked by %s', async (_label, mark) => {
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { ...STAGING, ...mark, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: participant.email, password: participant.password }),
    });
    expect(await response.json()).toEqual({
      token: expect.any(String),
      refreshToken: expect.any(String),
      message: expect.any(String),
      exp: expect.any(Number),
    });
  });

  it('gives no token to a caller without the native mark', async () => {
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { ...STAGING, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: participant.email, password: participant.password }),
    });
    // The status matters here: a refused sign-in has no token either and would let the next
    // assertion pass for the wrong reason.
    expect(response.status).toBe(200);
    expect(await response.json()).not.toHaveProperty('token');
  });

  // A wrong password and an unknown address give the same status and text, so the answer does not
  // tell whether an account exists. A missing field is a 400 instead.
  it.each([
    [
      'a wrong password',
      { email: participant.email, password: 'mauvais' },
      401,
      'Email ou mot de passe incorrect',
    ],
    [
      'an unknown e-mail',
      { email: 'personne@exemple.fr', password: 'x' },
      401,
      'Email ou mot de passe incorrect',
    ],
    ['missing fields', { email: participant.email }, 400, 'Email et mot de passe requis'],
  ])('refuses %s with a message', async (_label, body, status, message) => {
    const answer = await call(server, 'POST', '/api/auth/login', { body });
    expect([answer.status, answer.body]).toEqual([status, { message }]);
  });

  it('refuses sign-in for a while after 10 wrong passwords, even with the right one', async () => {
    // Ten failures, faux0 to faux9, fill the quota; the eleventh request is then refused with 429
    // although its password is right.
    for (let i = 0; i < 10; i++)
      await call(server, 'POST', '/api/auth/login', {
        body: { email: participant.email, password: `faux${i}` },
      });
    const blocked = await call(server, 'POST', '/api/auth/login', {
      body: { email: participant.email, password: participant.password },
    });
    expect([blocked.status, typeof blocked.body.message]).toEqual([429, 'string']);
    // 15 minutes are 900,000 ms. The attempts are timed with the service clock, so moving it is
    // enough to lift the block.
    clock += 15 * 60_000;
    expect(
      (
        await call(server, 'POST', '/api/auth/login', {
          body: { email: participant.email, password: participant.password },
        })
      ).status,
    ).toBe(200);
  });

  it('reads the e-mail without regard to case and blanks', async () => {
    const answer = await call(server, 'POST', '/api/auth/login', {
      body: { email: ` ${participant.email.toUpperCase()} `, password: participant.password },
    });
    expect(answer.status).toBe(200);
  });
});

describe('session', () => {
  it('answers the user record on /me', async () => {
    const { token } = await signIn(server, 'organizer');
    const me = await call(server, 'GET', '/api/auth/me', { token });
    expect(me.body).toMatchObject({
      id: expect.any(Number),
      email: 'claire.martin@tabliora.test',
      roleId: 2,
      roleIds: [2, 3],
      roles: [
        { id: 2, name: 'Organisateur' },
        { id: 3, name: 'Participant' },
      ],
      participant: {
        id: expect.any(Number),
        firstname: 'Claire',
        lastname: 'Martin',
        telephone: expect.any(String),
      },
    });
    // The user and the participant have separate ids. Seed data where both were equal would hide
    // code that uses one in place of the other.
    expect(me.body.id).not.toBe(me.body.participant.id);
  });

  it('refuses an expired access token with 401 and renews it with the refresh token', async () => {
    const first = await signIn(server, 'participant');
    // Exactly the 5 s lifetime. The session store compares with now >= expiry, so the token is
    // already refused at the limit itself.
    clock += 5_000;
    const expired = await call(server, 'GET', '/api/auth/me', { token: first.token });
    expect([expired.status, typeof expired.body.message]).toEqual([401, 'string']);

    const renewed = await call(server, 'POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(renewed.body.refreshToken).not.toBe(first.refreshToken);
    // The new access token counts its 5 s from the moved clock, so it is valid at the moment the
    // old one is not.
    expect((await call(server, 'GET', '/api/auth/me', { token: renewed.body.token })).status).toBe(200);

    // The used refresh token is spent.
    const reused = await call(server, 'POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect([reused.status, typeof reused.body.message]).toEqual([401, 'string']);
    // One successful renewal and one refused reuse make 2: requests are counted on arrival,
    // whatever their outcome.
    expect(server.stats.count('POST /api/auth/refresh')).toBe(2);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'inconnu'],
  ])('answers 401 with a message for %s', async (_label, token) => {
    const answer = await call(server, 'GET', '/api/participant/events', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('ends the session on sign-out, refresh token included', async () => {
    const pair = await signIn(server, 'participant');
    expect((await call(server, 'POST', '/api/auth/logout', { token: pair.token })).status).toBe(200);
    // Signing out removes the session from both lookups, by access token and by refresh token; the
    // refresh below would otherwise bring the user back.
    expect((await call(server, 'GET', '/api/auth/me', { token: pair.token })).status).toBe(401);
    expect(
      (await call(server, 'POST', '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status,
    ).toBe(401);
  });
});

describe('password recovery', () => {
  it('resets the password with the token of the e-mail, once', async () => {
    const forgot = await call(server, 'POST', '/api/auth/forgot-password', {
      body: { email: participant.email },
    });
    expect(forgot.body).toEqual({ success: true, message: expect.any(String) });
    // Test mode keeps the issued reset tokens readable here, in place of a real mailbox. The reset
    // before each test emptied them, so the first entry belongs to the request above.
    const { body } = await call(
      server,
      'GET',
      `/__test/reset-tokens?email=${encodeURIComponent(participant.email)}`,
    );
    const [token] = body.tokens as string[];

    // A mismatch must not spend the token: the successful reset below uses the same one.
    const mismatch = await call(server, 'POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Nouveau2026!', confirmPassword: 'Autre2026!' },
    });
    expect([mismatch.status, mismatch.body.message]).toEqual([400, 'Les mots de passe ne correspondent pas']);

    const reset = await call(server, 'POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Nouveau2026!', confirmPassword: 'Nouveau2026!' },
    });
    expect(reset.status).toBe(200);
    // Both passwords match here, so the 400 can only come from the spent token.
    const again = await call(server, 'POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Encore2026!', confirmPassword: 'Encore2026!' },
    });
    expect(again.status).toBe(400);

    expect(
      (
        await call(server, 'POST', '/api/auth/login', {
          body: { email: participant.email, password: participant.password },
        })
      ).status,
    ).toBe(401);
    expect(
      (
        await call(server, 'POST', '/api/auth/login', {
          body: { email: participant.email, password: 'Nouveau2026!' },
        })
      ).status,
    ).toBe(200);
  });

  it('answers the same for an unknown address and issues nothing', async () => {
    const forgot = await call(server, 'POST', '/api/auth/forgot-password', {
      body: { email: 'inconnu@exemple.fr' },
    });
    expect(forgot.status).toBe(200);
    // The status alone looks like a success; the empty list shows that no token was made for the
    // address.
    expect((await call(server, 'GET', '/__test/reset-tokens?email=inconnu@exemple.fr')).body.tokens).toEqual(
      [],
    );
  });
});

describe('sessions on every route', () => {
  // The only calls the app makes without a session: sign-in and recovery, sign-out, the push
  // registration (also before sign-in), the test notification (its own secret) and the stored cover
  // (shown with the staging header alone).
  const PUBLIC = [
    'POST /api/auth/login',
    'POST /api/auth/refresh',
    'POST /api/auth/logout',
    'POST /api/auth/forgot-password',
    'POST /api/auth/reset-password',
    'POST /api/notifications/register-token',
    'POST /api/notifications/test-public',
    'GET /api/events/:eventId/image/:key',
  ];
  // A route added to API_ROUTES is tested below without further work. One meant to work without a
  // session has to be listed in PUBLIC, written exactly as method, space and pattern.
  const routes = API_ROUTES.filter((route) => !PUBLIC.includes(`${route.method} ${route.pattern}`));
  // Fills the parameters with values the compiled routes accept: :key becomes abc, and the others
  // become 101, as in /api/events/101/image/abc. The key goes first, or the general rule would
  // take it too. The ids need not exist, since authentication comes before the handler.
  const concrete = (pattern: string) => pattern.replace(/:key\b/, 'abc').replace(/:\w+/g, '101');

  // Catches entries left behind when a route is renamed or removed; the failure shows the entries
  // that match no route.
  it('knows each public call as a route', () => {
    const served = API_ROUTES.map((route) => `${route.method} ${route.pattern}`);
    expect(PUBLIC.filter((entry) => !served.includes(entry))).toEqual([]);
  });

  it.each(routes.map((route) => [route.method, route.pattern]))(
    '%s %s answers 401 without a token',
    async (method, pattern) => {
      const answer = await call(server, method, concrete(pattern), {
        body: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      expect([answer.status, typeof answer.body?.message]).toEqual([401, 'string']);
    },
  );
});

describe('HTTP conventions', () => {
  // A browser sends the preflight without the values of the custom headers, so it has to be
  // answered without the staging token; this request carries none.
  it('answers a preflight from a loopback origin with the allowed headers, credentials included', async () => {
    const response = await fetch(`${server.url}/api/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8788',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,user-agent,x-staging-token,x-client',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8788');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    // Every header the web build sets, User-Agent included, or the browser drops the request.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    // Header names are compared in lower case because HTTP ignores their case. Further allowed
    // headers do not fail the test.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'user-agent',
        'x-staging-token',
        'x-client',
        'x-notif-test-secret',
      ]),
    );
  });

  it('gives no CORS grant to another origin', async () => {
    const response = await fetch(`${server.url}/api/auth/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://exemple.fr' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The first two paths match no route; the third exists under another method, hence 405. None of
  // them needs a session, because the route is settled before authentication. These bodies use the
  // key error, where sign-in and session refusals use message.
  it.each([
    ['GET', '/api/nulle-part', 404],
    ['GET', '/ailleurs', 404],
    ['PUT', '/api/participant/events', 405],
  ])('%s %s answers %i with an error text', async (method, path, status) => {
    const answer = await call(server, method, path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it('refuses a JSON body above 1 MB and a body that is not JSON', async () => {
    const { token } = await signIn(server, 'organizer');
    // Each x is one byte, so this is 1,048,577 bytes, one over 1 MB. The text is not JSON either;
    // 413 shows that the size is checked before parsing. The token is needed to get as far as the
    // body.
    const big = await call(server, 'PATCH', `/api/events/${DEMO_EVENT_IDS.draft}/invitations`, {
      token,
      body: 'x'.repeat(1024 * 1024 + 1),
    });
    expect(big.status).toBe(413);
    const broken = await call(server, 'PATCH', `/api/events/${DEMO_EVENT_IDS.draft}/invitations`, {
      token,
      body: '{"participants": [',
    });
    expect([broken.status, typeof broken.body.error]).toEqual([400, 'string']);
  });
});

describe('outside test mode', () => {
  it('has no test switches', async () => {
    // Port 0 takes a free port, so a running local service does not get in the way. testMode is
    // left out, so the environment decides: the test expects TABLIORA_DEVSERVER_TEST_MODE not to
    // be 1.
    const plain = await startDevServer({ port: 0, log: false });
    try {
      expect(plain.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Without test mode the 404 comes before the checks on origin and content type, so the
      // missing JSON body does not turn it into a 415.
      const answer = await call(plain, 'POST', '/__test/reset');
      expect(answer.status).toBe(404);
      expect(
        (await call(plain, 'POST', '/__test/fault', { body: { path: '/api/auth/me', kind: 'drop' } })).status,
      ).toBe(404);
    } finally {
      // Closed even when an assertion fails; a server left listening would keep its port and could
      // stop the test run from ending.
      await plain.close();
    }
  });
});

/** @jest-environment node */
// The test-mode switches: faults on the next requests of a path, reset, large guest lists, the clock.
import { fetch } from 'undici';

import { injectFault, resetServer, setInvitationCount, startTestServer } from '@/test/devserver';

import { DEMO_EVENT_IDS } from './seed';
import { ORGANIZER_CONSOLE_EVENT_IDS } from './seed-organizer-console';
import { ORGANIZER_GROUPS_EVENT_IDS } from './seed-organizer-groups';
import { WIZARD_EVENT_IDS } from './seed-wizard';
import type { DevServerHandle } from './server';
import { call, NATIVE, signIn, STAGING } from './test-client';

/**
 * One server serves the whole file, so faults, clock offsets and data changes made by one test
 * would reach the next without the reset below.
 */
let server: DevServerHandle;
let token: string;
const EVENTS = '/api/participant/events';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: the reset drops every session, so a token taken before it would answer 401.
// Signing in afterwards gives each test a token that is valid against the fresh seed.
beforeEach(async () => {
  await resetServer(server.url);
  token = (await signIn(server, 'participant')).token;
});

describe('faults', () => {
  it.each([
    [{ kind: 'status' as const, status: 503 }, 503, { error: 'Erreur simulée' }],
    [
      { kind: 'status' as const, status: 422, body: { message: 'Refus simulé' } },
      422,
      { message: 'Refus simulé' },
    ],
  ])('answers the next request with %p', async (fault, status, body) => {
    await injectFault(server.url, { path: EVENTS, ...fault });
    const answer = await call(server, 'GET', EVENTS, { token });
    expect([answer.status, answer.body]).toEqual([status, body]);
    // Without a `count` the fault is used up by a single request, so the same call now reaches the
    // real route.
    expect((await call(server, 'GET', EVENTS, { token })).status).toBe(200);
  });

  it.each([
    ['a Wi-Fi login page answering 200', {}, 200, 'text/html; charset=utf-8'],
    ['a proxy error page', { status: 502, contentType: 'text/plain' }, 502, 'text/plain'],
  ])('answers with a raw body: %s', async (_case, extra, status, contentType) => {
    const page = '<!doctype html><html><body><h1>Connexion au Wi-Fi</h1></body></html>';
    // `extra` is spread last so that its fields win: the proxy case replaces status 200 with 502,
    // while the login-page case adds nothing and shows that the content type falls back to HTML.
    await injectFault(server.url, { path: EVENTS, kind: 'status', status: 200, rawBody: page, ...extra });
    const answer = await call(server, 'GET', EVENTS, { token });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(answer.text).toBe(page);
    // An array here means the genuine list came back, since `call` turns a body that is not JSON
    // into null.
    expect((await call(server, 'GET', EVENTS, { token })).body).toEqual(expect.any(Array));
  });

  it('fails exactly `count` requests, of the given method only', async () => {
    const path = '/api/auth/me';
    // The method is given in lower case and must still match PATCH. The GET that follows passes
    // through and must not use up one of the two failures.
    await injectFault(server.url, { path, method: 'patch', kind: 'status', status: 500, count: 2 });
    expect((await call(server, 'GET', path, { token })).status).toBe(200);
    const statuses = [];
    // The requests go out one after the other, so with a count of 2 the answers are 500, 500, then
    // the route's own. The third is only required not to be 500, which leaves open how the route
    // judges an empty patch.
    for (let i = 0; i < 3; i++)
      statuses.push((await call(server, 'PATCH', path, { token, body: {} })).status);
    expect(statuses[0]).toBe(500);
    expect(statuses[1]).toBe(500);
    expect(statuses[2]).not.toBe(500);
  });

  it('matches the path exactly, without its query', async () => {
    // This path is a prefix of the requested one, so a prefix match would give 500 here. The
    // second fault names the full path and applies even though the request carries `?x=1`.
    await injectFault(server.url, { path: '/api/participant', kind: 'status', status: 500 });
    expect((await call(server, 'GET', `${EVENTS}?x=1`, { token })).status).toBe(200);
    await injectFault(server.url, { path: EVENTS, kind: 'status', status: 500 });
    expect((await call(server, 'GET', `${EVENTS}?x=1`, { token })).status).toBe(500);
  });

  it('delays the request, then handles it normally', async () => {
    await injectFault(server.url, { path: EVENTS, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await call(server, 'GET', EVENTS, { token });
    // The bound is 10 ms under the 300 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

  it('handles a write at once and holds its answer', async () => {
    const organizer = (await signIn(server, 'organizer')).token;
    const path = `/api/events/${WIZARD_EVENT_IDS.draft}/invitations`;
    // The fault is limited to PATCH because the test reads the same path with GET while the write
    // is held; a fault on both methods could hold the read instead.
    await injectFault(server.url, { path, method: 'PATCH', kind: 'late', delayMs: 600 });
    const started = Date.now();
    // Not awaited on purpose: the promise stays pending while the read below is sent, and is only
    // collected at the end.
    const writing = call(server, 'PATCH', path, {
      token: organizer,
      body: { participants: [{ email: 'seule@exemple.fr', name: 'Seule' }] },
    });
    // 200 ms is time enough for the write to be handled, and leaves about 400 ms of the 600 ms
    // hold for the read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The answer is still held, the list already changed.
    const read = await call(server, 'GET', `${path}?offset=0&limit=5`, { token: organizer });
    expect(read.body.total).toBe(1);
    // Being under 600 ms proves that the read finished during the hold. Otherwise a total of 1
    // could also be explained by a write that was simply slow.
    expect(Date.now() - started).toBeLessThan(600);
    expect((await writing).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await injectFault(server.url, { path: EVENTS, kind: 'malformed' });
    const answer = await call(server, 'GET', EVENTS, { token });
    expect(answer.status).toBe(200);
    // The raw text is parsed here because `call` swallows the parse error and would only show a
    // null body.
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('drops the connection', async () => {
    await injectFault(server.url, { path: EVENTS, kind: 'drop' });
    // A closed connection yields no status at all, so `fetch` rejects. The request after it gets
    // 200: the server is still listening and the drop applied once.
    await expect(
      fetch(`${server.url}${EVENTS}`, {
        headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow();
    expect((await call(server, 'GET', EVENTS, { token })).status).toBe(200);
  });

  it('holds a drop for its time window, so an immediate repeat fails too', async () => {
    await injectFault(server.url, { path: EVENTS, kind: 'drop', holdMs: 1500 });
    const attempt = () =>
      fetch(`${server.url}${EVENTS}`, {
        headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${token}` },
      });
    await expect(attempt()).rejects.toThrow();
    await expect(attempt()).rejects.toThrow();
    // The wait starts after the second failure, so the 1500 ms window is over whether it is
    // counted from the injection or from either dropped request.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect((await call(server, 'GET', EVENTS, { token })).status).toBe(200);
  });

  // Each row breaks one rule: an empty hold, a path without its leading slash, an unknown kind, a
  // query in the path, a delay or late answer without `delayMs`, a zero count. The last row aims
  // at the switches themselves, where a held drop would block the very reset that clears it.
  it.each([
    [{ path: EVENTS, kind: 'drop', holdMs: 0 }],
    [{ path: 'api/sans-slash', kind: 'status' }],
    [{ path: EVENTS, kind: 'explose' }],
    [{ path: `${EVENTS}?q=1`, kind: 'status' }],
    [{ path: EVENTS, kind: 'delay' }],
    [{ path: EVENTS, kind: 'late' }],
    [{ path: EVENTS, kind: 'status', count: 0 }],
    [{ path: '/__test/reset', kind: 'drop', holdMs: 60_000 }],
  ])('refuses the switch %p', async (fault) => {
    const answer = await call(server, 'POST', '/__test/fault', { body: fault });
    expect([answer.status, typeof answer.body.error]).toEqual([400, 'string']);
  });

  it.each([
    ['a raw body on a drop', { kind: 'drop', rawBody: '<html></html>' }],
    ['a raw body beside a JSON body', { kind: 'status', rawBody: '<html></html>', body: { error: 'x' } }],
    ['a raw body that is not a text', { kind: 'status', rawBody: 42 }],
    ['a raw body over 100,000 characters', { kind: 'status', rawBody: 'x'.repeat(100_001) }],
    ['a content type without subtype', { kind: 'status', rawBody: '<html></html>', contentType: 'html' }],
    [
      'a content type that would add a header',
      { kind: 'status', rawBody: '<html></html>', contentType: 'text/html\r\nSet-Cookie: a=b' },
    ],
    ['a content type without a raw body', { kind: 'status', contentType: 'text/html' }],
  ])('refuses a fault with %s', async (_case, fault) => {
    // The valid path is added to every row, so the refusal can only come from the raw body or
    // content type. 100,001 characters is one past the limit, and the line break in the Set-Cookie
    // row would end one header and begin another.
    const answer = await call(server, 'POST', '/__test/fault', { body: { path: EVENTS, ...fault } });
    expect([answer.status, typeof answer.body.error]).toEqual([400, 'string']);
  });
});

describe('reset', () => {
  it('restores the seed and clears faults, sessions and counters', async () => {
    const organizer = (await signIn(server, 'organizer')).token;
    await call(server, 'DELETE', `/api/events?id=${DEMO_EVENT_IDS.draft}`, { token: organizer });
    await injectFault(server.url, { path: EVENTS, kind: 'status', status: 500, count: 5 });

    await resetServer(server.url);
    // Read before the requests below are sent. `signIn` opens its session through the service and
    // sends no request.
    expect(server.stats.total()).toBe(0);
    // This token was issued before the reset, so its session must be gone.
    expect((await call(server, 'GET', '/api/auth/me', { token })).status).toBe(401);
    const fresh = (await signIn(server, 'organizer')).token;
    expect((await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.draft}`, { token: fresh })).status).toBe(
      200,
    );
    // None of the five injected failures had been used, so a 200 shows that the reset removed them
    // all.
    expect(
      (await call(server, 'GET', EVENTS, { token: (await signIn(server, 'participant')).token })).status,
    ).toBe(200);
  });
});

describe('reset of every seed module and switch', () => {
  it('brings back the data of every module and forgets the clock, the job modes and the mail outbox', async () => {
    const fixed = Date.now();
    // A fixed clock lets two seedings be compared character by character, because dates derived
    // from the current time come out the same. The test needs its own server for this option.
    const frozen = await startTestServer({ now: () => fixed });
    try {
      await resetServer(frozen.url);
      // The text is a snapshot. Keeping a reference to the data instead would let the changes
      // below alter both sides of the comparison.
      const seeded = JSON.stringify(frozen.store.data);
      const organizer = (await signIn(frozen, 'organizer')).token;
      const changes: [string, string, unknown][] = [
        ['POST', '/__test/generation', { mode: 'unknown-job', count: 3 }],
        ['POST', '/__test/accept-invitation', { eventId: ORGANIZER_CONSOLE_EVENT_IDS.tracking }],
        ['POST', '/__test/invitations', { eventId: ORGANIZER_GROUPS_EVENT_IDS.guestList, count: 3 }],
        ['POST', '/api/auth/forgot-password', { email: 'lucas.bernard@tabliora.test' }],
        ['PATCH', `/api/events/${WIZARD_EVENT_IDS.draft}/invitations`, { participants: [] }],
        ['POST', '/api/organizer/prerequisite-suggestions', { label: 'Venir à vélo' }],
        // Last: the organizer's session does not outlive an hour.
        ['POST', '/__test/clock', { offsetMs: 3_600_000 }],
      ];
      for (const [method, path, body] of changes) {
        const { status } = await call(frozen, method, path, { token: organizer, body });
        // The path sits in both arrays so that a failure names the call that was refused.
        expect([path, status >= 200 && status < 300]).toEqual([path, true]);
      }
      // Without this check the comparison after the reset would also pass if the calls had changed
      // nothing.
      expect(JSON.stringify(frozen.store.data)).not.toBe(seeded);

      await resetServer(frozen.url);
      expect(JSON.stringify(frozen.store.data)).toBe(seeded);
      expect(frozen.service.now()).toBe(fixed);
      // Three `unknown-job` answers were queued and none consumed, so `normal` shows that the
      // queue was emptied.
      expect(frozen.service.generationModes.take()).toBe('normal');
      const outbox = await call(frozen, 'GET', '/__test/reset-tokens?email=lucas.bernard@tabliora.test');
      expect(outbox.body.tokens).toEqual([]);
    } finally {
      // The shared `afterAll` does not know this server, so it is closed here even when an
      // assertion fails.
      await frozen.close();
    }
  });
});

describe('large guest lists and the clock', () => {
  it('gives an event N invitations', async () => {
    await setInvitationCount(server.url, DEMO_EVENT_IDS.large, 10_000);
    const organizer = (await signIn(server, 'organizer')).token;
    const last = await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.large}/invitations?offset=9500`, {
      token: organizer,
    });
    // No limit is sent, so the page runs from offset 9500 to the end: 10,000 - 9,500 = 500 rows.
    expect([last.body.total, last.body.invitations.length]).toEqual([10_000, 500]);
  });

  it('shifts the service clock, which expires tokens', async () => {
    // The token was issued just before the test, so a shift of 16 minutes is enough to expire it.
    // The next `beforeEach` puts the clock back.
    await call(server, 'POST', '/__test/clock', { body: { offsetMs: 16 * 60_000 } });
    expect((await call(server, 'GET', '/api/auth/me', { token })).status).toBe(401);
  });

  // 367 days is refused in both directions, and 1e300 is a finite number that no date can hold.
  it.each([367 * 24 * 3600_000, -367 * 24 * 3600_000, 1e300])(
    'refuses the clock offset %p',
    async (offsetMs) => {
      const answer = await call(server, 'POST', '/__test/clock', { body: { offsetMs } });
      expect(answer.status).toBe(400);
    },
  );
});

describe('the switches and web pages', () => {
  it.each<[string, Record<string, string>, string | undefined, number]>([
    [
      'a page of another local port',
      { Origin: 'http://127.0.0.1:9999', 'Content-Type': 'application/json' },
      '{}',
      403,
    ],
    ['a plain-text request', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['no body type at all', {}, undefined, 415],
  ])('refuse %s, with no CORS headers', async (_case, headers, body, status) => {
    // `fetch` is used directly because `call` would add the client headers and a JSON content
    // type, hiding the cases under test. The first row has a correct type, so its 403 comes from
    // the origin alone.
    const answer = await fetch(`${server.url}/__test/reset`, { method: 'POST', headers, body });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('do not hand the reset tokens to a page of another local port', async () => {
    const answer = await fetch(`${server.url}/__test/reset-tokens?email=lucas.bernard@tabliora.test`, {
      headers: { Origin: 'http://localhost:8788' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer a preflight without CORS headers', async () => {
    const answer = await fetch(`${server.url}/__test/fault`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8788', 'Access-Control-Request-Method': 'POST' },
    });
    // A browser that gets no allow-origin header on the preflight does not send the actual POST.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** @jest-environment node */
// What the local service answers like a production service: JSON compressed by Accept-Encoding,
// invitation pages with a validator and 304 when unchanged, CORS for those headers, cached preflights.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer } from '@/test/devserver';

import { pickContentCoding } from './http';
import { DEMO_EVENT_IDS } from './seed';
import type { DevServerHandle } from './server';
import { call, NATIVE, signIn, STAGING } from './test-client';

/**
 * One server, started once, serves the whole file, while the organizer's token is replaced before
 * each test.
 */
let server: DevServerHandle;
let organizer: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in, so the token is issued against the reset state and the
// accepted invitation posted by one test is not carried into the next.
beforeEach(async () => {
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
});

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** One request whose answer is read as sent: no client decoding of the content coding. */
function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<RawAnswer> {
  // The promise settles on the `end` event, once the whole body has arrived; a refused or broken
  // connection rejects it through the request's `error` event.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      // Chunks stay bytes until the end: a compressed body is not text, and a multi-byte character
      // may be split over two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const INVITATIONS = `/api/events/${DEMO_EVENT_IDS.large}/invitations`;
/**
 * A function, because `organizer` is assigned in `beforeEach`; an object built here would hold
 * `Bearer undefined`.
 */
const auth = () => ({ ...STAGING, ...NATIVE, Authorization: `Bearer ${organizer}` });

describe('compressed JSON', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

  // The rows cover how a coding is chosen. With equal weights br wins even when listed last, a
  // higher weight wins over that preference (gzip at 0.8 against br at 0.4), and a bare `*` gives
  // br.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
  ])('answers a large list to "%s" in %s, smaller, with the same content', async (accept, coding) => {
    // Node's `request` adds no Accept-Encoding by itself, so this call shows the answer to a
    // client that names no coding.
    const plain = await raw(INVITATIONS, auth());
    const packed = await raw(INVITATIONS, { ...auth(), 'Accept-Encoding': accept });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(coding);
    expect(packed.headers.vary).toMatch(/\bAccept-Encoding\b/);
    // Content-Length must count the bytes sent, after compression; the length of the plain JSON
    // would leave the client waiting for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length / 4);
    expect(JSON.parse(decode[coding](packed.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  });

  // A weight of 0 refuses a coding, `*;q=0` refuses whatever is not named, and deflate alone is
  // not a coding the service answers with. Reading `total` also proves that the body is plain
  // JSON.
  it.each(['identity', 'gzip;q=0, br;q=0', 'deflate', '*;q=0'])('sends it plain to "%s"', async (accept) => {
    const answer = await raw(INVITATIONS, { ...auth(), 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).total).toBe(1200);
  });

  it('sends a small answer plain, still saying it depends on Accept-Encoding', async () => {
    const answer = await raw('/api/auth/me', { ...auth(), 'Accept-Encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    // This guards the case itself: a profile of 1024 bytes or more would no longer stand for a
    // small answer. Vary is still needed, since a cache must not reuse one client's form for
    // another.
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toMatch(/\bAccept-Encoding\b/);
  });

  it('keeps files as they are', async () => {
    const answer = await raw(`/api/events/${DEMO_EVENT_IDS.running}/organizer/summary-pdf`, {
      ...auth(),
      'Accept-Encoding': 'gzip, br',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The first five bytes are read without decoding, so a compressed PDF would fail here even if
    // its header were missing.
    expect(answer.body.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Missing and empty headers choose nothing. In `br;q=0, *` the explicit refusal of br outweighs
  // the wildcard, which leaves gzip. An unreadable weight, as in `br;q=abc`, does not count as 1,
  // or br would win the tie.
  it.each([
    [undefined, null],
    ['', null],
    ['GZIP', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip; q=1.0, br; q=0.9', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('picks the coding of "%s": %s', (header, coding) => {
    expect(pickContentCoding(header)).toBe(coding);
  });
});

describe('invitation pages unchanged since the last poll', () => {
  // The given headers are spread last, so a test can add to or replace those of `auth()`.
  const page = (headers: Record<string, string> = {}, path = INVITATIONS) =>
    raw(path, { ...auth(), ...headers });

  it('carry a validator, are never stored, and answer 304 with headers only when unchanged', async () => {
    const first = await page();
    const tag = first.headers.etag as string;
    // The `W/` prefix marks a weak validator: it stands for the content and not the exact bytes,
    // which lets the plain and compressed forms share it.
    expect(tag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
    expect(first.headers['cache-control']).toBe('no-store');

    const again = await page({ 'If-None-Match': tag, 'Accept-Encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe('no-store');
    // The same content compressed keeps its validator.
    expect((await page({ 'Accept-Encoding': 'br' })).headers.etag).toBe(tag);
  });

  // `sameContent` tells whether the answer should carry the first page's tag. Another offset is
  // other content, so its tag differs; an invented tag asks for the same page, so the full answer
  // repeats the known tag.
  it.each([
    ['another page', (tag: string) => page({ 'If-None-Match': tag }, `${INVITATIONS}?offset=500`), false],
    ['a validator of another content', () => page({ 'If-None-Match': 'W/"autre"' }), true],
  ])('answer the page in full for %s', async (_case, ask, sameContent) => {
    const tag = (await page()).headers.etag as string;
    const answer = await ask(tag);
    expect(answer.status).toBe(200);
    expect(answer.headers.etag === tag).toBe(sameContent);
    expect(JSON.parse(answer.body.toString('utf8')).invitations.length).toBeGreaterThan(0);
  });

  it('answer in full once a guest has answered', async () => {
    const path = `/api/events/${DEMO_EVENT_IDS.published}/invitations`;
    const tag = (await page({}, path)).headers.etag as string;
    // The guest's answer falls between two requests for the same path, so the old tag is the one
    // thing that could still give a 304.
    await call(server, 'POST', '/__test/accept-invitation', { body: { eventId: DEMO_EVENT_IDS.published } });
    const changed = await page({ 'If-None-Match': tag }, path);
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });

  // The headers are functions because the table is built before the server has started or anyone
  // has signed in. The test awaits their result, which suits both the plain and the async ones.
  it.each([
    ['without a session', () => ({ ...STAGING, ...NATIVE }), 401],
    [
      'with an expired or unknown token',
      () => ({ ...STAGING, ...NATIVE, Authorization: 'Bearer inconnu' }),
      401,
    ],
    [
      'to a participant',
      async () => ({
        ...STAGING,
        ...NATIVE,
        Authorization: `Bearer ${(await signIn(server, 'participant')).token}`,
      }),
      403,
    ],
    ['without the staging header', () => ({ ...NATIVE, Authorization: `Bearer ${organizer}` }), 403],
  ])(
    'refuse a matching validator %s before saying anything of the content',
    async (_case, headers, status) => {
      // The tag is genuine and current, so comparing it before the access checks would give 304
      // instead of the expected 401 or 403.
      const tag = (await page()).headers.etag as string;
      const answer = await raw(INVITATIONS, { ...(await headers()), 'If-None-Match': tag });
      expect(answer.status).toBe(status);
      expect(answer.headers.etag).toBeUndefined();
    },
  );
});

describe('CORS for a page on another local port', () => {
  const ORIGIN = 'http://127.0.0.1:8081';

  it('lets the preflight allow If-None-Match, cached for ten minutes', async () => {
    // As in a browser, the preflight carries neither the token nor the staging header, but only
    // names the headers to come; it must be answered before those checks.
    const answer = await raw(
      INVITATIONS,
      {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-none-match,x-staging-token',
      },
      'OPTIONS',
    );
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Header names ignore case, so they are lowered before the comparison; further allowed names
    // do not fail the test.
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'if-none-match', 'x-staging-token']));
    expect(answer.headers['access-control-max-age']).toBe('600');
  });

  it('lets the page read the validator', async () => {
    const answer = await raw(INVITATIONS, { ...auth(), Origin: ORIGIN });
    // A script on another origin can read ETag or Content-Disposition only when the answer exposes
    // them.
    const exposed = String(answer.headers['access-control-expose-headers']).split(/\s*,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['ETag', 'Content-Disposition']));
  });
});

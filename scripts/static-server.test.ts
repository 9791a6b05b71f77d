/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { contentSecurityPolicy, pickEncoding, startStaticServer, type StaticServer } from './static-server';

/**
 * Runs the static server over real HTTP against a throw-away export folder and checks what comes
 * back for files, app routes, refused paths, headers and compression. One server instance, started
 * before the first test on a free port, is shared by the whole suite, and the tests only read from
 * its folder, so they do not depend on their order. A file beside the served root, and a link to
 * it from inside, act as bait for paths that escape. The policy builder and the encoding choice
 * are also called directly, without a request.
 */
const API_URL = 'http://127.0.0.1:8787/ignored/path';
// Large and repetitive enough that compression must shrink it.
const BUNDLE = 'export const rows = [' + '"une ligne de texte du paquet",'.repeat(400) + '];';

/**
 * `raw` keeps the bytes as they arrived, since node:http does not decompress; `body` is their
 * UTF-8 reading and makes sense only for an uncompressed answer.
 */
type Answer = {
  status: number;
  type: string | undefined;
  body: string;
  raw: Buffer;
  headers: http.IncomingHttpHeaders;
};

// node:http sends the path exactly as written (fetch would normalise "/../" away before sending).
function request(
  server: StaticServer,
  rawPath: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<Answer> {
  // Resolves for any HTTP status, 4xx included, so tests can assert on refusals; only a transport
  // error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, so a character of several bytes split between two chunks stays
          // intact.
          const raw = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: raw.toString('utf8'),
            raw,
            headers: res.headers,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let base: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(base, 'dist');
  // The recursive call also creates `root` itself, which the writes below need.
  mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(path.join(root, 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(root, 'bundle.js'), BUNDLE);
  writeFileSync(path.join(root, '_expo', 'static', 'font.ttf'), 'font');
  writeFileSync(path.join(root, '.build-stamp'), 'hash');
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // The link's own path lies under the root, so only resolving its real path reveals that it leads
  // outside.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  // Started last because the server looks up the real root and index.html at startup and rejects
  // when either is missing.
  server = await startStaticServer({ root, apiUrl: API_URL });
});

afterAll(async () => {
  // Awaited first, so the server has stopped before its folder is deleted.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// Three outcomes are mixed here. An existing file is served; a missing name with a known asset
// extension gets 404; everything else gets the page. So "/event%2F101%2Fstep%2F1012" decodes to a
// path without an extension and falls back, as does ".ics-ou-pas", which is no known type, while
// ".html" is deliberately left out of the asset extensions.
it.each([
  ['/', 200, 'text/html; charset=utf-8', 'app'],
  ['/event/101/step/1012', 200, 'text/html; charset=utf-8', 'app'],
  ['/(tabs)/organizer?x=1#top', 200, 'text/html; charset=utf-8', 'app'],
  ['/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/_expo/static/font.ttf', 200, 'font/ttf', 'font'],
  ['/missing.js', 404, 'text/plain; charset=utf-8', 'Introuvable'],
  ['/_expo/static/js/web/entry-old.js', 404, 'text/plain; charset=utf-8', 'Introuvable'],
  // Any other path is the app's to answer, its own not-found screen included.
  ['/event%2F101%2Fstep%2F1012', 200, 'text/html; charset=utf-8', 'app'],
  ['/organizer%2fevent/103', 200, 'text/html; charset=utf-8', 'app'],
  ['/page-inconnue.html', 200, 'text/html; charset=utf-8', 'app'],
  ['/event/101.ics-ou-pas', 200, 'text/html; charset=utf-8', 'app'],
  ['/.build-stamp', 404, 'text/plain; charset=utf-8', 'Introuvable'],
  ['/leak.txt', 404, 'text/plain; charset=utf-8', 'Introuvable'],
])('GET %s answers %i %s', async (rawPath, status, type, body) => {
  const answer = await request(server, rawPath);
  expect([answer.status, answer.type, answer.body.includes(body)]).toEqual([status, type, true]);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

// Refusal is decided on the decoded path, with backslashes counted as separators:
// "/_expo/..%5c..%5csecret.txt" splits into "_expo", "..", "..", "secret.txt". The last two rows
// fail earlier, on a NUL and on an escape sequence that cannot be decoded.
it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/_expo/..%5c..%5csecret.txt',
  '/./index.html',
  '/entry.js%00.html',
  '/%E0%A4%A',
])('refuses %s without reading outside the folder', async (rawPath) => {
  const answer = await request(server, rawPath);
  expect(answer.status).toBe(400);
  expect(answer.body).not.toContain('secret');
});

it('answers HEAD without a body and refuses other methods', async () => {
  const head = await request(server, '/entry.js', 'HEAD');
  // 15 is the byte length of "console.log(1);": HEAD announces the size GET would send.
  expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '15', '']);
  const post = await request(server, '/', 'POST');
  expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
});

describe('security headers', () => {
  // The paths cover both ways of answering: page and file bodies, and the short texts of a 404 and
  // a 400.
  it.each(['/', '/event/101', '/entry.js', '/missing.js', '/../secret.txt'])(
    'GET %s carries the policy, nosniff and no framing',
    async (rawPath) => {
      const { headers } = await request(server, rawPath);
      const policy = String(headers['content-security-policy']);
      // The policy holds the origin alone: the path in API_URL must have been dropped.
      expect(policy).toBe(contentSecurityPolicy('http://127.0.0.1:8787'));
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it('allows only its own scripts, the API origin for requests and local image previews', () => {
    // Turns "name value value; name value" into a map from directive name to its list of values.
    const directives = Object.fromEntries(
      contentSecurityPolicy('https://api.example.fr')
        .split('; ')
        .map((directive) => {
          const [name, ...values] = directive.split(' ');
          return [name, values];
        }),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.fr', 'blob:', 'data:']);
    expect(directives['img-src']).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['worker-src']).toEqual(["'self'"]);
    expect(directives['manifest-src']).toEqual(["'self'"]);
  });
});

describe('compression', () => {
  // The order within the header does not matter, brotli wins whenever it is accepted; a weight of
  // 0 counts as a refusal, which leaves gzip in the last row.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('Accept-Encoding %s answers %s with the same content', async (accept, encoding, decode) => {
    const answer = await request(server, '/bundle.js', 'GET', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    // BUNDLE is 12423 ASCII characters, so the answer must stay under about 3106 bytes.
    expect(answer.raw.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(answer.raw).toString('utf8')).toBe(BUNDLE);
  });

  // The type comes from index.html, not from the requested path, which has no extension.
  it('compresses the app page served for a route too', async () => {
    const answer = await request(server, '/event/101', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.raw).toString('utf8')).toContain('app');
  });

  // A font of this type can be compressed, so the last row is plain only because deflate is not an
  // encoding the server produces.
  it.each([
    ['/bundle.js', 'identity'],
    ['/bundle.js', ''],
    ['/_expo/static/font.ttf', 'deflate'],
  ])('GET %s with Accept-Encoding "%s" answers plain', async (rawPath, accept) => {
    const answer = await request(server, rawPath, 'GET', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
  });

  // "*" covers just the encodings the header does not name: in "*, br;q=0" brotli keeps its own 0
  // and gzip takes the weight 1 of "*".
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, br;q=1', 'br'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
  ])('pickEncoding(%p) is %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

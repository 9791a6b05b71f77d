/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { precompressFolder } from './precompress';
import {
  cacheControlFor,
  contentSecurityPolicy,
  IMMUTABLE,
  pickEncoding,
  startStaticServer,
  type StaticServer,
} from './static-server';

const API_URL = 'http://127.0.0.1:8787/ignored/path';
// Large and repetitive enough that compression must shrink it.
const BUNDLE = 'export const rows = [' + '"une ligne de texte du paquet",'.repeat(400) + '];';
/**
 * The repeated div makes the page shrink, so index.html gets its .br and .gz copies; without them
 * the compressed route test would receive plain text. The word "app" is what the GET table looks
 * for.
 */
const PAGE = `<!doctype html><p>app</p>${'<div class="vide"></div>'.repeat(100)}`;
/**
 * Both names carry 32 hexadecimal digits, after a dash in the script and after a dot in the font:
 * the two forms that must be cached as immutable.
 */
const HASHED_CHUNK = '_expo/static/js/web/entry-ffb9f4983dc85df8a4b2a8d4d652f18e.js';
const HASHED_FONT = 'assets/shell/icons/app-icons.ebf7dd5ac5a221481e2e94d8bdc2c266.ttf';

/**
 * `raw` is kept beside `body` because decoding brotli or gzip bytes as UTF-8 would damage them;
 * lengths and decompression are checked on `raw`.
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
  // Settles once the whole body has arrived, or rejects on a connection error. node:http adds no
  // Accept-Encoding and decompresses nothing, so a test sees plain content unless it asks
  // otherwise, and then the exact bytes sent. An answer without a body (HEAD, 304) gives an empty
  // buffer.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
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

// The served folder is `dist` inside `base`, which leaves room for a file next to it that must
// stay out of reach. The copies must exist before the tests ask for them, so precompressFolder is
// awaited before the server starts.
beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(base, 'dist');
  mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets', 'shell', 'icons'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  // 15 bytes long, the Content-Length the HEAD test expects.
  writeFileSync(path.join(root, 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(root, 'bundle.js'), BUNDLE);
  writeFileSync(path.join(root, HASHED_CHUNK), BUNDLE);
  writeFileSync(path.join(root, HASHED_FONT), 'font'.repeat(300));
  writeFileSync(path.join(root, 'sw.js'), BUNDLE);
  writeFileSync(path.join(root, 'manifest.json'), '{"name":"Tabliora"}');
  writeFileSync(path.join(root, 'icon.png'), Buffer.alloc(2000));
  // Four bytes, too short for a compressed copy, and a name without a hash: it serves as the case
  // with no Vary header and with the one-hour cache.
  writeFileSync(path.join(root, '_expo', 'static', 'font.ttf'), 'font');
  writeFileSync(path.join(root, '.build-stamp'), 'hash');
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // A link inside the folder to a file outside it: its path looks harmless, so checking the path
  // alone would not be enough to get the 404 expected below.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  await precompressFolder(root);
  // Written after the build's compression: served as it is, never compressed here.
  writeFileSync(path.join(root, 'late.js'), BUNDLE);
  server = await startStaticServer({ root, apiUrl: API_URL });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// Two outcomes for a path without a file. An app route gets the page with status 200, even with
// encoded slashes, an .html ending or an unknown ending such as ".ics-ou-pas"; a missing script
// gets a 404, since a page sent in its place would be parsed as JavaScript. Hidden files and the
// link also answer 404.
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
  // Compared as one triple, so a failure shows status, type and body match together.
  expect([answer.status, answer.type, answer.body.includes(body)]).toEqual([status, type, true]);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

// Dot segments written plainly or percent-encoded (%2e is a dot, %2f a slash, %5c a backslash), a
// NUL character, and an escape cut short that cannot be decoded. "/./index.html" is refused too,
// although it stays inside the folder. Encoded slashes alone are accepted, as
// "/event%2F101%2Fstep%2F1012" shows above.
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
  // HEAD must announce the length GET would send, 15, while the body stays empty.
  expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '15', '']);
  const post = await request(server, '/', 'POST');
  expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
});

describe('security headers', () => {
  // One path for each kind of answer: page, route, file, 404 and 400. The headers must be on the
  // error answers as well.
  it.each(['/', '/event/101', '/entry.js', '/missing.js', '/../secret.txt'])(
    'GET %s carries the policy, nosniff and no framing',
    async (rawPath) => {
      const { headers } = await request(server, rawPath);
      const policy = String(headers['content-security-policy']);
      expect(policy).toBe(contentSecurityPolicy('http://127.0.0.1:8787'));
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it('sends requests only to its own origin when the API is there, and keeps the service for images', () => {
    const policy = contentSecurityPolicy('https://api.example.fr', { sameOriginApi: true });
    // The closing semicolon is part of the check: it proves the list ends at data:, with no API
    // origin in it.
    expect(policy).toContain("connect-src 'self' blob: data:;");
    expect(policy).toContain("img-src 'self' https://api.example.fr blob: data:;");
  });

  it('allows only its own scripts, the API origin for requests and local image previews', () => {
    // Turns the policy into a map from directive name to its sources: "script-src 'self'" becomes
    // the key script-src with the list ["'self'"]. It relies on "; " between directives and one
    // space between sources.
    const directives = Object.fromEntries(
      contentSecurityPolicy('https://api.example.fr')
        .split('; ')
        .map((directive) => {
          const [name, ...values] = directive.split(' ');
          return [name, values];
        }),
    );
    // Exact lists fail as soon as a source is added, which is the point for scripts. img-src below
    // is looser and accepts further sources.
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
  // The third row lists br last and still gets it, so the order in the header does not decide. In
  // the fourth, q=0 means refused, which leaves gzip.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)("Accept-Encoding %s answers the build's %s file", async (accept, encoding, decode) => {
    const answer = await request(server, '/bundle.js', 'GET', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    const written = readFileSync(
      path.join(base, 'dist', encoding === 'br' ? 'bundle.js.br' : 'bundle.js.gz'),
    );
    // Comparing with the file on disk proves that the build's copy was sent; decoding alone would
    // also pass if the server had compressed the bundle itself.
    expect(answer.raw.equals(written)).toBe(true);
    expect(decode(answer.raw).toString('utf8')).toBe(BUNDLE);
  });

  it('sends the page served for a route compressed too', async () => {
    const answer = await request(server, '/event/101', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.raw).toString('utf8')).toBe(PAGE);
  });

  // Vary follows the file, not the request: /bundle.js has copies, so even its plain answer
  // carries the header, otherwise a shared cache could give one browser's encoding to another.
  // Files without copies have a single form and no Vary.
  it.each([
    ['/bundle.js', 'identity', 'Accept-Encoding'],
    ['/bundle.js', '', 'Accept-Encoding'],
    ['/_expo/static/font.ttf', 'deflate', undefined],
    // No copy written by the build: nothing is compressed on the fly.
    ['/late.js', 'br, gzip', undefined],
    ['/icon.png', 'br, gzip', undefined],
  ])('GET %s with Accept-Encoding "%s" answers plain', async (rawPath, accept, vary) => {
    const answer = await request(server, rawPath, 'GET', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe(vary);
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
  });

  // Names are matched without regard to case, and null means the plain file. "*" accepts
  // everything and yields br, but an explicit "br;q=0" beside it still rules br out, leaving gzip.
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

describe('caching', () => {
  // Files that keep their name from build to build and decide what the app loads (page, sw.js,
  // manifest) must be checked again on each use. A hashed name changes with its content and can be
  // kept for good; other files get 3600 seconds, one hour.
  it.each([
    ['/', 'no-cache'],
    ['/event/101', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    [`/${HASHED_CHUNK}`, IMMUTABLE],
    [`/${HASHED_FONT}`, IMMUTABLE],
    ['/bundle.js', 'public, max-age=3600'],
    ['/_expo/static/font.ttf', 'public, max-age=3600'],
  ])('GET %s is cached as "%s"', async (rawPath, cacheControl) => {
    const answer = await request(server, rawPath, 'GET', { 'Accept-Encoding': 'br' });
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it.each([
    ['/_expo/static/js/web/entry-ffb9f4983dc85df8a4b2a8d4d652f18e.js', IMMUTABLE],
    ['/_expo/static/css/modal-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css', IMMUTABLE],
    ['/assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['/_expo/static/js/web/entry.js', 'public, max-age=3600'],
    ['/assets/logo.png', 'public, max-age=3600'],
    ['/icons/icon-ffb9f4983dc85df8a4b2a8d4d652f18e.png', 'public, max-age=3600'],
  ])('a file under %s is cached as "%s"', (servedPath, cacheControl) => {
    expect(cacheControlFor(servedPath, 'text/javascript')).toBe(cacheControl);
  });

  it('answers 304 to a page the browser already has, in whatever encoding', async () => {
    const first = await request(server, '/', 'GET', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    // W/ marks a weak tag: it stands for the same content, not the same bytes, so one tag can
    // cover the brotli, gzip and plain forms.
    expect(tag).toMatch(/^W\/"/);
    // The tag came from "/" in brotli and is sent back for a route in gzip: both are index.html,
    // so it must still match.
    const again = await request(server, '/event/101', 'GET', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': tag,
    });
    expect([again.status, again.raw.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    const other = await request(server, '/', 'GET', { 'If-None-Match': 'W/"autre"' });
    expect(other.status).toBe(200);
  });

  it('gives hashed files no validator: they are never asked for again', async () => {
    // "*" matches whatever version exists, so a server that looked at this header here would
    // answer 304; the 200 shows it is ignored for hashed files.
    const answer = await request(server, `/${HASHED_CHUNK}`, 'GET', { 'If-None-Match': '*' });
    expect([answer.status, answer.headers.etag]).toEqual([200, undefined]);
  });
});

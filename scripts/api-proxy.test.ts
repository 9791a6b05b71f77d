/** @jest-environment node */
// The static server's forwarding of "/api/" to the service, against a stand-in service that
// records what reaches it and answers as each test asks.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { apiTargetFault, endToEndHeaders } from './api-proxy';
import { startStaticServer, type StaticServer } from './static-server';

type Received = {
  method: string;
  url: string;
  /**
   * Node's flat list, names at even indexes and values at odd ones. It keeps spelling and repeats,
   * which the parsed headers object loses.
   */
  rawHeaders: string[];
  headers: http.IncomingHttpHeaders;
  bytes: number;
  sha256: string;
};

/**
 * Replaced by the tests that need a special answer and set back to a plain 200 before each test.
 * It runs only once the request body has been read to its end.
 */
let handler: (request: IncomingMessage, response: ServerResponse, received: Received) => void;
const received: Received[] = [];

const service = http.createServer((request, response) => {
  const hash = createHash('sha256');
  const entry: Received = {
    method: request.method ?? '',
    url: request.url ?? '',
    rawHeaders: request.rawHeaders,
    headers: request.headers,
    bytes: 0,
    sha256: '',
  };
  // Recorded before any body byte arrives, so a test can watch bytes grow while the upload is
  // still going on.
  received.push(entry);
  request.on('data', (chunk: Buffer) => {
    entry.bytes += chunk.length;
    hash.update(chunk);
  });
  // The data listener above is what makes the body flow; with nothing reading it, this event would
  // not come and the service would never answer.
  request.on('end', () => {
    entry.sha256 = hash.digest('hex');
    handler(request, response, entry);
  });
});

let base: string;
let app: StaticServer;
const logged: string[] = [];

// The order matters: the service must be listening before its port can go into apiUrl. Port 0 lets
// the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  base = mkdtempSync(path.join(os.tmpdir(), 'api-proxy-'));
  writeFileSync(path.join(base, 'index.html'), '<!doctype html><p>app</p>');
  const { port } = service.address() as AddressInfo;
  app = await startStaticServer({
    root: base,
    apiUrl: `http://127.0.0.1:${port}`,
    sameOriginApi: true,
    log: (line) => logged.push(line),
  });
});

afterAll(async () => {
  await app.close();
  await new Promise<void>((resolve) => service.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the service and the log callback keep writing to these same arrays.
  received.length = 0;
  logged.length = 0;
  handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"ok":true}');
  };
});

type Answer = { status: number; rawHeaders: string[]; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * What a test may vary in one request. When write is given, body is ignored and the request ends
 * once the promise from write resolves.
 */
type Sent = {
  method?: string;
  headers?: http.OutgoingHttpHeaders | string[];
  body?: Buffer | string;
  /** Writes the body itself, e.g. in parts. */
  write?: (request: http.ClientRequest) => Promise<void>;
  onResponse?: (response: IncomingMessage) => void;
};

// node:http sends the target exactly as written: fetch would resolve "/../" and re-encode.
function send(target: string, { method = 'GET', headers = {}, body, write, onResponse }: Sent = {}) {
  // Resolves only with a complete answer. A failed connection, a response error or a body cut
  // short all reject, which the tests of a failing service rely on.
  return new Promise<Answer>((resolve, reject) => {
    // Node writes no Host of its own beside a header list.
    const all = Array.isArray(headers) ? ['Host', `127.0.0.1:${app.port}`, ...headers] : headers;
    // With agent false each request opens its own connection, so a socket destroyed in one test
    // cannot be reused by the next.
    const request = http.request(
      { host: '127.0.0.1', port: app.port, path: target, method, headers: all, agent: false },
      (response) => {
        // Called before the data listener below is attached, so a test's own listener sees the
        // first chunk first.
        onResponse?.(response);
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('aborted', () => reject(new Error('réponse interrompue')));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            rawHeaders: response.rawHeaders,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    if (write) void write(request).then(() => request.end(), reject);
    else request.end(body);
  });
}

/**
 * Steps through name and value pairs, ignoring the case of names: Set-Cookie, a=1, set-cookie, b=2
 * gives a=1 and b=2 for "Set-Cookie". A repeated header therefore shows as two values, a missing
 * one as an empty list.
 */
function headerValues(rawHeaders: string[], name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === name.toLowerCase()) values.push(rawHeaders[i + 1]);
  }
  return values;
}

describe('the request as the service receives it', () => {
  const END_TO_END: [string, string][] = [
    ['User-Agent', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Tabliora'],
    ['Content-Type', 'multipart/form-data; boundary=----WebKitFormBoundary7MA4YWxkTrZu0gW'],
    ['Authorization', 'Bearer jeton-d-acces'],
    ['X-Staging-Token', 'jeton-de-staging'],
    ['X-Client', 'web'],
    ['x-notif-test-secret', 'secret-de-test'],
    ['Cookie', 'a=1; b=2'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['If-None-Match', 'W/"page-1"'],
    ['Origin', 'http://127.0.0.1:8788'],
  ];

  it('keeps the method, the target byte for byte and every end-to-end header', async () => {
    // Each piece would change if the target were parsed and written again: %41 could become A, and
    // + could become %20. The path segment %41b%2Fc decodes to "Ab/c", which holds no dot segment,
    // so it is not refused; the %2e%2e sits in the query, which is not checked.
    const target = '/api/events/%41b%2Fc/image?q=%C3%A9t%C3%A9+x&y=a%2Bb&z=%2e%2e';
    const answer = await send(target, {
      method: 'PATCH',
      headers: END_TO_END.flat(),
      body: '--boundary--',
    });
    expect(answer.status).toBe(200);
    const [seen] = received;
    expect([seen.method, seen.url]).toEqual(['PATCH', target]);
    for (const [name, value] of END_TO_END)
      expect([name, headerValues(seen.rawHeaders, name)]).toEqual([name, [value]]);
    // The service is addressed by its own name, as any request to it would be.
    expect(seen.headers.host).toBe(`127.0.0.1:${(service.address() as AddressInfo).port}`);
    expect(seen.bytes).toBe('--boundary--'.length);
  });

  // X-Hop-Local is on no fixed list: it is dropped only because the Connection header names it.
  // X-Kept proves that the headers beside it still pass. Connection itself is not checked, since
  // Node writes its own for the new hop to the service.
  it('drops the hop-by-hop headers, those the Connection header names included', async () => {
    await send('/api/me', {
      headers: [
        'Connection',
        'keep-alive, X-Hop-Local',
        'Keep-Alive',
        'timeout=5',
        'X-Hop-Local',
        'secret du saut',
        'TE',
        'trailers',
        'Proxy-Authorization',
        'Basic Zm9vOmJhcg==',
        'Proxy-Connection',
        'keep-alive',
        'X-Kept',
        'oui',
      ],
    });
    const names = received[0].rawHeaders
      .filter((_value, index) => index % 2 === 0)
      .map((name) => name.toLowerCase());
    for (const dropped of ['keep-alive', 'x-hop-local', 'te', 'proxy-authorization', 'proxy-connection']) {
      expect(names).not.toContain(dropped);
    }
    expect(received[0].headers['x-kept']).toBe('oui');
  });

  // The test connects over the loopback, so the socket address is 127.0.0.1. Comparing the whole
  // list of values also catches a proxy that appends to the browser's claim or sends a second
  // header instead of replacing it.
  it.each([
    ['no address given', []],
    ['an address made up by the browser', ['X-Forwarded-For', '203.0.113.7, 10.0.0.1']],
    ['the same claim in other headers', ['Forwarded', 'for=203.0.113.7', 'X-Real-IP', '203.0.113.7']],
  ])('gives the socket address as the client, with %s', async (_case, headers) => {
    await send('/api/auth/login', { method: 'POST', headers, body: '{}' });
    const seen = received[0];
    expect(headerValues(seen.rawHeaders, 'X-Forwarded-For')).toEqual(['127.0.0.1']);
    expect(seen.headers.forwarded).toBeUndefined();
    expect(seen.headers['x-real-ip']).toBeUndefined();
  });

  it('streams an upload over 5 MB: the service reads it before the browser has sent it all', async () => {
    const part = Buffer.alloc(1024 * 1024, 'x');
    const parts = 6;
    const whole = createHash('sha256');
    // The same 1 MiB part is hashed six times, giving the digest expected for the whole 6,291,456
    // bytes.
    for (let i = 0; i < parts; i += 1) whole.update(part);
    let firstBytesSeen = false;
    const answer = await send('/api/events/3/image', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': part.length * parts },
      write: async (request) => {
        request.write(part);
        // Only a proxy that streams lets the first part reach the service now.
        const deadline = Date.now() + 5000;
        // Before the request arrives received[0] is undefined and the comparison is false, so the
        // loop goes on. The deadline bounds the wait when the first part is held back.
        while (!(received[0]?.bytes > 0) && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        firstBytesSeen = received[0]?.bytes > 0;
        // Starts at 1 because the first part is already written; send ends the request afterwards.
        for (let i = 1; i < parts; i += 1) request.write(part);
      },
    });
    expect(answer.status).toBe(200);
    expect(firstBytesSeen).toBe(true);
    expect(received[0].bytes).toBe(part.length * parts);
    expect(received[0].sha256).toBe(whole.digest('hex'));
  });
});

describe('the answer as the browser receives it', () => {
  // The body is compared in its gzipped form and Content-Length is that of the compressed bytes,
  // so a proxy that decompressed on the way would fail both checks.
  it('keeps the status, every end-to-end header and the compressed body as it is', async () => {
    const body = gzipSync(Buffer.from(JSON.stringify({ invitations: new Array(200).fill('invité') })));
    handler = (_request, response) => {
      response.writeHead(201, 'Créé', [
        'Content-Type',
        'application/json; charset=utf-8',
        'Content-Encoding',
        'gzip',
        'Content-Length',
        String(body.length),
        'Content-Disposition',
        'attachment; filename="evenement-101.ics"',
        'ETag',
        'W/"page-1"',
        'Cache-Control',
        'no-store',
        'Set-Cookie',
        'a=1; HttpOnly',
        'Set-Cookie',
        'b=2; Path=/',
        'Vary',
        'Origin',
        'Keep-Alive',
        'timeout=5',
      ]);
      response.end(body);
    };
    const answer = await send('/api/events/101/invitations?offset=0&limit=500');
    expect(answer.status).toBe(201);
    expect(answer.body.equals(body)).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'content-encoding': 'gzip',
      'content-length': String(body.length),
      'content-disposition': 'attachment; filename="evenement-101.ics"',
      etag: 'W/"page-1"',
      'cache-control': 'no-store',
      vary: 'Origin',
    });
    // Two cookies must stay two headers: joined into one line they could not be told apart
    // reliably.
    expect(headerValues(answer.rawHeaders, 'Set-Cookie')).toEqual(['a=1; HttpOnly', 'b=2; Path=/']);
    // The static server's own headers are not added to the service's answers.
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.headers['keep-alive']).not.toBe('timeout=5');
  });

  it.each([
    ['304 without a body', 304, 'GET'],
    ['204 after a delete', 204, 'DELETE'],
    ['401 for a renewal', 401, 'GET'],
    ['a HEAD answer', 200, 'HEAD'],
  ])('passes on %s', async (_case, status, method) => {
    handler = (_request, response) => {
      // The HEAD case announces 11 bytes, the length of {"ok":true}, but sends none. The proxy
      // must pass that length on without taking the empty body for one cut short.
      response.writeHead(status, { ETag: '"v1"', ...(status === 200 ? { 'Content-Length': '11' } : {}) });
      response.end(status === 200 && method !== 'HEAD' ? '{"ok":true}' : undefined);
    };
    const answer = await send('/api/events/101/invitations', {
      method,
      headers: { 'If-None-Match': '"v1"' },
    });
    expect([answer.status, answer.headers.etag, answer.body.length]).toEqual([status, '"v1"', 0]);
  });

  it('streams a download: the first part reaches the browser while the service is still writing', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the handler and
    // onResponse use it.
    const released = new Promise<void>((resolve) => (release = resolve));
    let serviceEnded = false;
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.write(Buffer.alloc(64 * 1024, 'a'));
      // The end waits for the browser to have the first part: a buffering proxy never gives it.
      const fallback = setTimeout(release, 2000);
      void released.then(() => {
        clearTimeout(fallback);
        serviceEnded = true;
        response.end(Buffer.alloc(64 * 1024, 'b'));
      });
    };
    let firstPartBeforeEnd = false;
    const answer = await send('/api/events/101/organizer/summary-pdf', {
      onResponse: (response) => {
        response.once('data', () => {
          // Read before release is called, since releasing is what lets the service finish.
          firstPartBeforeEnd = !serviceEnded;
          release();
        });
      },
    });
    expect(firstPartBeforeEnd).toBe(true);
    expect(answer.body.length).toBe(128 * 1024);
    // The service's own Transfer-Encoding is dropped as hop-by-hop. With no Content-Length to pass
    // on, Node chunks the answer anew for the browser.
    expect(answer.headers['transfer-encoding']).toBe('chunked');
  });
});

describe('a service that fails', () => {
  it.each([
    [
      'drops the connection before answering',
      (request: IncomingMessage) => {
        request.socket.destroy();
      },
    ],
    [
      'drops it in the middle of the body',
      (request: IncomingMessage, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'text/calendar', 'Content-Length': '1000' });
        // Only 15 of the 1000 announced bytes are sent. The short delay lets the headers and this
        // part get through first, so the cut falls inside the body and not before the answer.
        response.write('BEGIN:VCALENDAR', () => setTimeout(() => request.socket.destroy(), 20));
      },
    ],
  ])('%s: the browser connection is dropped too, never a made-up answer', async (_case, fail) => {
    handler = fail;
    await expect(send('/api/events/101/calendar?jeton=secret')).rejects.toThrow(
      /socket hang up|ECONNRESET|aborted|interrompue/,
    );
    // Exactly one line, although a single cut can set off several error callbacks in the proxy.
    // The pattern wants the arrow right after the path, so a logged query with its token would not
    // match.
    expect(logged).toEqual([
      expect.stringMatching(/^\[app\] GET \/api\/events\/101\/calendar -> connexion coupée/),
    ]);
  });

  it('cannot be reached: the browser connection is dropped', async () => {
    // Opened and closed again only to get a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const orphan = await startStaticServer({ root: base, apiUrl: `http://127.0.0.1:${port}` });
    try {
      // Asked directly, because send always goes to the shared app's port.
      const answer = new Promise((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: orphan.port, path: '/api/me', agent: false }, resolve)
          .on('error', reject);
      });
      await expect(answer).rejects.toThrow(/socket hang up|ECONNRESET/);
    } finally {
      await orphan.close();
    }
  });
});

describe('what is not forwarded', () => {
  // The encoded forms are refused for what they decode to: ..%2f..%2f__test%2freset becomes
  // ../../__test/reset, whose parts include "..", and %5c hides a backslash that splits in the
  // same way. %E0%A4%A does not decode at all. The empty received list shows that the refusal
  // comes before any contact with the service.
  it.each([
    '/api/../__test/reset',
    '/api/%2e%2e/__test/reset',
    '/api/.%2E/__test/reset',
    '/api/events/..%2f..%2f__test%2freset',
    '/api/events/..%5c__test',
    '/api/./me',
    '/api/me%00',
    '/api/%E0%A4%A',
  ])('refuses %s without asking the service', async (target) => {
    const answer = await send(target, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(400);
    expect(received).toEqual([]);
  });

  it('refuses an absolute-form target, whatever host it names', async () => {
    const { port } = service.address() as AddressInfo;
    const answer = await send(`http://127.0.0.1:${port}/api/me`);
    expect(answer.status).toBe(400);
    expect(received).toEqual([]);
  });

  // The prefix is matched exactly, case and closing slash included, so these near misses get the
  // app's index page with a 200.
  it.each(['/api', '/apis/me', '/API/me', '/__test/reset', '//api/me'])(
    'answers %s itself, as a path of the app',
    async (target) => {
      const answer = await send(target);
      expect([answer.status, answer.body.toString()]).toEqual([200, '<!doctype html><p>app</p>']);
      expect(received).toEqual([]);
    },
  );

  // The target is cut at the first "?" before its segments are checked, so only /api/search is
  // looked at here.
  it('leaves queries alone: dots there are data', () => {
    expect(apiTargetFault('/api/search?q=../x&path=%2e%2e')).toBeNull();
  });
});

// The lower-case connection header still counts, and its list removes X-Local as well. The two
// cookie headers keep their order and their different spellings.
it('keeps repeated headers and the names as written', () => {
  expect(
    endToEndHeaders([
      'Set-Cookie',
      'a=1',
      'connection',
      'close, X-Local',
      'X-Local',
      '1',
      'set-cookie',
      'b=2',
    ]),
  ).toEqual(['Set-Cookie', 'a=1', 'set-cookie', 'b=2']);
});

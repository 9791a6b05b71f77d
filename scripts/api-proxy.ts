// The static server's forwarding of "/api/" to the one configured service, so that the web app
// can talk to its API on its own origin (no CORS preflight). The request goes on as the browser
// sent it: method, path and query byte for byte, every end-to-end header (the browser's
// User-Agent, the multipart boundary, the tokens, cookies, Accept-Encoding, If-None-Match) and the
// body streamed. Only the hop-by-hop headers are dropped, and X-Forwarded-For is replaced by the
// address of the socket, so the service can trust it from this server alone. The answer comes back
// the same way: status, end-to-end headers and the body untouched (never decompressed).
// When the service cannot be reached or drops the connection, the browser's connection is dropped
// too, so the app meets the same failure as when it talks to the service directly. No time-out:
// the app keeps its own, and a download may take as long as it takes.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';

export const API_PREFIX = '/api/';

// Hop-by-hop headers (RFC 9110, 7.6.1) and the old Proxy-Connection, plus those the static server
// has already acted on (Expect: the 100 Continue is sent by Node) or sets itself (Host).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);
const REQUEST_ONLY_DROPPED = new Set(['host', 'expect', 'x-forwarded-for', 'forwarded', 'x-real-ip']);

/** Whether a request target is forwarded: an origin-form path beginning with "/api/". */
export function isApiTarget(rawUrl: string): boolean {
  return rawUrl.startsWith(API_PREFIX);
}

function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Why an "/api/" target is refused, or null when it may go on as it is: a "." or ".." segment,
 * written out or percent-encoded (the service's URL parser would resolve "%2e%2e" and leave
 * "/api/"), a backslash or an encoded slash that hides one, a NUL, or an encoding that does not
 * decode.
 */
export function apiTargetFault(rawUrl: string): string | null {
  const rawPath = rawUrl.split('?')[0];
  if (rawPath.includes('#')) return 'fragment';
  for (const segment of rawPath.split('/')) {
    const decoded = decodedOrNull(segment);
    if (decoded === null) return 'encodage';
    if (decoded.includes('\0')) return 'NUL';
    if (decoded.split(/[/\\]/).some((part) => part === '.' || part === '..')) return 'segment point';
  }
  return null;
}

/** Header names listed by a Connection header: hop-by-hop for this message only. */
function connectionListed(rawHeaders: string[]): Set<string> {
  const listed = new Set<string>();
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() !== 'connection') continue;
    for (const name of rawHeaders[i + 1].split(',')) listed.add(name.trim().toLowerCase());
  }
  return listed;
}

/** The end-to-end headers of a message, names as written and repeated headers kept, as a flat list. */
export function endToEndHeaders(
  rawHeaders: string[],
  alsoDropped: ReadonlySet<string> = new Set(),
): string[] {
  const listed = connectionListed(rawHeaders);
  const kept: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    if (HOP_BY_HOP.has(name) || listed.has(name) || alsoDropped.has(name)) continue;
    kept.push(rawHeaders[i], rawHeaders[i + 1]);
  }
  return kept;
}

/** The socket's address as X-Forwarded-For writes it: IPv4 clients on a dual-stack socket lose the "::ffff:" prefix. */
export function clientAddress(request: IncomingMessage): string {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

export type ApiProxy = (request: IncomingMessage, response: ServerResponse) => void;

export type ApiProxyOptions = {
  /** The service's address; only its origin is used, the request's own path goes after it. */
  serviceUrl: string;
  /** Told only the method, the path without its query, and the outcome. */
  log?: (line: string) => void;
};

export function createApiProxy({ serviceUrl, log = () => undefined }: ApiProxyOptions): ApiProxy {
  const service = new URL(serviceUrl);
  if (service.protocol !== 'http:') {
    throw new Error(`[app] le relais de /api/ ne parle qu'à un service http:// : ${serviceUrl}`);
  }
  // One connection per request: a kept-alive socket the service has just closed would fail a
  // request that the service never saw, and on the loopback a new connection costs nothing.
  const agent = new http.Agent({ keepAlive: false });

  return (request, response) => {
    const method = request.method ?? 'GET';
    const rawUrl = request.url ?? '/';
    const shownPath = rawUrl.split('?')[0];
    let answered = false;
    let dropped = false;
    const drop = (reason: string) => {
      if (dropped) return;
      dropped = true;
      log(`[app] ${method} ${shownPath} -> connexion coupée (${reason})`);
      response.destroy();
      request.destroy();
    };

    const headers = [
      'Host',
      service.host,
      ...endToEndHeaders(request.rawHeaders, REQUEST_ONLY_DROPPED),
      'X-Forwarded-For',
      clientAddress(request),
    ];
    const upstream = http.request({
      agent,
      host: service.hostname.replace(/^\[|\]$/g, ''),
      port: service.port || 80,
      method,
      path: rawUrl,
      headers,
    });

    upstream.on('response', (answer) => {
      answered = true;
      response.writeHead(answer.statusCode ?? 502, answer.statusMessage, endToEndHeaders(answer.rawHeaders));
      pipeline(answer, response, (error) => {
        // A body cut short by the service (or a browser gone) must not look complete.
        if (error || !answer.complete) drop('réponse interrompue');
      });
    });
    upstream.on('error', () => {
      if (!answered) drop('service injoignable');
    });
    // The browser gone before the answer ends: nothing more to ask of the service.
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
    pipeline(request, upstream, (error) => {
      // An answer the service has already given (a refusal of a body too large, say) still
      // reaches the browser; without one, the browser must see the connection fail.
      if (error && !answered) drop('envoi interrompu');
    });
  };
}

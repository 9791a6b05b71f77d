// A small static file server for the web export: files by their MIME type, and index.html for every
// path that names no file, so the app's router handles deep links such as /event/101 on a reload and
// shows its own not-found screen for an unknown path. Text files go out compressed (brotli or gzip,
// as the browser accepts), and every answer carries the security headers: a content security policy
// that lets the page run only its own scripts and talk only to itself and the API.
// The request path never leaves the served folder: it is decoded once, refused when it holds a NUL,
// a "." or ".." segment or a hidden name, resolved, and checked to stay under the root (symbolic
// links included).
import { readFile, realpath, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const FALLBACK_TYPE = 'application/octet-stream';

// Names the build writes: a missing one is a stale or broken link to the bundle and gets a real 404,
// never the page (a script tag fed HTML fails in a far less readable way). Any other path, dotted
// or not, is a route of the app.
const ASSET_EXTENSIONS = new Set(Object.keys(MIME_TYPES).filter((extension) => extension !== '.html'));

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * The page may run only the scripts it was served with, load images from itself, the API and the
 * wizard's local previews (blob: and data:), and send requests only to itself and the API, besides
 * reading the files the wizard picked (the cover, a spreadsheet), which arrive as blob: or data:
 * addresses. Styles
 * stay inline-capable: react-native-web writes its style sheet into the page at run time.
 */
export function contentSecurityPolicy(apiOrigin?: string): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self'${api} blob: data:`,
    `img-src 'self'${api} blob: data:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // The offline support: the service worker and the web app manifest, both served from here.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origin (scheme, host, port) of an address, or undefined when it is not an http(s) URL. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: ContentEncoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? // Quality 5: most of brotli's gain at a small part of its highest setting's time.
      brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzip(body, { level: 6 });
}

export type RequestTarget = { file: string; size: number } | { fallback: true } | { status: 400 | 404 };

function inside(root: string, candidate: string): boolean {
  return candidate.startsWith(root + path.sep);
}

/**
 * What a request path (without its query) maps to under `root` (a real path): a file, the app's
 * page for a path that names no file, or a refusal.
 */
export async function resolveRequestPath(root: string, rawPathname: string): Promise<RequestTarget> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawPathname);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0') || !pathname.startsWith('/')) return { status: 400 };
  const segments = pathname.split(/[/\\]+/).filter(Boolean);
  if (segments.some((segment) => segment === '..' || segment === '.')) return { status: 400 };
  // Hidden names (the build stamp, editor files) are not part of the site.
  if (segments.some((segment) => segment.startsWith('.'))) return { status: 404 };

  const candidate = path.resolve(root, ...segments);
  if (candidate !== root && !inside(root, candidate)) return { status: 400 };

  try {
    const info = await stat(candidate);
    if (info.isFile()) {
      // A symbolic link inside the export must not lead outside it either.
      const real = await realpath(candidate);
      if (!inside(root, real)) return { status: 404 };
      return { file: real, size: info.size };
    }
  } catch {
    // No such file: the app's router or a 404.
  }
  const extension = path.extname(segments[segments.length - 1] ?? '').toLowerCase();
  if (ASSET_EXTENSIONS.has(extension)) return { status: 404 };
  return { fallback: true };
}

type Responder = {
  policy: string;
  /** Compressed bodies by file, encoding and modification time: the export does not change under us. */
  cache: Map<string, Promise<Buffer>>;
};

function send(response: ServerResponse, responder: Responder, status: number, text: string): void {
  response.writeHead(status, {
    ...securityHeaders(responder.policy),
    'Content-Type': 'text/plain; charset=utf-8',
  });
  response.end(text);
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  responder: Responder,
  file: string,
): Promise<void> {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? FALLBACK_TYPE;
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : null;
  const info = await stat(file);
  const key = `${file}\0${encoding ?? 'identity'}\0${info.mtimeMs}`;
  let body = responder.cache.get(key);
  if (!body) {
    body = readFile(file).then((raw) => (encoding ? compress(raw, encoding) : raw));
    // Keep only what succeeded: a failed read is tried again on the next request.
    body.catch(() => responder.cache.delete(key));
    responder.cache.set(key, body);
  }
  const content = await body;
  response.writeHead(200, {
    ...securityHeaders(responder.policy),
    'Content-Type': type,
    'Content-Length': content.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    // The bundle's names carry their hash; the page itself must be read again after a rebuild.
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : content);
}

export type StaticServerOptions = {
  /** The folder to serve; it must hold index.html. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The API address the build talks to: the only other origin the page may send requests to. */
  apiUrl?: string;
  log?: (line: string) => void;
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  apiUrl,
  log = () => undefined,
}: StaticServerOptions): Promise<StaticServer> {
  const realRoot = await realpath(path.resolve(root));
  const index = path.join(realRoot, 'index.html');
  await stat(index);
  const responder: Responder = { policy: contentSecurityPolicy(originOf(apiUrl)), cache: new Map() };

  const server = http.createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        send(response, responder, 405, 'Méthode non autorisée');
        return;
      }
      const pathname = (request.url ?? '/').split(/[?#]/)[0] || '/';
      const target = await resolveRequestPath(realRoot, pathname);
      if ('status' in target) {
        send(response, responder, target.status, target.status === 404 ? 'Introuvable' : 'Requête invalide');
      } else {
        await sendFile(request, response, responder, 'file' in target ? target.file : index);
      }
    } catch (error) {
      log(
        `[app] erreur en servant ${request.url}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (!response.headersSent) send(response, responder, 500, 'Erreur interne');
      else response.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// A small static file server for the web export: files by their MIME type, and index.html for every
// path that names no file, so the app's router handles deep links such as /event/101 on a reload and
// shows its own not-found screen for an unknown path. Paths beginning with "/api/" go on to the
// service (api-proxy.ts), so the app can reach its API on its own origin. Text files go out as the
// build compressed them (brotli 11 or gzip 9 beside each file, picked by Accept-Encoding; nothing is
// compressed here), files whose name holds their content hash are cached for good, the page and the
// service worker are checked again each time, and every answer carries the security headers: a
// content security policy that lets the page run only its own scripts and talk only to itself and
// the API.
// The request path never leaves the served folder: it is decoded once, refused when it holds a NUL,
// a "." or ".." segment or a hidden name, resolved, and checked to stay under the root (symbolic
// links included).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { apiTargetFault, createApiProxy, isApiTarget } from './api-proxy';
import { compressedName, FALLBACK_TYPE, isCompressible, MIME_TYPES, type ContentEncoding } from './web-files';

export { MIME_TYPES };

// Names the build writes: a missing one is a stale or broken link to the bundle and gets a real 404,
// never the page (a script tag fed HTML fails in a far less readable way). Any other path, dotted
// or not, is a route of the app.
const ASSET_EXTENSIONS = new Set(Object.keys(MIME_TYPES).filter((extension) => extension !== '.html'));

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Names that hold the hash of their content: the bundle's chunks ("entry-<hash>.js") and the
// assets ("app-icons.<hash>.ttf", "close-icon.<hash>@2x.png"). A new content gets a new name.
const HASHED_NAME = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// Files read again at every use: the page (it names the chunks of the current build), the
// service worker (its precache list decides updates) and the manifest.
const ALWAYS_CHECKED = new Set(['/sw.js', '/manifest.json']);

/** The Cache-Control of a file, by the path it is served under (the page for every route). */
export function cacheControlFor(servedPath: string, type: string): string {
  if (type.startsWith('text/html') || ALWAYS_CHECKED.has(servedPath)) return 'no-cache';
  if (HASHED_NAME.test(servedPath)) return IMMUTABLE;
  return 'public, max-age=3600';
}

/**
 * The page may run only the scripts it was served with, load images from itself, the API and the
 * wizard's local previews (blob: and data:), and send requests only to itself and the API, besides
 * reading the files the wizard picked (the cover, a spreadsheet), which arrive as blob: or data:
 * addresses. A build that reaches the API on its own origin sends no request elsewhere; the
 * service's own address stays allowed for images (a cover outside "/api/" is shown from there).
 * Styles stay inline-capable: react-native-web writes its style sheet into the page at run time.
 */
export function contentSecurityPolicy(
  apiOrigin?: string,
  { sameOriginApi = false }: { sameOriginApi?: boolean } = {},
): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  const requests = sameOriginApi ? '' : api;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self'${requests} blob: data:`,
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

const ENCODINGS: readonly ContentEncoding[] = ['br', 'gzip'];

/** The encodings an Accept-Encoding header allows, best first: brotli, then gzip. */
export function acceptedEncodings(acceptEncoding: string | undefined): ContentEncoding[] {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return ENCODINGS.filter((name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0);
}

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  return acceptedEncodings(acceptEncoding)[0] ?? null;
}

async function sizeOf(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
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

type Responder = { policy: string };

function send(response: ServerResponse, responder: Responder, status: number, text: string): void {
  response.writeHead(status, {
    ...securityHeaders(responder.policy),
    'Content-Type': 'text/plain; charset=utf-8',
  });
  response.end(text);
}

function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  // Weak comparison: the tag names the file, whatever encoding carried it.
  const weak = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((value) => value.trim() === '*' || weak(value) === weak(tag));
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  responder: Responder,
  file: string,
  servedPath: string,
): Promise<void> {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? FALLBACK_TYPE;
  const info = await stat(file);
  let body = file;
  let length = info.size;
  let encoding: ContentEncoding | null = null;
  let varies = false;
  if (isCompressible(file)) {
    const copies = await Promise.all(ENCODINGS.map((name) => sizeOf(compressedName(file, name))));
    varies = copies.some((size) => size !== null);
    for (const name of acceptedEncodings(request.headers['accept-encoding'])) {
      const size = copies[ENCODINGS.indexOf(name)];
      if (size === null) continue;
      [body, length, encoding] = [compressedName(file, name), size, name];
      break;
    }
  }
  const cacheControl = cacheControlFor(servedPath, type);
  const tag = `W/"${Math.trunc(info.mtimeMs).toString(16)}-${info.size.toString(16)}"`;
  const headers = {
    ...securityHeaders(responder.policy),
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ...(varies ? { Vary: 'Accept-Encoding' } : {}),
    // A file checked again at each use costs only headers while it has not changed.
    ...(cacheControl === IMMUTABLE ? {} : { ETag: tag }),
  };
  if (cacheControl !== IMMUTABLE && matchesTag(request.headers['if-none-match'], tag)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, {
    ...headers,
    'Content-Length': length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  pipeline(createReadStream(body), response, (error) => {
    if (error) response.destroy();
  });
}

export type StaticServerOptions = {
  /** The folder to serve; it must hold index.html. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * The service's address: paths beginning with "/api/" are forwarded there, and it is the only
   * other origin the page may load from (and send requests to, unless `sameOriginApi`).
   */
  apiUrl?: string;
  /** The build sends its API requests to its own origin (through the forwarding). */
  sameOriginApi?: boolean;
  log?: (line: string) => void;
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  apiUrl,
  sameOriginApi = false,
  log = () => undefined,
}: StaticServerOptions): Promise<StaticServer> {
  const realRoot = await realpath(path.resolve(root));
  const index = path.join(realRoot, 'index.html');
  await stat(index);
  const apiOrigin = originOf(apiUrl);
  const responder: Responder = { policy: contentSecurityPolicy(apiOrigin, { sameOriginApi }) };
  const forward = apiOrigin ? createApiProxy({ serviceUrl: apiOrigin, log }) : null;

  // No time-out on a request being received: an upload takes as long as the app lets it.
  const server = http.createServer({ requestTimeout: 0 }, async (request, response) => {
    try {
      const rawUrl = request.url ?? '/';
      // Only origin-form targets: an absolute address would name another host to go to.
      if (!rawUrl.startsWith('/')) {
        send(response, responder, 400, 'Requête invalide');
        return;
      }
      if (forward && isApiTarget(rawUrl)) {
        if (apiTargetFault(rawUrl)) send(response, responder, 400, 'Requête invalide');
        else forward(request, response);
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        send(response, responder, 405, 'Méthode non autorisée');
        return;
      }
      const pathname = rawUrl.split(/[?#]/)[0] || '/';
      const target = await resolveRequestPath(realRoot, pathname);
      if ('status' in target) {
        send(response, responder, target.status, target.status === 404 ? 'Introuvable' : 'Requête invalide');
      } else if ('file' in target) {
        await sendFile(request, response, responder, target.file, pathname);
      } else {
        await sendFile(request, response, responder, index, '/index.html');
      }
    } catch (error) {
      const shown = (request.url ?? '/').split('?')[0];
      log(`[app] erreur en servant ${shown}: ${error instanceof Error ? error.message : String(error)}`);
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

// A small static file server for the web export: files by their MIME type, and index.html for every
// path that names no file, so the app's router handles deep links such as /event/101 on a reload.
// The request path never leaves the served folder: it is decoded once, refused when it holds a NUL,
// a "." or ".." segment or a hidden name, resolved, and checked to stay under the root (symbolic
// links included).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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
  // A missing file (a name with an extension) is a real 404; any other path is a route of the app.
  if (path.extname(segments[segments.length - 1] ?? '')) return { status: 404 };
  return { fallback: true };
}

function send(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}

function sendFile(request: IncomingMessage, response: ServerResponse, file: string, size: number): void {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? FALLBACK_TYPE;
  response.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    // The bundle's names carry their hash; the page itself must be read again after a rebuild.
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

export type StaticServerOptions = {
  /** The folder to serve; it must hold index.html. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  log?: (line: string) => void;
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  log = () => undefined,
}: StaticServerOptions): Promise<StaticServer> {
  const realRoot = await realpath(path.resolve(root));
  const index = path.join(realRoot, 'index.html');
  const indexInfo = await stat(index);

  const server = http.createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        send(response, 405, 'Méthode non autorisée');
        return;
      }
      const pathname = (request.url ?? '/').split(/[?#]/)[0] || '/';
      const target = await resolveRequestPath(realRoot, pathname);
      if ('status' in target) {
        send(response, target.status, target.status === 404 ? 'Introuvable' : 'Requête invalide');
      } else if ('file' in target) {
        sendFile(request, response, target.file, target.size);
      } else {
        sendFile(request, response, index, indexInfo.size);
      }
    } catch (error) {
      log(
        `[app] erreur en servant ${request.url}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (!response.headersSent) send(response, 500, 'Erreur interne');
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

// What the web export's files are: their MIME types, which of them the build compresses, and the
// names of the compressed copies. Shared by the build (precompress.ts) and the static server.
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

export const FALLBACK_TYPE = 'application/octet-stream';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** Whether the build writes brotli and gzip copies of a file (source maps are not for users). */
export function isCompressible(file: string): boolean {
  const extension = path.extname(file).toLowerCase();
  return extension !== '.map' && COMPRESSIBLE.test(MIME_TYPES[extension] ?? FALLBACK_TYPE);
}

export type ContentEncoding = 'br' | 'gzip';

/** The file name of the build's compressed copy of a file. */
export function compressedName(file: string, encoding: ContentEncoding): string {
  return `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
}

// Brotli (quality 11) and gzip (level 9) copies of the web export's text files, written once at build
// time beside each file ("entry-<hash>.js.br", ".gz"): the static server picks one by the browser's
// Accept-Encoding and compresses nothing itself, so every visitor gets the smallest file at no cost
// per request. A copy that would not be smaller than its file is not written.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { compressedName, isCompressible, type ContentEncoding } from './web-files';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !path.basename(file).startsWith('.'));
}

export type PrecompressResult = {
  files: number;
  /** Sizes of the compressed files, before and after. */
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
};

/** Writes the .br and .gz copies of every compressible file under `dir`. */
export async function precompressFolder(dir: string): Promise<PrecompressResult> {
  const files = (await listFiles(path.resolve(dir))).filter(isCompressible);
  const result: PrecompressResult = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([compress(body, 'br'), compress(body, 'gzip')]);
      let written = false;
      for (const [encoding, copy] of [
        ['br', br],
        ['gzip', gz],
      ] as const) {
        if (copy.length >= body.length) continue;
        await writeFile(compressedName(file, encoding), copy);
        written = true;
        if (encoding === 'br') result.brotliBytes += copy.length;
        else result.gzipBytes += copy.length;
      }
      if (written) {
        result.files += 1;
        result.bytes += body.length;
      }
    }),
  );
  return result;
}

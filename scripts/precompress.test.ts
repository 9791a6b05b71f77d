/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

import { precompressFolder } from './precompress';

let root: string;
// Text with the repetitions of a real bundle, where the higher settings pay off.
const BUNDLE = Array.from(
  { length: 3000 },
  (_, i) => `function f${i}(a){return a.map((x)=>x*${i % 97}).filter(Boolean)}`,
).join(';');

// Tree built and compressed once; the tests below read it without changing it, so they can run in
// any order. Compression has to come last here, since it covers just the files present when it
// runs.
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), `<!doctype html>${'<p>Tabliora</p>'.repeat(50)}`);
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), BUNDLE);
  // Same content as the bundle, which does get copies, so the missing copies of the map can be
  // explained by its name alone and not by its size.
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js.map'), BUNDLE);
  // 4000 equal bytes would shrink to almost nothing: the picture goes without copies because of
  // its type.
  writeFileSync(path.join(root, 'icon.png'), Buffer.alloc(4000, 1));
  // Two bytes cannot shrink: gzip's header and trailer alone take 18, so the size check in
  // precompressFolder skips the copy.
  writeFileSync(path.join(root, 'tiny.json'), '{}');
  writeFileSync(path.join(root, '.build-stamp'), 'a'.repeat(500));
  await precompressFolder(root);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

it.each(['index.html', '_expo/static/js/web/entry-abc.js'])(
  'writes brotli and gzip copies of %s that decode to the file',
  (file) => {
    const original = readFileSync(path.join(root, file));
    expect(brotliDecompressSync(readFileSync(path.join(root, `${file}.br`))).equals(original)).toBe(true);
    expect(gunzipSync(readFileSync(path.join(root, `${file}.gz`))).equals(original)).toBe(true);
  },
);

it('compresses at the highest settings, smaller than what a server does per request', () => {
  const brotli = readFileSync(path.join(root, '_expo/static/js/web/entry-abc.js.br'));
  const gzip = readFileSync(path.join(root, '_expo/static/js/web/entry-abc.js.gz'));
  const onTheFly = brotliCompressSync(BUNDLE, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  expect(brotli.length).toBeLessThan(onTheFly.length);
  // Equality is allowed for gzip, because level 9 may find nothing more than level 6 does.
  expect(gzip.length).toBeLessThanOrEqual(gzipSync(BUNDLE, { level: 6 }).length);
});

it.each([
  ['a picture', 'icon.png'],
  ['a source map', '_expo/static/js/web/entry-abc.js.map'],
  ['a hidden file', '.build-stamp'],
  ['a file that would not shrink', 'tiny.json'],
])('leaves %s alone', (_case, file) => {
  expect([existsSync(path.join(root, `${file}.br`)), existsSync(path.join(root, `${file}.gz`))]).toEqual([
    false,
    false,
  ]);
});

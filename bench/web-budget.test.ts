/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressFolder } from '@/scripts/precompress';
import { startStaticServer } from '@/scripts/static-server';

import {
  describeRatio,
  measureInitialScripts,
  measureServedScripts,
  scriptSources,
  summarise,
} from './web-budget';

// Checks the helpers behind the web budget without a browser or a real build. The size tests write
// a small index.html and its scripts to a temporary folder, then compare the measured bytes with
// sizes worked out from the same content. The served-bytes test also runs the real precompression
// and static server, in that order. The ratio and median tests are plain calls on fixed numbers.
describe('scriptSources', () => {
  it('lists the external scripts in page order, whatever the quoting, and skips inline ones', () => {
    // Covers single quotes, attributes on either side of src and upper-case tags. The inline
    // script comes first on purpose: the search must not run past its ">" and take the next tag's
    // src. The query string stays in the result and is removed only when the file is looked up.
    const html = `<head><script>window.x = 1;</script><script type="module" src='/a.js'></script></head>
      <body><script src="/_expo/static/js/web/entry-1.js" defer></script><SCRIPT SRC="/b.js?v=2"></SCRIPT></body>`;
    expect(scriptSources(html)).toEqual(['/a.js', '/_expo/static/js/web/entry-1.js', '/b.js?v=2']);
  });
});

describe('measureInitialScripts', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'web-budget-'));
    await mkdir(path.join(dir, 'js'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Called without sources it writes an empty page, which the refusal cases use.
  const page = (...sources: string[]) =>
    writeFile(path.join(dir, 'index.html'), sources.map((src) => `<script src="${src}"></script>`).join(''));

  it('adds up the raw and gzip sizes of the loaded scripts only', async () => {
    const entry = Buffer.from('console.log("entry");'.repeat(200));
    // The expected gzip size is the sum of two separate compressions, because each script is
    // compressed as its own file, not joined with the others.
    const vendor = Buffer.from('var v = [1, 2, 3];'.repeat(50));
    await writeFile(path.join(dir, 'js', 'entry.js'), entry);
    await writeFile(path.join(dir, 'js', 'vendor.js'), vendor);
    await writeFile(path.join(dir, 'js', 'lazy.js'), 'not loaded at start');
    // The second source has no leading slash and carries a query, yet both resolve from the root
    // of the export.
    await page('/js/entry.js', 'js/vendor.js?x=1');
    expect(await measureInitialScripts(dir)).toEqual({
      files: [path.join('js', 'entry.js'), path.join('js', 'vendor.js')],
      rawBytes: entry.length + vendor.length,
      gzipBytes: gzipSync(entry).length + gzipSync(vendor).length,
    });
  });

  it('keeps a path with ".." inside the export', async () => {
    await writeFile(path.join(dir, 'js', 'entry.js'), 'x');
    // Resolving against "/" drops the leading "..", which leaves "/js/entry.js".
    await page('/../../js/entry.js');
    expect((await measureInitialScripts(dir)).files).toEqual([path.join('js', 'entry.js')]);
  });

  // The first two are rejected by the form of the address, before any file is read; the last one
  // only after the loop has found nothing.
  it.each([
    ['a script of another site', ['https://cdn.example.com/a.js'], /hors de l'export/],
    ['a protocol-relative script', ['//cdn.example.com/a.js'], /hors de l'export/],
    ['a page without scripts', [], /aucun script/],
  ])('refuses %s', async (_case, sources, message) => {
    await page(...sources);
    await expect(measureInitialScripts(dir)).rejects.toThrow(message);
  });
});

describe('measureServedScripts', () => {
  it('counts the bytes sent for the page scripts: the brotli copy where the build wrote one', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'web-served-'));
    // Starts with a close that does nothing, so the cleanup works even when a step fails before
    // the server is up.
    const server: { close: () => Promise<void> } = { close: async () => undefined };
    try {
      await mkdir(path.join(dir, 'js'));
      const entry = 'console.log("entrée du build");'.repeat(400);
      await writeFile(path.join(dir, 'js', 'entry.js'), entry);
      await writeFile(path.join(dir, 'js', 'tiny.js'), 'x');
      await writeFile(path.join(dir, 'js', 'lazy.js'), entry.repeat(2));
      await writeFile(
        path.join(dir, 'index.html'),
        '<script src="/js/entry.js"></script><script src="/js/tiny.js"></script>',
      );
      // Has to come after the scripts are written, since the copies are made from the files
      // present at that moment.
      await precompressFolder(dir);
      const started = await startStaticServer({ root: dir });
      server.close = started.close;
      const brotli = (await readFile(path.join(dir, 'js', 'entry.js.br'))).length;
      // The one-byte file gets no smaller copy and goes out as it is.
      expect(await measureServedScripts(started.url, dir)).toBe(brotli + 1);
      // Shows that the copy is far smaller than the script, so the equality above could not hold
      // if the raw file had been sent.
      expect(brotli).toBeLessThan(entry.length / 10);
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('describeRatio', () => {
  // A ratio equal to its budget is still within it. The ratio is printed with two decimals, the
  // budget as given.
  it.each([
    [1.13, 1.5, '1.13 × (budget 1.5 × : dans le budget)'],
    [1.3, 1.3, '1.30 × (budget 1.3 × : dans le budget)'],
    [1.31, 1.3, '1.31 × (budget 1.3 × : HORS BUDGET)'],
  ])('%s against %s', (ratio, budget, text) => {
    expect(describeRatio(ratio, budget)).toBe(text);
  });
});

describe('summarise', () => {
  it('takes the middle of the sorted samples as the median', () => {
    // Sorted, the samples are 10 to 50 and the index is floor(5 / 2) = 2, hence 30.
    expect(summarise([40, 10, 30, 20, 50])).toEqual({ runs: 5, medianMs: 30, minMs: 10, maxMs: 50 });
  });
});

/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './service-worker';

let exportDir: string;

// A small export as Expo writes it: the page, a bundle larger than Workbox's default limit, a lazy
// chunk, a font, the manifest and icons; beside them what must stay out of the cache.
const FILES: Record<string, string | number> = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 3 * 1024 * 1024,
  '_expo/static/js/web/OrganizerView-fedcba9876543210fedcba9876543210.js': 'chunk',
  'assets/shell/icons/app-icons.1ced741211da0bb0a25d90f2b3e6a5c6.ttf': 'font',
  'manifest.json': '{}',
  'icons/icon-192.png': 'png',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.map': 'map',
  '.build-stamp': 'stamp',
};

beforeAll(async () => {
  exportDir = await mkdtemp(path.join(os.tmpdir(), 'sw-export-'));
  for (const [name, content] of Object.entries(FILES)) {
    const file = path.join(exportDir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, typeof content === 'number' ? Buffer.alloc(content, 'a') : content);
  }
});

afterAll(async () => {
  await rm(exportDir, { recursive: true, force: true });
});

function precachedUrls(worker: string): string[] {
  return [...worker.matchAll(/"url": "([^"]+)"/g)].map((match) => match[1]).sort();
}

it("precaches the app's own files, the large bundle included, and nothing else", async () => {
  // Readable, so that the routes can be read by their names; the options are those of the build.
  const result = await writeServiceWorker(exportDir, { readable: true });
  const worker = await readFile(path.join(exportDir, SERVICE_WORKER_FILE), 'utf8');

  expect(precachedUrls(worker)).toEqual(
    [
      'index.html',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/OrganizerView-fedcba9876543210fedcba9876543210.js',
      'assets/shell/icons/app-icons.1ced741211da0bb0a25d90f2b3e6a5c6.ttf',
      'manifest.json',
      'icons/icon-192.png',
    ].sort(),
  );
  expect(result.files).toBe(6);
  expect(result.warnings).toEqual([]);
  // The only routes besides the precache: for a reload of a screen without network, the page. The
  // API and test paths are not screens. No runtime cache: a service answer can only come from the
  // network (or the app's kept copy).
  const routes = [...worker.matchAll(/^registerRoute\((.*)$/gm)].map((match) => match[1]);
  expect(routes).toEqual(['new NavigationRoute(createHandlerBoundToURL("/index.html"), {']);
  expect(worker).toMatch(/^precacheAndRoute\(/m);
  expect(worker).toContain('denylist: [/^\\/api\\//, /^\\/__test\\//]');
  expect(worker).not.toMatch(/NetworkFirst|CacheFirst|StaleWhileRevalidate|NetworkOnly/);
}, 60_000);

it('lets a new build wait for the old tabs, then take over and drop the old files', async () => {
  await writeServiceWorker(exportDir, { readable: true });
  const worker = await readFile(path.join(exportDir, SERVICE_WORKER_FILE), 'utf8');

  // No skipWaiting at install: only when a page asks for it, which the app never does.
  expect(worker.match(/self\.skipWaiting\(\)/g)).toHaveLength(1);
  expect(worker).toMatch(/type === 'SKIP_WAITING'\) \{\s+self\.skipWaiting\(\);/);
  expect(worker).toMatch(/^clientsClaim\(\);$/m);
  expect(worker).toMatch(/^cleanupOutdatedCaches\(\);$/m);
  // Each file with a revision, the hashed bundle too: a new content under the same name is fetched.
  const entries = [...worker.matchAll(/\{\s*"url": "([^"]+)",\s*"revision": "([0-9a-f]+)"\s*\}/g)];
  expect(entries.map((entry) => entry[1]).sort()).toEqual(precachedUrls(worker));
}, 60_000);

// How the web app reaches its service and how its files arrive: the API on the page's own origin
// (no preflight) or on the service's, the build's brotli files with their caching, the early
// connection to an API elsewhere, and the icon font that never holds the page's text back.
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { ROOT } from '@/scripts/web-build';

import { APP_URL, demoAccount, homeHeader, signIn, useAppSession } from './app';
import { SAME_ORIGIN_API, SERVICE_URL } from './browser';

const BUILD_DIR = path.join(ROOT, process.env.E2E_BUILD_DIR || 'dist-e2e');
const API_ORIGIN = new URL(SAME_ORIGIN_API ? APP_URL : SERVICE_URL).origin;

describe('l’app web et son service', () => {
  const app = useAppSession();

  it(`se connecte en parlant au service par ${SAME_ORIGIN_API ? 'sa propre origine' : 'son adresse'}`, async () => {
    const { page } = app;
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request);
    });
    await signIn(page, demoAccount('participant'));
    await homeHeader(page).waitFor();

    const calls = sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
    assert.ok(calls.includes('POST /api/auth/login'), `pas de connexion dans ${calls.join(', ')}`);
    for (const request of sent) assert.equal(new URL(request.url()).origin, API_ORIGIN, request.url());
    if (SAME_ORIGIN_API) {
      // Same origin: no preflight before any call, whatever headers it carries.
      assert.deepEqual(
        sent.filter((request) => request.method() === 'OPTIONS'),
        [],
      );
    }
    const login = await sent.find((request) => request.method() === 'POST')?.response();
    assert.equal(login?.status(), 200);
  });

  it('reçoit les fichiers compressés à la construction, les fichiers nommés par leur contenu gardés pour de bon', async () => {
    const { page } = app;
    const answers = new Map<string, { encoding?: string; length?: string; cache?: string }>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin !== new URL(APP_URL).origin || url.pathname.startsWith('/api/')) return;
      const headers = response.headers();
      answers.set(url.pathname, {
        encoding: headers['content-encoding'],
        length: headers['content-length'],
        cache: headers['cache-control'],
      });
    });
    // index.html loads the entry alone; the deferred chunks follow in the background a moment later.
    const deferredChunk = page.waitForResponse((response) =>
      /^\/_expo\/static\/js\/web\/(?!entry-)[^/]+\.js$/.test(new URL(response.url()).pathname),
    );
    await page.goto(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor();
    await deferredChunk;

    const document_ = answers.get('/login');
    assert.deepEqual([document_?.encoding, document_?.cache], ['br', 'no-cache']);
    const chunks = [...answers.keys()].filter((name) => name.startsWith('/_expo/static/js/'));
    assert.ok(chunks.length >= 2, `morceaux reçus : ${chunks.join(', ')}`);
    for (const chunk of chunks) {
      const answer = answers.get(chunk);
      assert.equal(answer?.encoding, 'br', chunk);
      assert.equal(answer?.cache, 'public, max-age=31536000, immutable', chunk);
      // The very file the build wrote, not one compressed again on the way.
      assert.equal(Number(answer?.length), statSync(path.join(BUILD_DIR, `${chunk}.br`)).size, chunk);
    }
  });

  it('ouvre la connexion au service à l’avance seulement quand il est ailleurs', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/login`);
    const preconnects = await page
      .locator('link[rel="preconnect"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    assert.deepEqual(preconnects, SAME_ORIGIN_API ? [] : [new URL(SERVICE_URL).origin]);
  });

  it('affiche le texte sans attendre la police des icônes', async () => {
    const { page } = app;
    // The home screen draws icons: their font is declared by then.
    await signIn(page, demoAccount('participant'));
    const faces = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules]
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
          .map((rule) => [
            rule.style.getPropertyValue('font-family'),
            rule.style.getPropertyValue('font-display'),
          ]),
      ),
    );
    const icons = faces.filter(([family]) => family.includes('app-icons'));
    assert.ok(icons.length > 0, `polices déclarées : ${JSON.stringify(faces)}`);
    for (const [, display] of icons) assert.equal(display, 'swap');
  });
});

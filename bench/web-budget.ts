// The web build against a blank Expo Router tabs app of the same SDK (bench/blank-tabs/): the initial
// JavaScript (the scripts that index.html loads: gzip of the files, and the bytes the static server
// sends a browser that accepts brotli, both apps precompressed alike) and the cold start in Chromium
// (fresh context, so an empty cache, until the first screen is drawn). The budgets are 1.5 times the
// blank app's gzip, 1.1 times its brotli as served and 1.3 times its cold start; the figures and the
// ratios are printed, nothing fails on a slow machine.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { lstat, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { DEFAULT_SERVICE_PORT } from '@/build-settings';
import { launchBrowser, openAppPage } from '@/e2e/browser';
import { precompressFolder } from '@/scripts/precompress';
import { startStaticServer } from '@/scripts/static-server';
import { ROOT, ensureWebBuild } from '@/scripts/web-build';

import { describeTiming, printFigure, type Timing } from './figures';

export const SIZE_BUDGET = 1.5;
/** The initial JavaScript as served (brotli) against the blank app's, served alike. */
export const SERVED_SIZE_BUDGET = 1.1;
export const START_BUDGET = 1.3;
const COLD_RUNS = 7;
const APP_BUILD_DIR = 'dist-bench';
const BLANK_DIR = path.join(ROOT, 'bench', 'blank-tabs');
const FIRST_SCREEN_TIMEOUT_MS = 15_000;
// The body of the blank app's first tab (its title also sits in the header and the tab bar).
const BLANK_FIRST_TAB_TEXT = 'Open up the code for this screen: app/(tabs)/index.tsx';

export type InitialScripts = { files: string[]; rawBytes: number; gzipBytes: number };

/** The `src` of every script tag of the page, in order: the JavaScript loaded before the first screen. */
export function scriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*(["'])(.*?)\1[^>]*>/gi)) {
    sources.push(match[2]);
  }
  return sources;
}

/** The files of an export that its index.html loads, with their size raw and gzip. */
export async function measureInitialScripts(exportDir: string): Promise<InitialScripts> {
  const root = path.resolve(exportDir);
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  const files: string[] = [];
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const source of scriptSources(html)) {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(source)) {
      throw new Error(`[bench] script hors de l'export dans index.html : ${source}`);
    }
    // Resolved against "/" first, so no ".." can lead out of the export.
    const file = path.join(root, path.posix.resolve('/', source.split(/[?#]/)[0]));
    const content = await readFile(file);
    files.push(path.relative(root, file));
    rawBytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  if (files.length === 0) throw new Error(`[bench] aucun script dans ${root}/index.html`);
  return { files, rawBytes, gzipBytes };
}

/**
 * The bytes the browser receives for the scripts of the page, as the static server sends them to a
 * browser that accepts brotli (the build's precompressed copies), headers left out.
 */
export async function measureServedScripts(serverUrl: string, exportDir: string): Promise<number> {
  const html = await readFile(path.join(path.resolve(exportDir), 'index.html'), 'utf8');
  let bytes = 0;
  for (const source of scriptSources(html)) {
    bytes += await new Promise<number>((resolve, reject) => {
      const request = http.get(
        new URL(source, serverUrl),
        { headers: { 'Accept-Encoding': 'br, gzip' } },
        (answer) => {
          let size = 0;
          answer.on('data', (chunk: Buffer) => (size += chunk.length));
          answer.on('end', () =>
            answer.statusCode === 200
              ? resolve(size)
              : reject(new Error(`[bench] ${source} : statut ${answer.statusCode}`)),
          );
          answer.on('error', reject);
        },
      );
      request.on('error', reject);
    });
  }
  return bytes;
}

async function ensureBlankNodeModules(): Promise<void> {
  // The fixture builds with the repository's packages, reached through a git-ignored link.
  const link = path.join(BLANK_DIR, 'node_modules');
  try {
    await lstat(link);
  } catch {
    await symlink(path.join('..', '..', 'node_modules'), link, 'dir');
  }
}

/** Exports the blank app for the web; its own project root, so the app's Metro config plays no part. */
async function buildBlankApp(outputDir: string): Promise<void> {
  await ensureBlankNodeModules();
  const started = Date.now();
  const output: string[] = [];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: BLANK_DIR,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        process.stderr.write(output.join(''));
        reject(new Error(`[bench] l'export web de l'app vierge a échoué (${signal ?? `code ${code}`})`));
      }
    });
  });
  process.stdout.write(
    `[build] export web de l'app vierge terminé en ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
}

/** What marks the first screen as drawn: a button by its label, or a text. */
export type FirstScreen = { button: string } | { text: string };

type MarkedWindow = Window & { __firstScreenMs?: number };

/**
 * Runs in the page before its own scripts: at each change of the document, looks for the first
 * screen's mark and, once it is laid out, notes the time of the next frame (the one that draws it),
 * in ms since the navigation began.
 */
function installFirstScreenMark(mark: FirstScreen): void {
  const marked = window as MarkedWindow;
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const present = () => {
    if ('button' in mark) {
      return Array.from(document.querySelectorAll('[role="button"]')).some(
        (element) => element.getAttribute('aria-label') === mark.button && shown(element),
      );
    }
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === mark.text && node.parentElement && shown(node.parentElement))
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!present()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marked.__firstScreenMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/**
 * The page's copy of installFirstScreenMark. tsx keeps the names of inner functions through a helper,
 * `__name`, that the page lacks: the copy gets a do-nothing one of its own scope.
 */
function firstScreenMarkScript(mark: FirstScreen): string {
  return `(() => { const __name = (fn) => fn; (${installFirstScreenMark.toString()})(${JSON.stringify(mark)}); })();`;
}

export type Subject = { name: string; url: string; mark: FirstScreen };

async function coldStartOnce(browser: Browser, { name, url, mark }: Subject): Promise<number> {
  const { context, page, pageErrors } = await openAppPage(browser);
  try {
    page.setDefaultTimeout(FIRST_SCREEN_TIMEOUT_MS);
    await page.addInitScript({ content: firstScreenMarkScript(mark) });
    await page.goto(url, { waitUntil: 'commit' });
    const target =
      'button' in mark
        ? page.getByRole('button', { name: mark.button, exact: true })
        : page.getByText(mark.text, { exact: true });
    await target.waitFor({ state: 'visible' });
    await page.waitForFunction(() => (window as MarkedWindow).__firstScreenMs !== undefined);
    if (pageErrors.length > 0) {
      throw new Error(`[bench] erreurs dans la page de ${name} (${url}) : ${pageErrors.join(' | ')}`);
    }
    return await page.evaluate(() => (window as MarkedWindow).__firstScreenMs as number);
  } finally {
    await context.close();
  }
}

export function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    medianMs: sorted[Math.floor(sorted.length / 2)],
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
  };
}

/**
 * Cold starts of each subject, the subjects taking turns so a busy moment of the machine weighs on
 * both alike. One untimed load of each first: the browser's own first start-up is not the app's.
 */
export async function measureColdStarts(
  browser: Browser,
  subjects: Subject[],
  runs = COLD_RUNS,
): Promise<Timing[]> {
  for (const subject of subjects) await coldStartOnce(browser, subject);
  const samples = subjects.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    for (const [index, subject] of subjects.entries()) {
      samples[index].push(await coldStartOnce(browser, subject));
    }
  }
  return samples.map(summarise);
}

export function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} ko`;
}

export function describeRatio(ratio: number, budget: number): string {
  const verdict = ratio <= budget ? 'dans le budget' : 'HORS BUDGET';
  return `${ratio.toFixed(2)} × (budget ${budget} × : ${verdict})`;
}

function describeScripts(scripts: InitialScripts): string {
  const count = scripts.files.length;
  return `${formatKb(scripts.gzipBytes)} gzip (${formatKb(scripts.rawBytes)} brut, ${count} fichier${count > 1 ? 's' : ''})`;
}

/** Builds the blank app for the web into a temporary folder, hands it to `work`, then removes it. */
export async function withBlankApp(work: (blankDir: string) => Promise<void>): Promise<void> {
  const blankDir = await mkdtemp(path.join(os.tmpdir(), 'blank-tabs-web-'));
  try {
    await buildBlankApp(blankDir);
    // Served as this app's files are: brotli 11 and gzip 9 copies written beside each file.
    await precompressFolder(blankDir);
    await work(blankDir);
  } finally {
    await rm(blankDir, { recursive: true, force: true });
  }
}

export async function runWebBudgetBench(blankDir: string): Promise<void> {
  // The app talks to the local service's default address; none is started: the login screen
  // renders without it.
  await ensureWebBuild({
    outputDir: APP_BUILD_DIR,
    env: { ...process.env, TABLIORA_API_URL: `http://127.0.0.1:${DEFAULT_SERVICE_PORT}` },
    log: (line) => process.stdout.write(`${line}\n`),
  });
  const appDir = path.join(ROOT, APP_BUILD_DIR);

  const blankScripts = await measureInitialScripts(blankDir);
  const appScripts = await measureInitialScripts(appDir);
  printFigure('JS initial, app vierge (onglets)', describeScripts(blankScripts));
  printFigure('JS initial, Tabliora', describeScripts(appScripts));
  printFigure(
    'JS initial, rapport Tabliora / vierge',
    describeRatio(appScripts.gzipBytes / blankScripts.gzipBytes, SIZE_BUDGET),
  );

  const blankServer = await startStaticServer({ root: blankDir });
  const appServer = await startStaticServer({ root: appDir });
  const browser = await launchBrowser();
  try {
    const [blankServed, appServed] = [
      await measureServedScripts(blankServer.url, blankDir),
      await measureServedScripts(appServer.url, appDir),
    ];
    printFigure('JS initial tel que servi (brotli), app vierge', `${blankServed} o`);
    printFigure('JS initial tel que servi (brotli), Tabliora', `${appServed} o`);
    printFigure(
      'JS initial tel que servi (brotli), rapport Tabliora / vierge',
      describeRatio(appServed / blankServed, SERVED_SIZE_BUDGET),
    );

    const [blank, app] = await measureColdStarts(browser, [
      { name: 'vierge', url: `${blankServer.url}/`, mark: { text: BLANK_FIRST_TAB_TEXT } },
      // "/" first shows Index, which redirects to /login once the start-up check finds no
      // session: that redirect is part of the app's figure.
      { name: 'Tabliora', url: `${appServer.url}/`, mark: { button: 'Se connecter' } },
    ]);
    printFigure('premier écran à froid, app vierge (premier onglet)', describeTiming(blank));
    printFigure('premier écran à froid, Tabliora (« / » puis connexion)', describeTiming(app));
    printFigure(
      'premier écran à froid, rapport Tabliora / vierge',
      describeRatio(app.medianMs / blank.medianMs, START_BUDGET),
    );
  } finally {
    await browser.close();
    await Promise.all([blankServer.close(), appServer.close()]);
  }
}

if (require.main === module) {
  withBlankApp(runWebBudgetBench).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('[bench] échec :', error);
      process.exit(1);
    },
  );
}

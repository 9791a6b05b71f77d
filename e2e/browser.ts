// The browser of the end-to-end tests: Debian's Chromium driven by playwright-core, which brings no
// browser of its own. The addresses of the app and of the local service come from e2e/run.mjs.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { assertAccessible } from './accessibility';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8798';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8797';
/** The build under test sends its API requests to its own origin (e2e/runner.ts sets it). */
export const SAME_ORIGIN_API = process.env.TABLIORA_WEB_SAME_ORIGIN_API !== '0';
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH))
      throw new Error(`[e2e] CHROMIUM_PATH n'est pas exécutable : ${env.CHROMIUM_PATH}`);
    return env.CHROMIUM_PATH;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    '[e2e] Chromium introuvable : installez-le (apt-get install -y chromium) ou donnez CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  // Playwright adds --no-sandbox itself when run as root; the sandbox stays on otherwise.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export type AppPage = { context: BrowserContext; page: Page; pageErrors: string[] };

export type AppPageOptions = {
  /**
   * The web build registers a service worker that precaches the app; only the tests of the offline
   * app let it run, so that no other test's requests or timings go through it.
   */
  serviceWorkers?: 'allow' | 'block';
};

/** A fresh context (no stored session) shaped like a phone, with the page's uncaught errors collected. */
export async function openAppPage(
  browser: Browser,
  { serviceWorkers = 'block' }: AppPageOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    acceptDownloads: true,
    serviceWorkers,
  });
  // The welcome tour opens by itself after a first sign-in and covers the app: tests start with it
  // already seen, written under the unkeyed key of earlier versions, which the first person to sign
  // in takes over (written only while absent, so the app's own writes stay). e2e/guides.test.ts
  // arms it again with `showWelcomeGuide`.
  await context.addInitScript(() => {
    if (window.sessionStorage.getItem('tbl_guides_seen') === null)
      window.sessionStorage.setItem('tbl_guides_seen', '["mobile-welcome"]');
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

/**
 * Saves a full-page image of the screen under e2e/artifacts/ and then checks it with axe-core: a
 * moderate, serious or critical violation fails the test (the image is kept to look at).
 * `accessibility: false` only for the picture of whatever state a test ended in.
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  { accessibility = true }: { accessibility?: boolean } = {},
): Promise<string> {
  const file = await savePageImage(page, name);
  if (accessibility) await assertAccessible(page, name);
  return file;
}

async function savePageImage(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  // The icons are a web font: without waiting for it they are drawn as empty boxes.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Lets the welcome tour start at the first sign-in of this page, as for a new user. */
export async function showWelcomeGuide(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('e2e_welcome_armed') !== null) return;
    window.sessionStorage.setItem('e2e_welcome_armed', '1');
    window.sessionStorage.setItem('tbl_guides_seen', '[]');
  });
}

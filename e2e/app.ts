// What the browser tests do with the app: one browser per test file, a fresh context per test on a
// freshly reseeded service, sign-in through the login screen, in-app navigation and alerts.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoAccount } from '@/devserver/seed';

import { APP_URL, launchBrowser, openAppPage, saveScreenshot, type AppPageOptions } from './browser';
import { resetServer } from './service';

export { APP_URL };

export function demoAccount(role: DemoAccount['role']): DemoAccount {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!account) throw new Error(`[e2e] aucun compte de démonstration ${role}`);
  return account;
}

export type AppSession = { readonly page: Page; readonly context: BrowserContext };

/**
 * Hooks of a test file: the browser is launched once, each test gets a new context (no session, no
 * storage) after a reset of the service. Uncaught errors of the page fail the test; the page as it
 * was at the end of each test is kept in e2e/artifacts/last/.
 */
export function useAppSession(options: AppPageOptions = {}): AppSession {
  let browser: Browser | null = null;
  let current: { page: Page; context: BrowserContext; pageErrors: string[] } | null = null;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
    current = await openAppPage(browser as Browser, options);
  });
  afterEach(async (t) => {
    if (!current) return;
    const { page, context, pageErrors } = current;
    current = null;
    try {
      await saveScreenshot(page, `last/${t.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}`, {
        accessibility: false,
      }).catch(() => undefined);
      assert.deepEqual(pageErrors, [], 'erreurs non interceptées dans la page');
    } finally {
      await context.close();
    }
  });

  return {
    get page() {
      if (!current) throw new Error('[e2e] pas de page ouverte hors d’un test');
      return current.page;
    },
    get context() {
      if (!current) throw new Error('[e2e] pas de contexte ouvert hors d’un test');
      return current.context;
    },
  };
}

export function emailField(page: Page): Locator {
  return page.getByLabel('Email', { exact: true });
}

export function passwordField(page: Page): Locator {
  return page.getByLabel('Mot de passe', { exact: true });
}

/** Types the account into the login screen (already shown) and presses "Se connecter". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
}

/** Opens the app at /login, signs in and waits for the first tab. */
export async function signIn(page: Page, account: Pick<DemoAccount, 'email' | 'password'>): Promise<void> {
  await page.goto(`${APP_URL}/login`);
  await submitLogin(page, account.email, account.password);
  await homeHeader(page).waitFor();
}

/** An entry of the app's tab bar: a link of the page's main navigation. */
export function tabBarLink(page: Page, name: string): Locator {
  return page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('link', { name, exact: true });
}

export function homeHeader(page: Page): Locator {
  return page.getByRole('heading', { name: 'Mes événements', exact: true });
}

/** The in-app alert dialog of the web build (shell/alerts/AlertHost.tsx, an alertdialog), found by its title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/**
 * Goes to a path inside the running app, as a link or a notification does: the router follows the
 * history change, without a page load and a new start-up check of the session.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export { saveScreenshot };

/**
 * A text as the app shows it. Texts said to screen readers (a save, a banner, a count) are also
 * written into the live region outside the app's root, which a plain text search would find too.
 */
export function shownText(page: Page, text: string): Locator {
  return page.locator('#root').getByText(text, { exact: true });
}

// The participant's evening ends when it is left, in a real browser: while shown, its one-minute
// poll asks the service; once another tab is opened, or "Retour" leads back past it, the evening
// is gone from the page and asks nothing more, and entering it again loads it afresh. The page's
// clock is moved ahead so the minutes pass at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';

import { demoAccount, signIn, tabBarLink, useAppSession } from './app';

const MINUTE = 60_000;

const seed = buildSeed({ startTime: Date.now() });
const running = seed.events.find((event) => event.id === DEMO_EVENT_IDS.running);
if (!running) throw new Error('[e2e] soirée en cours absente des données de démonstration');
const { id, name } = running;

/** The evening's own load: the event and its steps. */
const EVENING_PATHS = new Set([`/api/events/${id}`, `/api/events/${id}/steps`]);

function recordEveningLoads(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (EVENING_PATHS.has(new URL(request.url()).pathname)) sent.push(request);
  });
  return sent;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Two minutes pass, one tick at a time (a jump fires each due timer once), then the page settles. */
async function twoMinutesPass(page: Page): Promise<void> {
  for (let minute = 0; minute < 2; minute += 1) {
    await page.clock.fastForward(MINUTE + 1_000);
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(1_000);
}

/** The evening's own button, hidden ones included: a screen kept mounted stays in the page. */
function eveningInPage(page: Page): Promise<number> {
  return page.getByRole('button', { name: 'Ajouter au calendrier', includeHidden: true }).count();
}

async function openEvening(page: Page): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) }).click();
  await page.waitForURL((url) => url.pathname === `/event/${id}`);
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
}

describe('la soirée quittée', () => {
  const app = useAppSession();

  it('ne demande plus rien une fois quittée par un autre onglet ou par « Retour », et se recharge à chaque entrée', async () => {
    const { page } = app;
    // The page's clock runs normally until the test moves it.
    await page.clock.install();
    const sent = recordEveningLoads(page);
    await signIn(page, demoAccount('participant'));
    await openEvening(page);

    // Shown: the running evening's poll asks the service.
    const shown = sent.length;
    await twoMinutesPass(page);
    assert.ok(sent.length > shown, 'aucune relecture de la soirée affichée');

    // Left for another tab: nothing more.
    await tabBarLink(page, 'Guides').click();
    await page
      .getByText('Tutoriels pas à pas. Lancez celui qui correspond à ce que vous voulez faire.')
      .waitFor();
    await page.waitForTimeout(1_000);
    assert.equal(await eveningInPage(page), 0, 'la soirée quittée pour un onglet reste dans la page');
    const leftForTab = sent.length;
    await twoMinutesPass(page);
    assert.equal(sent.length, leftForTab, 'la soirée quittée pour un onglet relit encore');

    // Entered again: a fresh evening loads at once.
    await tabBarLink(page, 'Accueil').click();
    await openEvening(page);
    assert.ok(sent.length > leftForTab, 'la soirée rouverte ne relit pas le service');

    // Back past it: nothing more either.
    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname !== `/event/${id}`);
    await page.waitForTimeout(1_000);
    assert.equal(await eveningInPage(page), 0, 'la soirée quittée par « Retour » reste dans la page');
    const leftByBack = sent.length;
    await twoMinutesPass(page);
    assert.equal(sent.length, leftByBack, 'la soirée quittée par « Retour » relit encore');
  });
});

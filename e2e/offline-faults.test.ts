// What a user sees when the network or the service fails, and on a narrow phone: the French
// connection message at sign-in, an evening that could not load and its way back, and home cards
// that keep their event names readable at 320 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';

import {
  APP_URL,
  alertDialog,
  demoAccount,
  homeHeader,
  openPath,
  saveScreenshot,
  signIn,
  submitLogin,
  useAppSession,
} from './app';
import { injectFault } from './service';

const CONNECTION_MESSAGE = 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.';

const participant = demoAccount('participant');
const seed = buildSeed({ startTime: Date.now() });
const running = seed.events.find((event) => event.id === DEMO_EVENT_IDS.running);
assert.ok(running, 'la soirée en cours doit exister dans les données de démonstration');
const myNames = seed.events
  .filter(
    (event) =>
      !event.isDraft &&
      event.invitations.some(
        (invitation) => invitation.email === participant.email && invitation.status === 'accepted',
      ),
  )
  .map((event) => event.name);

/**
 * Whether the first `words` words of the element's text lie inside its box: a text cut to a few
 * letters (one line with an ellipsis) leaves the second word outside or hidden by the clamp.
 */
function firstWordsShown(text: Locator, words: number): Promise<boolean> {
  return text.evaluate((element, count) => {
    const node = element.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) return false;
    const content = node.textContent ?? '';
    const parts = content.split(/\s+/).slice(0, count).join(' ');
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, Math.min(parts.length, content.length));
    const box = element.getBoundingClientRect();
    const rects = Array.from(range.getClientRects());
    return (
      rects.length > 0 && rects.every((rect) => rect.right <= box.right + 1 && rect.bottom <= box.bottom + 1)
    );
  }, words);
}

async function fullyShown(text: Locator): Promise<boolean> {
  return text.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
  );
}

async function eveningHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).first().waitFor();
}

describe('pannes et petits écrans', () => {
  const app = useAppSession();

  it('hors connexion, la connexion dit en français que le serveur est injoignable', async () => {
    const { page, context } = app;
    await page.goto(`${APP_URL}/login`);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor();
    await context.setOffline(true);
    await submitLogin(page, participant.email, participant.password);

    const dialog = alertDialog(page, 'Erreur de connexion');
    await dialog.waitFor();
    const text = (await dialog.textContent()) ?? '';
    assert.ok(text.includes(CONNECTION_MESSAGE), `message montré : ${text}`);
    assert.ok(!/Failed to fetch/i.test(text), `mots du navigateur montrés : ${text}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The typed account stays for the next try.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), participant.email);
    await saveScreenshot(page, 'login-offline');
    await context.setOffline(false);
  });

  it('une soirée qui ne se charge pas montre pourquoi et « Réessayer » la ramène', async () => {
    const { page } = app;
    await signIn(page, participant);
    // A dropped connection held long enough that the browser's own repeat fails as well.
    await injectFault({
      path: `/api/events/${running.id}`,
      method: 'GET',
      kind: 'drop',
      holdMs: 1500,
    });
    await openPath(page, `/event/${running.id}`);

    await page.getByText('Erreur de chargement', { exact: true }).waitFor();
    await page.getByText(CONNECTION_MESSAGE, { exact: true }).waitFor();
    assert.equal(
      await page.getByText('Aucune étape disponible pour le moment', { exact: true }).count(),
      0,
      'une panne ne doit pas se lire comme une soirée vide',
    );
    await saveScreenshot(page, 'event-load-failed');

    await page.waitForTimeout(1600);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await eveningHeading(page, running.name);
    assert.equal(await page.getByText('Erreur de chargement', { exact: true }).count(), 0);
    await saveScreenshot(page, 'event-load-recovered');
  });

  it('à 320 px, chaque carte de l’accueil montre le nom entier ou au moins ses deux premiers mots', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 720 });
    await signIn(page, participant);
    await homeHeader(page).waitFor();
    assert.ok(myNames.length >= 2, 'la participante de démonstration doit avoir plusieurs événements');
    for (const name of myNames) {
      const text = page.getByText(name, { exact: true }).first();
      await text.waitFor();
      const shown = (await fullyShown(text)) || (await firstWordsShown(text, 2));
      assert.ok(shown, `nom coupé sur la carte : « ${name} »`);
    }
    await saveScreenshot(page, 'participant-home-320');
  });
});

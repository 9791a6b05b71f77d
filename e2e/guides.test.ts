// The guided tours in a real browser: the welcome tour after a first sign-in, its status in the
// guides tab, a tour started from that tab, whose targets on other tabs get no light, and the
// status kept per person across the browser's tabs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoAccount,
  homeHeader,
  saveScreenshot,
  signIn,
  submitLogin,
  tabBarLink,
  useAppSession,
} from './app';
import { showWelcomeGuide } from './browser';

const participant = demoAccount('participant');

/**
 * The card's title changes with the step, so matching it exactly tells which step of the tour is
 * open, not just that one is. The locator is resolved at each use, which lets the tests wait for
 * it, wait for its removal or count it.
 */
function tourCard(page: Page, title: string) {
  return page.getByRole('dialog', { name: title, exact: true });
}

/**
 * The id is the one kept in the list of seen guides, such as `mobile-welcome`.
 */
function guideCard(page: Page, id: string) {
  return page.getByTestId(`guide-card-${id}`);
}

async function openGuidesTab(page: Page): Promise<void> {
  await tabBarLink(page, 'Guides').click();
  await page
    .getByText('Tutoriels pas à pas. Lancez celui qui correspond à ce que vous voulez faire.')
    .waitFor();
}

/**
 * The first button only opens a confirmation, and the second is looked up inside that dialog.
 * Waiting for /login matters to the third test, which fills in the login form straight afterwards.
 */
async function signOut(page: Page): Promise<void> {
  await tabBarLink(page, 'Profil').click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page
    .getByRole('alertdialog', { name: 'Déconnexion' })
    .getByRole('button', { name: 'Déconnexion' })
    .click();
  await page.waitForURL((url) => url.pathname === '/login');
}

describe('les guides', () => {
  const app = useAppSession();

  it('le guide de bienvenue s’ouvre une fois après la première connexion, la lumière sur la liste des événements', async () => {
    const { page } = app;
    // Must come before the sign-in: an init script only runs on page loads that follow it. It ends
    // with an empty seen list whichever of the two init scripts runs first, since the one from
    // `openAppPage` writes only when the key is absent.
    await showWelcomeGuide(page);
    await signIn(page, participant);
    await tourCard(page, 'Bienvenue dans l’app').waitFor();
    await page.getByText('1 / 5', { exact: true }).waitFor();
    // `count()` does not wait, so the card and its counter have to be on screen first.
    assert.equal(await page.getByTestId('tour-highlight').count(), 0, 'pas de lumière sans cible');
    await saveScreenshot(page, 'guides-welcome-first');

    await page.getByRole('button', { name: 'Suivant' }).click();
    await tourCard(page, 'Accueil').waitFor();
    const light = page.getByTestId('tour-highlight');
    await light.waitFor();
    const lightBox = await light.boundingBox();
    assert.ok(lightBox, 'la lumière est affichée');
    // The light stands on the top of the list: the first event card lies within it.
    const cards = page.getByRole('button', { name: /, (Le|Du) \d{2}\/\d{2}\/\d{4}/ });
    // The name must hold ", Le" or ", Du" and a date such as 14/06/2028, which keeps other buttons
    // from being taken for the first card.
    const firstCard = await cards.first().boundingBox();
    assert.ok(firstCard, 'la première carte est affichée');
    // Only the vertical extent is compared: a light at y 100, 300 high, reaches 400 and covers a
    // card from 120 to 320, but not one ending at 420.
    assert.ok(
      lightBox.y <= firstCard.y && lightBox.y + lightBox.height >= firstCard.y + firstCard.height,
      `la lumière (${JSON.stringify(lightBox)}) couvre la première carte (${JSON.stringify(firstCard)})`,
    );
    await saveScreenshot(page, 'guides-welcome-events-list');

    await page.getByRole('button', { name: 'Passer' }).click();
    await tourCard(page, 'Accueil').waitFor({ state: 'detached' });
    await openGuidesTab(page);
    // Skipped at the second step, the tour counts as seen but not completed; the next test reaches
    // "Terminé" by going to the last step.
    await guideCard(page, 'mobile-welcome').getByText('Vu, à refaire').waitFor();
    await page.getByRole('button', { name: 'Relancer le guide Premiers pas' }).waitFor();
    await saveScreenshot(page, 'guides-tab-after-skip');

    await signOut(page);
    await signIn(page, participant);
    await homeHeader(page).waitFor();
    // An absence cannot be waited for: the pause gives a second tour time to open before the
    // count.
    await page.waitForTimeout(1500);
    assert.equal(await tourCard(page, 'Bienvenue dans l’app').count(), 0, 'pas de second démarrage');
  });

  it('« Relancer » déroule le guide sur l’onglet Guides, sans lumière pour les cibles d’autres onglets', async () => {
    const { page } = app;
    // The tour is not armed here, so it is already marked as seen and opens only when asked for.
    await signIn(page, participant);
    await openGuidesTab(page);
    await page.getByRole('button', { name: 'Relancer le guide Premiers pas' }).click();
    await tourCard(page, 'Bienvenue dans l’app').waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await tourCard(page, 'Accueil').waitFor();
    // Long enough for every measurement attempt (8 × 80 ms) to have failed.
    await page.waitForTimeout(1200);
    assert.equal(
      await page.getByTestId('tour-highlight').count(),
      0,
      'la liste des événements n’est pas à l’écran',
    );
    await saveScreenshot(page, 'guides-relaunch-no-light');

    // Steps three to five. Waiting for each title before the next press ensures that the tour has
    // moved on, and the last step offers "Terminer" instead of "Suivant".
    for (const title of ['Organisateur', 'Profil et Dernier événement', 'Guides']) {
      await page.getByRole('button', { name: 'Suivant' }).click();
      await tourCard(page, title).waitFor();
    }
    await page.getByRole('button', { name: 'Terminer' }).click();
    await guideCard(page, 'mobile-welcome').getByText('Terminé').waitFor();
    await saveScreenshot(page, 'guides-tab-completed');
  });
  it('un guide passé ne revient pas dans un nouvel onglet, et une autre personne a le sien', async () => {
    const { page, context } = app;
    await showWelcomeGuide(page);
    await signIn(page, participant);
    await tourCard(page, 'Bienvenue dans l’app').waitFor();
    await page.getByRole('button', { name: 'Passer' }).click();
    await tourCard(page, 'Bienvenue dans l’app').waitFor({ state: 'detached' });

    // A new tab of the same browser: its own (empty) tab storage, the same device storage.
    const tab = await context.newPage();
    // Arming covers one page only. Without it the context's script would mark the tour as seen in
    // this tab, and its absence would prove nothing about the device storage.
    await showWelcomeGuide(tab);
    await signIn(tab, participant);
    await homeHeader(tab).waitFor();
    await tab.waitForTimeout(1500);
    assert.equal(
      await tourCard(tab, 'Bienvenue dans l’app').count(),
      0,
      'pas de guide dans le nouvel onglet',
    );

    // Signed out and in again without a page load, so that only the app writes the tab's storage.
    await signOut(tab);
    const organizer = demoAccount('organizer');
    await submitLogin(tab, organizer.email, organizer.password);
    await tourCard(tab, 'Bienvenue dans l’app').waitFor();
    await tab.close();
  });
});

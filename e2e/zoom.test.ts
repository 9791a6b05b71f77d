// The app at 400 % zoom, that is a 1280 × 1024 window seen as 320 × 256 CSS pixels (and with the
// text spacing a reader may ask for): nothing the person needs is out of reach. Dialogs scroll to their buttons, the wizard's header and footer
// scroll away with its page, phone numbers wrap instead of being cut; and the small controls
// are 44 × 44 targets at any size.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCOUNT_DEMO } from '@/devserver/seed-account';
import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import { WIZARD_EVENT_IDS } from '@/devserver/seed-wizard';

import { APP_URL, demoAccount, homeHeader, openPath, signIn, submitLogin, useAppSession } from './app';

const ZOOMED = { width: 320, height: 256 };

/** The account that may be deleted, on its profile tab. */
async function openThrowawayProfile(page: Page): Promise<void> {
  const account = ACCOUNT_DEMO.throwaway;
  await page.goto(`${APP_URL}/login`);
  await submitLogin(page, account.email, account.password);
  await homeHeader(page).waitFor();
  await openPath(page, '/profile');
  await page.getByRole('heading', { name: 'Informations personnelles' }).waitFor();
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, 'élément non dessiné');
  return found;
}

/** Scrolls the target into view and checks that all of it is then inside the window. */
async function reachable(page: Page, target: Locator, what: string): Promise<void> {
  const window = page.viewportSize() ?? ZOOMED;
  // A screen still filling in (a draft's fields, a picture) may move the control after a scroll:
  // scroll again until it holds still in view, or give up after a few tries.
  let shown = { y: -1, height: 0 };
  for (let attempt = 0; attempt < 10; attempt++) {
    await target.scrollIntoViewIfNeeded();
    shown = await box(target);
    if (shown.y >= 0 && shown.y + shown.height <= window.height) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`${what} hors d'atteinte (y ${shown.y}, hauteur ${shown.height})`);
}

describe('à 400 %', () => {
  const app = useAppSession();

  it('fait défiler le dialogue de suppression du compte jusqu à ses boutons', async () => {
    const { page } = app;
    await openThrowawayProfile(page);
    await page.setViewportSize(ZOOMED);
    const open = page.getByRole('button', { name: 'Supprimer mon compte' });
    await open.scrollIntoViewIfNeeded();
    await open.click();
    await page.getByLabel('Mot de confirmation', { exact: true }).fill('SUPPRIMER');
    await reachable(page, page.getByRole('button', { name: 'Confirmer', exact: true }), '« Confirmer »');
    await reachable(page, page.getByRole('button', { name: 'Annuler', exact: true }), '« Annuler »');
  });

  it('laisse l en-tête et le pied de l assistant défiler avec la page', async () => {
    const { page } = app;
    await signIn(page, demoAccount('organizer'));
    await page.setViewportSize(ZOOMED);
    await openPath(page, `/organizer/create?eventId=${WIZARD_EVENT_IDS.draft}`);
    const title = page.getByRole('heading', { name: 'Infos', exact: true });
    await title.waitFor();
    // The page is judged once the draft has filled it in: a page still empty is too short to scroll.
    const name = page.getByLabel('Nom de l evenement', { exact: true });
    for (let attempt = 0; attempt < 50 && (await name.inputValue()) === ''; attempt++) {
      await page.waitForTimeout(100);
    }
    assert.notEqual(await name.inputValue(), '', 'le brouillon ne s est pas rempli');
    const next = page.getByRole('button', { name: 'Suivant', exact: true }).last();
    await reachable(page, next, '« Suivant »');
    // Scrolled down to the footer, the header went up with the page.
    const header = page.getByRole('heading', { name: 'Creer un evenement', exact: true });
    assert.ok((await box(header)).y + (await box(header)).height <= 0, "l'en-tête reste fixé");
    await next.click();
    await page.getByRole('heading', { name: 'Prerequis', exact: true }).waitFor();
  });

  it('montre les numéros de téléphone en entier, sur plusieurs lignes au besoin', async () => {
    const { page } = app;
    const participant = demoAccount('participant');
    const seed = buildSeed({ startTime: Date.now() });
    const running = seed.events.find((event) => event.id === DEMO_EVENT_IDS.running);
    assert.ok(running, 'soirée de démonstration absente');
    await signIn(page, participant);
    await page.setViewportSize(ZOOMED);
    const me = seed.participants.find((person) => person.email === participant.email);
    const step = running.steps.find((candidate) =>
      candidate.groups.some((group) => group.memberIds.includes(me?.id ?? -1)),
    );
    assert.ok(step, 'aucune étape avec un groupe pour le participant');
    await openPath(page, `/event/${running.id}/step/${step.id}`);
    await page
      .getByRole('button', { name: /^Appeler/ })
      .first()
      .waitFor();
    // The text spacing a reader may ask for (WCAG 1.4.12) widens every number.
    await page.addStyleTag({
      content:
        '* { letter-spacing: 0.12em !important; word-spacing: 0.16em !important; line-height: 1.5 !important; }',
    });
    const phones = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div[dir="auto"], span'))
        .filter((text) => /^\+?\d[\d .]{7,}$/.test(text.textContent?.trim() ?? ''))
        .map((text) => ({
          text: text.textContent,
          cut: text.scrollWidth > text.clientWidth + 1 || getComputedStyle(text).textOverflow === 'ellipsis',
        })),
    );
    assert.ok(phones.length > 0, 'aucun numéro de téléphone affiché');
    assert.deepEqual(
      phones.filter((phone) => phone.cut),
      [],
      'numéros coupés',
    );
  });

  it('donne au bouton « Modifier » du profil 44 × 44 au moins', async () => {
    const { page } = app;
    await openThrowawayProfile(page);
    const edit = await box(page.getByRole('button', { name: 'Modifier mes informations' }));
    assert.ok(edit.width >= 44 && edit.height >= 44, `« Modifier » : ${edit.width} × ${edit.height}`);
  });

  it("donne à l'interrupteur du brise-glace 44 × 44 au moins, et Espace le bascule", async () => {
    const { page } = app;
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/create?eventId=${WIZARD_EVENT_IDS.draft}`);
    for (const title of ['Prerequis', 'Notifications', 'Parcours']) {
      await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
    }
    const toggle = page.getByRole('switch').first();
    await toggle.waitFor();
    const size = await box(toggle);
    assert.ok(size.width >= 44 && size.height >= 44, `interrupteur : ${size.width} × ${size.height}`);
    const before = await toggle.getAttribute('aria-checked');
    await toggle.focus();
    await page.keyboard.press('Space');
    assert.notEqual(await toggle.getAttribute('aria-checked'), before);
  });
});

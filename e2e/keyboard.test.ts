// The app with the keyboard alone: an organizer signs in, creates an event through the six pages of
// the wizard and sends it with Tab, Shift-Tab, Enter, Space, the arrows and Escape. After every
// action the focus must be on something drawn on the screen (a control, or the heading of a page
// that just opened), never dropped on <body> nor hidden under a bar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import { ORGANIZER_GROUPS_EVENT_IDS } from '@/devserver/seed-organizer-groups';

import { APP_URL, demoAccount, openPath, signIn, useAppSession } from './app';
import { SERVICE_URL } from './browser';

const organizer = demoAccount('organizer');
const MAX_TABS = 150;

/** Why the focused element is not a control the person can see, or null when it is one. */
function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) {
      const headings = Array.from(document.querySelectorAll('h1,h2,[role="heading"]'))
        .filter((heading) => heading.getClientRects().length > 0)
        .map((heading) => {
          const r = heading.getBoundingClientRect();
          const hiddenBy = heading.closest('[aria-hidden="true"],[inert]');
          return `${heading.textContent}@${Math.round(r.left)},${Math.round(r.top)} ${getComputedStyle(heading).visibility}${hiddenBy ? ' hidden:' + hiddenBy.outerHTML.slice(0, 80) : ''}`;
        })
        .join(' | ');
      const modal = document.querySelector('[aria-modal="true"]');
      return `le focus est sur <body> (titres affichés : ${headings}${
        modal ? ` ; dialogue ouvert : ${modal.outerHTML.slice(0, 120)}` : ''
      })`;
    }
    const name = `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] « ${(
      element.getAttribute('aria-label') ??
      element.textContent ??
      ''
    ).slice(0, 60)} »`;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return `${name} n'est pas dessiné`;
    const x = rect.left + Math.min(rect.width / 2, 12);
    const y = rect.top + rect.height / 2;
    if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth)
      return `${name} est hors de la fenêtre`;
    const top = document.elementFromPoint(x, y);
    if (top && top !== element && !element.contains(top) && !top.contains(element))
      return `${name} est caché sous ${top.tagName.toLowerCase()} « ${(top.textContent ?? '').slice(0, 40)} »`;
    return null;
  });
}

/** The focus settles (the focus keeper acts a moment after a redraw) on something shown. */
async function assertFocusShown(page: Page, after: string): Promise<void> {
  let problem: string | null = null;
  for (let turn = 0; turn < 20; turn++) {
    problem = await focusProblem(page);
    if (problem === null) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`après « ${after} » : ${problem}`);
}

async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) => elements.some((element) => element === document.activeElement));
}

/** Presses Tab (or Shift-Tab) until the target has the focus, checking each stop on the way. */
async function tabTo(page: Page, target: Locator, what: string, backwards = false): Promise<void> {
  await target.first().waitFor({ state: 'attached' });
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if (await isFocused(target)) {
      await assertFocusShown(page, `Tab jusqu'à ${what}`);
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`${what} : jamais atteint avec ${backwards ? 'Maj+Tab' : 'Tab'}`);
}

/** Tabs to the target and presses the key on it; the focus must then still be on the screen. */
async function press(page: Page, target: Locator, what: string, key = 'Enter'): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press(key);
  await assertFocusShown(page, `${key} sur ${what}`);
}

/** Tabs to a field, selects what it holds and types the text over it. */
async function typeInto(page: Page, field: Locator, what: string, text: string): Promise<void> {
  await tabTo(page, field, what);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await assertFocusShown(page, `la saisie dans ${what}`);
}

/** Whether the browser's date fields start with the month (and count 12 hours), once found out. */
let monthFirst: boolean | null = null;

/**
 * Types a date and time into the browser's own date field, segment by segment and the year key by
 * key. The segments' order and the clock follow the browser's language (day or month first, 24 or
 * 12 hours): on a field that holds a value, a first segment typed as 11 tells which, and Shift-Tab
 * goes back to it.
 */
async function typeDateTime(page: Page, field: Locator, what: string, value: string): Promise<void> {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value) ?? [];
  await tabTo(page, field, what);
  const before = await field.inputValue();
  if (monthFirst === null) {
    assert.notEqual(before, '', `${what} : un champ rempli est nécessaire pour lire l'ordre des segments`);
    await page.keyboard.type(before.slice(5, 7) === '11' ? '10' : '11');
    monthFirst = (await field.inputValue()).slice(5, 7) !== before.slice(5, 7);
    await page.keyboard.press('Shift+Tab');
  }
  await page.keyboard.type(monthFirst ? `${month}${day}` : `${day}${month}`);
  for (const key of year) await page.keyboard.press(key);
  // A field that held a value shows each keystroke's year; the complete one must stand at the end.
  if (before !== '')
    assert.equal((await field.inputValue()).slice(0, 4), year, `${what} : l'année tapée touche à touche`);
  // The year segment takes up to six digits: Tab goes on to the hours.
  await page.keyboard.press('Tab');
  const hours = Number(hour);
  const clock = monthFirst ? String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0') : hour;
  await page.keyboard.type(`${clock}${minute}`);
  if (monthFirst) await page.keyboard.press(hours >= 12 ? 'P' : 'A');
  assert.equal(await field.inputValue(), value, `${what} tapé au clavier`);
  await assertFocusShown(page, `la saisie de ${what}`);
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The footer's "Suivant", then the new page's title holds the focus. */
async function nextPage(page: Page, title: string): Promise<void> {
  await press(page, button(page, 'Suivant').last(), 'Suivant');
  await heading(page, title).waitFor();
  assert.equal(await isFocused(heading(page, title)), true, `le titre « ${title} » n'a pas le focus`);
}

describe('au clavier seul', () => {
  const app = useAppSession();

  it('se connecte, crée un événement par les six pages et l envoie sans que le focus se perde', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/login`);
    await typeInto(page, page.getByLabel('Email', { exact: true }), 'Email', organizer.email);
    await typeInto(
      page,
      page.getByLabel('Mot de passe', { exact: true }),
      'Mot de passe',
      organizer.password,
    );
    await press(page, button(page, 'Se connecter'), 'Se connecter');
    await heading(page, 'Mes événements').waitFor();
    await assertFocusShown(page, 'la connexion');

    // The organizer's space, from the tab bar.
    const organizerTab = page
      .getByRole('tab', { name: /Organisateur/ })
      .or(page.getByRole('link', { name: /Organisateur/ }));
    await press(page, organizerTab, "l'onglet Organisateur");
    await press(page, button(page, 'Creer un evenement'), 'Creer un evenement');
    await heading(page, 'Infos').waitFor();
    await page.waitForURL((url) => /^\d+$/.test(url.searchParams.get('eventId') ?? ''));
    await assertFocusShown(page, "l'ouverture de l'assistant");

    // 1. Infos
    await typeInto(page, page.getByLabel('Nom de l evenement'), 'le nom', 'Dîner au clavier');
    await typeInto(
      page,
      page.getByLabel('Description', { exact: true }),
      'la description',
      'Trois tables, sans souris.',
    );
    await nextPage(page, 'Prerequis');

    // 2. Prerequisites: two typed with Enter, the first moved down and the focus stays on its row.
    const prerequisite = page.getByLabel('Ajouter un prerequis', { exact: true });
    await typeInto(page, prerequisite, 'le prerequis', 'Apporter du pain');
    await page.keyboard.press('Enter');
    await typeInto(page, prerequisite, 'le prerequis', 'Arriver a l heure');
    await page.keyboard.press('Enter');
    await button(page, 'Supprimer Arriver a l heure').waitFor();
    await assertFocusShown(page, 'Entrée dans le prerequis');
    // Back up the page with Shift-Tab to the first row's arrow.
    await tabTo(page, button(page, 'Descendre Apporter du pain'), 'Descendre Apporter du pain', true);
    await page.keyboard.press('Enter');
    await button(page, 'Monter Apporter du pain').waitFor();
    assert.equal(
      await isFocused(button(page, 'Monter Apporter du pain')),
      true,
      'la ligne descendue en bas ne garde pas le focus',
    );
    await assertFocusShown(page, 'Descendre Apporter du pain');
    await page.keyboard.press('Space');
    await assertFocusShown(page, 'Espace sur Monter Apporter du pain');
    await nextPage(page, 'Notifications');

    // 3. Notifications: nothing to change; back and forth keeps the focus on the titles.
    await press(page, button(page, 'Precedent').last(), 'Precedent');
    assert.equal(await isFocused(heading(page, 'Prerequis')), true, 'Precedent : le titre sans focus');
    await nextPage(page, 'Notifications');
    await nextPage(page, 'Parcours');

    // 4. Timetable: the dates typed segment by segment, the year key by key.
    const start = page.getByLabel('Debut de l evenement');
    await typeDateTime(page, start, 'Debut de l evenement', '2028-06-14T19:00');
    const end = page.getByLabel('Fin de l evenement');
    await typeDateTime(page, end, 'Fin de l evenement', '2028-06-14T23:30');
    assert.equal(await start.inputValue(), '2028-06-14T19:00', 'la date de début après la fin');
    await press(page, button(page, 'Appliquer le modele Classique 4 services'), 'le modele de repas');
    // The year stays right once the person moved on.
    assert.equal(await start.inputValue(), '2028-06-14T19:00', 'la date de début après le modèle');

    // The gathering place: a combobox, the arrows choose a suggestion and Enter takes it.
    const address = page.getByRole('combobox', { name: 'Lieu de rassemblement (dessert)' });
    await typeInto(page, address, "l'adresse", 'bellecour');
    await page.getByRole('option', { name: /8 place Bellecour/ }).waitFor();
    assert.equal(await address.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('ArrowDown');
    const active = await address.getAttribute('aria-activedescendant');
    assert.ok(active, 'aucune suggestion active après la flèche');
    assert.match((await page.locator(`[id="${active}"]`).textContent()) ?? '', /Bellecour/);
    await page.keyboard.press('Enter');
    assert.equal(await address.inputValue(), '8 place Bellecour, 69002 Lyon, France');
    assert.equal(await address.getAttribute('aria-expanded'), 'false');
    assert.equal(await isFocused(address), true, "le champ d'adresse perd le focus au choix");
    await nextPage(page, 'Invites');

    // 5. One guest, typed.
    await press(page, button(page, 'Ajouter'), 'Ajouter');
    await typeInto(page, page.getByLabel('Nom de l invite 1', { exact: true }), 'le nom', 'Camille Roche');
    await typeInto(
      page,
      page.getByLabel('Email de l invite 1', { exact: true }),
      "l'email",
      'camille.roche@exemple.fr',
    );
    await nextPage(page, 'Recap');

    // 6. The sending, and the dialog closed with the keyboard.
    await page.getByText('1 invite(s) - 4 etape(s)', { exact: true }).waitFor();
    await press(page, button(page, 'Envoyer via Tabliora'), 'Envoyer via Tabliora');
    const sent = page.getByRole('alertdialog', { name: 'Invitations envoyees', exact: true });
    await sent.getByText('L evenement est publie.').waitFor();
    await assertFocusShown(page, "l'ouverture du dialogue");
    assert.equal(
      await sent.evaluate((dialog) => dialog.contains(document.activeElement)),
      true,
      'le dialogue ouvert ne tient pas le focus',
    );
    await press(
      page,
      sent.getByRole('button', { name: 'Gerer l evenement', exact: true }),
      'Gerer l evenement',
    );
    await page.waitForURL((url) => url.pathname.startsWith('/organizer/event/'));
    await page.getByText('camille.roche@exemple.fr').first().waitFor();
    await assertFocusShown(page, "l'ouverture du tableau de bord");

    // The dashboard's tabs: the arrows move and choose, the chosen tab keeps the focus.
    const tabs = page.getByRole('tab', { name: 'Invitations', exact: true });
    await tabTo(page, tabs, "l'onglet Invitations");
    await page.keyboard.press('ArrowRight');
    const groups = page.getByRole('tab', { name: 'Groupes', exact: true });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-selected') === 'true',
      undefined,
      { timeout: 5_000 },
    );
    assert.equal(await isFocused(groups), true, "l'onglet choisi n'a pas le focus");
    await assertFocusShown(page, "la flèche sur l'onglet");
  });

  it('ouvre une soirée, change d étape et modifie son profil sans que le focus se perde', async () => {
    const { page } = app;
    const participant = demoAccount('participant');
    const running = buildSeed({ startTime: Date.now() }).events.find(
      (event) => event.id === DEMO_EVENT_IDS.running,
    );
    assert.ok(running, 'soirée de démonstration absente');
    await page.goto(`${APP_URL}/login`);
    await typeInto(page, page.getByLabel('Email', { exact: true }), 'Email', participant.email);
    await typeInto(
      page,
      page.getByLabel('Mot de passe', { exact: true }),
      'Mot de passe',
      participant.password,
    );
    await page.keyboard.press('Enter');
    await heading(page, 'Mes événements').waitFor();
    await assertFocusShown(page, 'Entrée dans le mot de passe');

    // A card opens its evening: the focus goes to the new screen, not to the page.
    const card = page.getByRole('button', {
      name: new RegExp(`^${running.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
    });
    await press(page, card, 'la carte de la soirée');
    await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
    await assertFocusShown(page, "l'ouverture de la soirée");

    // The step paging, both ways.
    await press(page, button(page, 'Étape précédente'), 'Étape précédente');
    await page
      .getByText(/^Étape \d+ \(passée\)$/)
      .first()
      .waitFor();
    await assertFocusShown(page, 'Étape précédente');
    await press(page, button(page, 'Étape suivante'), 'Étape suivante');
    await assertFocusShown(page, 'Étape suivante');

    // The profile's "Modifier" gives way to the form: the focus goes into it.
    const profileTab = page
      .getByRole('tab', { name: /Profil/ })
      .or(page.getByRole('link', { name: /Profil/ }));
    await press(page, profileTab, "l'onglet Profil");
    await heading(page, 'Informations personnelles').waitFor();
    await press(page, button(page, 'Modifier mes informations'), 'Modifier');
    await page.getByLabel('Téléphone (optionnel)', { exact: true }).waitFor();
    await assertFocusShown(page, 'Modifier');
  });

  it('lance puis arrête une génération au clavier : le focus passe au bouton qui a pris la place', async () => {
    const { page } = app;
    // A generation that runs until it is stopped.
    const armed = await fetch(`${SERVICE_URL}/__test/generation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'long' }),
    });
    assert.equal(armed.status, 200);
    await signIn(page, demoAccount('organizer'));
    await openPath(page, `/organizer/event/${ORGANIZER_GROUPS_EVENT_IDS.generation}`);
    await tabTo(page, page.getByRole('tab', { name: 'Invitations', exact: true }), "l'onglet Invitations");
    await page.keyboard.press('ArrowRight');
    const groups = page.getByRole('tab', { name: 'Groupes', exact: true });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-selected') === 'true');
    assert.equal(await isFocused(groups), true, "l'onglet Groupes n'a pas le focus");

    await press(page, button(page, 'Generer les groupes'), 'Generer les groupes');
    const stop = button(page, 'Arreter la generation');
    await stop.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Arreter la generation',
    );
    await page.keyboard.press('Enter');
    await button(page, 'Generer les groupes').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Generer les groupes',
    );
    await assertFocusShown(page, 'Arreter la generation');
  });
});

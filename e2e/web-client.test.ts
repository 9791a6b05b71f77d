// The app as a web page: the document itself, what the static server sends, tab titles, links kept
// across sign-in, the layout on a wide window, the refresh button, keyboard use of the alerts, and
// proof that the accessibility check of every screenshot can fail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildSeed, DEMO_EVENT_IDS } from '@/devserver/seed';
import { WELCOME_GUIDE_ID } from '@/participant/guides/mobile-guides';

import { blockingViolations } from './accessibility';
import {
  APP_URL,
  alertDialog,
  demoAccount,
  emailField,
  homeHeader,
  openPath,
  passwordField,
  saveScreenshot,
  signIn,
  useAppSession,
} from './app';
import { SAME_ORIGIN_API, SERVICE_URL } from './browser';
import { injectFault } from './service';

/**
 * Matched in three ways: as part of the heading's text in `stepHeading`, as the start of the tab
 * title, and inside the exact title. The last two compare character for character, so the straight
 * apostrophe matters here, unlike the typographic one in the test's name.
 */
const STEP_TITLE = "Détails de l'étape";
// The unkeyed key of participant/guides/guide-status.ts, taken over by the first person to sign in
// (not importable here: the module reads the app's stores).
const GUIDES_SEEN_KEY = 'tbl_guides_seen';
/**
 * The tests take only ids, names and steps from this copy of the seed, not its times. They look
 * for those names and ids on the page, so the service has to serve the same ones.
 */
const seed = buildSeed({ startTime: Date.now() });
const running = seed.events.find((event) => event.id === DEMO_EVENT_IDS.running);
// Runs while the module loads, so a seed without this event or its steps stops the file before a
// test starts. It also narrows `running` for TypeScript, which lets the tests below read it
// without a check.
assert.ok(running && running.steps.length > 0, 'la soirée de démonstration doit avoir des étapes');
/**
 * Kept without the origin because it is used as an address to open, as the expected `pathname`,
 * and as the expected value of the `next` parameter.
 */
const stepPath = `/event/${running.id}/step/${running.steps[0].id}`;

/**
 * The welcome tour opens over the first screen of a new session; these tests are about other
 * things, so the session starts with it marked as seen.
 */
async function signInAndSettle(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before `signIn` for the app to find the mark. It runs in the browser and cannot see
  // this module's constants, which is why the key and the id are passed as an argument.
  await page.context().addInitScript(
    ([key, id]) => {
      // The script runs again on each navigation and reload. Writing only when the key is absent
      // keeps whatever the app has stored since the first load.
      if (window.sessionStorage.getItem(key) === null)
        window.sessionStorage.setItem(key, JSON.stringify([id]));
    },
    [GUIDES_SEEN_KEY, WELCOME_GUIDE_ID],
  );
  await signIn(page, demoAccount('participant'));
}

/**
 * Returns a locator, which searches the page only when it is awaited, so it can be built before
 * the step is drawn. `hasText` accepts the title as part of a longer heading.
 */
function stepHeading(page: Page) {
  return page.getByRole('heading', { level: 1 }).filter({ hasText: STEP_TITLE });
}

describe('l’app servie comme une page web', () => {
  const app = useAppSession();

  it('est une page française avec son icône, compressée et protégée par ses en-têtes', async () => {
    const { page } = app;
    const response = await page.goto(`${APP_URL}/event/${DEMO_EVENT_IDS.running}`);
    assert.ok(response, 'aucune réponse pour la page');
    // Playwright gives header names in lower case, hence the lower-case lookups below.
    const headers = response.headers();
    assert.equal(response.status(), 200);
    assert.equal(headers['content-encoding'], 'br');
    assert.equal(headers['x-content-type-options'], 'nosniff');
    const policy = headers['content-security-policy'] ?? '';
    // Each entry is looked up as a plain substring of the whole policy, so the sources must appear
    // in this order with these spaces. For a service elsewhere, only the origin is expected: a
    // path in `SERVICE_URL` would be dropped.
    for (const directive of [
      "script-src 'self'",
      // A build that reaches its API on its own origin sends requests nowhere else.
      SAME_ORIGIN_API ? "connect-src 'self' blob:" : `connect-src 'self' ${new URL(SERVICE_URL).origin}`,
      'blob: data:',
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(directive), `politique sans « ${directive} » : ${policy}`);
    }

    assert.equal(await page.locator('html').getAttribute('lang'), 'fr');
    const noscript = await page.locator('noscript').textContent();
    assert.match(noscript ?? '', /Tabliora a besoin de JavaScript/);
    const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(iconHref, 'pas d’icône de page');
    // The `href` may be relative, so it is resolved against the app's address first: `/icon.png`
    // becomes the app's origin followed by `/icon.png`.
    const icon = await page.request.get(new URL(iconHref, APP_URL).toString());
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /^image\//);
  });

  it('tourne sous sa politique de sécurité sans la moindre violation', async () => {
    const { page, context } = app;
    // Registered before the first page load, so the listener is in place when the app's own
    // scripts start and violations during start-up are recorded too. Added after sign-in, it would
    // not see them.
    await context.addInitScript(() => {
      const seen: string[] = [];
      // The list hangs on `window` because the init script and the later `evaluate` share nothing
      // else. Each new document starts with an empty one, so the final read covers the time since
      // the last full page load.
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await signInAndSettle(page);
    // The button's accessible name only has to begin with the event's name, since the card carries
    // more text than that.
    await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).click();
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();
    const violations = await page.evaluate(
      () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // directive and the blocked address of each violation.
    assert.deepEqual(violations, []);
  });

  it('rouvre une session de l’onglet sans passer par « Chargement... »', async () => {
    const { page, context } = app;
    await signInAndSettle(page);
    await openPath(page, '/profile');
    await page.getByRole('heading', { name: 'Profil', level: 1 }).waitFor();
    // Added after the profile is on screen, so it first takes effect in the document that the
    // reload below creates. The sign-in's own loading screens are therefore not counted.
    await context.addInitScript(() => {
      const seen = { loading: false };
      (window as unknown as { __start: typeof seen }).__start = seen;
      // The observer watches `document` because the body does not exist yet when the script runs,
      // which is also why `document.body` is read with `?.`. The flag is never set back to false,
      // so a loading text that shows briefly and disappears is still remembered.
      new MutationObserver(() => {
        if (document.body?.innerText.includes('Chargement...')) seen.loading = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // A reload keeps the tab's `sessionStorage`, so this is the return of an existing session and
    // not a new sign-in.
    await page.reload();
    await page.getByRole('heading', { name: 'Profil', level: 1 }).waitFor();
    const start = await page.evaluate(() => (window as unknown as { __start: { loading: boolean } }).__start);
    assert.equal(start.loading, false, 'un écran de chargement est passé avant le profil');
  });

  it('montre « Détails de l’étape » sur la route d’une étape, à l’écran et dans l’onglet', async () => {
    const { page } = app;
    await signInAndSettle(page);
    await openPath(page, stepPath);
    await stepHeading(page).waitFor();
    await page.getByText(running.steps[0].name, { exact: true }).first().waitFor();
    // The tab title can change slightly after the heading is drawn, so it is polled first. The
    // exact comparison that follows then reports the full title if only the suffix is wrong.
    await page.waitForFunction((title) => document.title.startsWith(title), STEP_TITLE);
    assert.equal(await page.title(), `${STEP_TITLE} · Tabliora`);
    await saveScreenshot(page, 'web-step-details');

    // Opened directly, nothing lies under the step: its French way back leads to the event.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    // The whole pathname is compared because the step's own address also begins with
    // `/event/<id>`; a prefix test would succeed before the screen had changed.
    await page.waitForURL((url) => url.pathname === `/event/${running.id}`);
    await page.getByRole('button', { name: 'Étape précédente' }).waitFor();

    // The tab title follows the screen shown.
    await openPath(page, '/profile');
    await page.waitForFunction(() => document.title === 'Profil · Tabliora');
  });

  it('garde un lien ouvert sans session jusqu’après la connexion', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}${stepPath}`);
    // The address is read only once the sign-in form is drawn, when the move to `/login` has taken
    // place.
    await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // `searchParams.get` decodes the value, so slashes sent as `%2F` compare equal to the plain
    // path.
    assert.equal(new URL(page.url()).searchParams.get('next'), stepPath);

    const account = demoAccount('participant');
    // The form already open is filled in by hand so that `next` stays in the address; starting the
    // sign-in from another page would lose the link under test.
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await stepHeading(page).waitFor();
    assert.equal(new URL(page.url()).pathname, stepPath);
  });

  it('ne suit pas un lien de retour qui sort de l’app', async () => {
    const { page } = app;
    // `//exemple.invalid/piege` starts with a slash like a path of the app, but a browser resolves
    // it to another host. Encoding it keeps it whole as a single parameter.
    await page.goto(`${APP_URL}/login?next=${encodeURIComponent('//exemple.invalid/piege')}`);
    const account = demoAccount('participant');
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await homeHeader(page).waitFor();
    assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
  });

  it('répond par son propre écran « Page introuvable » à un chemin inconnu, barre oblique codée comprise', async () => {
    const { page } = app;
    // `%2F` is a slash inside one path segment, and `/guides.html` has the form of a file name. In
    // these cases the server must still send the app's document with status 200, and the app
    // itself draws the not-found screen.
    for (const path of ['/page%2Finconnue', '/guides.html', '/inconnue%2Fplus%2Floin/encore']) {
      const response = await page.goto(`${APP_URL}${path}`);
      assert.equal(response?.status(), 200, path);
      await page.getByRole('heading', { name: 'Page introuvable', level: 1 }).waitFor();
    }
    await saveScreenshot(page, 'web-not-found');
  });

  it('garde une colonne centrée d’au plus 640 px sur un grand écran, une seule famille de police', async () => {
    const { page } = app;
    // Set before signing in, so the home screen is laid out at this width from its first drawing.
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInAndSettle(page);
    const greeting = page.getByRole('heading', { name: /^Bonjour / });
    const card = page.getByRole('button', { name: new RegExp(`^${running.name}`) });
    // Measured once the list is there: the greeting drawn over the skeleton is drawn anew above the
    // list when it arrives.
    await card.waitFor();
    for (const element of [greeting, card]) {
      await element.waitFor();
      const box = await element.boundingBox();
      assert.ok(box, 'élément sans boîte');
      // A 640 px column centred in 1280 px runs from 320 to 960. With one pixel allowed for
      // fractional positions, a box must start at 319 or later and end at 961 or earlier: x = 336
      // with a width of 608 ends at 944 and passes.
      assert.ok(box.x >= (1280 - 640) / 2 - 1, `colonne trop large à gauche : ${box.x}`);
      assert.ok(
        box.x + box.width <= (1280 + 640) / 2 + 1,
        `colonne trop large à droite : ${box.x + box.width}`,
      );
    }

    // Samples three places that could be styled apart: the screen's header, a tab label and the
    // greeting. An element that is not found gives null instead of throwing, so the assertion
    // below can name the problem.
    const families = await page.evaluate(() => {
      const header = document.querySelector('[role="heading"][aria-level="1"]');
      const tab = [...document.querySelectorAll('nav a [dir="auto"]')].find(
        (node) => node.textContent === 'Accueil',
      );
      const content = [...document.querySelectorAll('[dir="auto"]')].find((node) =>
        node.textContent?.startsWith('Bonjour'),
      );
      return [header, tab, content].map((node) => (node ? getComputedStyle(node).fontFamily : null));
    });
    // This has to come before the uniqueness check: three elements not found would give three
    // nulls, a set of size 1, and the comparison would succeed without having measured any text.
    assert.ok(
      families.every((family) => family !== null),
      `texte introuvable : ${families}`,
    );
    assert.equal(new Set(families).size, 1, `familles différentes : ${families.join(' | ')}`);
    await saveScreenshot(page, 'web-wide-home');
  });

  it('dessine les onglets particuliers comme les autres', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInAndSettle(page);
    await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).click();
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();
    // The tab bar reads the remembered event when it is drawn: a reload shows "Dernier év.".
    await page.reload();
    const tabs = page.getByRole('navigation', { name: 'Navigation principale' });
    await tabs.getByRole('link', { name: 'Dernier év.', exact: true }).waitFor();
    // `Promise.all` keeps the order of the names, not the order of completion, so the first layout
    // is that of "Accueil", which serves as the model below.
    const layouts = await Promise.all(
      ['Accueil', 'Organisateur, accès non autorisé', 'Dernier év.'].map(async (name) => {
        // The locked organizer entry is inert: a link without an address.
        const tab = tabs.getByRole('link', { name, exact: true });
        // The icon is the last element hidden from screen readers inside the tab, and the label is
        // the text that is not hidden. Both are measured with the tab itself so that positions can
        // be taken relative to it.
        const [outer, icon, label] = await Promise.all([
          tab.boundingBox(),
          tab.locator('[aria-hidden="true"]').last().boundingBox(),
          tab.locator('[dir="auto"]:not([aria-hidden])').boundingBox(),
        ]);
        // `boundingBox` gives null for an element that is not visible, so this comes before the
        // subtractions. Widths are left out of the result because labels differ in length.
        // `labelBeside` tells the two arrangements apart: with an icon at x = 400 and 24 px wide,
        // a label starting at 423 or later stands beside it, an earlier one does not.
        assert.ok(outer && icon && label, `onglet ${name} sans boîte`);
        const fontSize = await tab
          .locator('[dir="auto"]:not([aria-hidden])')
          .evaluate((node) => getComputedStyle(node).fontSize);
        // The layout of a tab, whatever the length of its label.
        return {
          name,
          height: Math.round(outer.height),
          iconTop: Math.round(icon.y - outer.y),
          iconSize: Math.round(icon.height),
          labelBeside: label.x >= icon.x + icon.width - 1,
          fontSize,
        };
      }),
    );
    const [standard, ...custom] = layouts;
    // The name is taken out of both sides, since it differs by design; what remains must be equal
    // field by field.
    for (const { name, ...layout } of custom) {
      const { name: _standardName, ...expected } = standard;
      assert.deepEqual(layout, expected, `${name} : ${JSON.stringify(layouts)}`);
    }
  });
});

describe('clavier et lecteurs d’écran', () => {
  const app = useAppSession();

  it('ne laisse ni atteindre ni lire l’écran caché, et passe le contenu avant la barre d’onglets', async () => {
    const { page } = app;
    await signInAndSettle(page);
    await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).click();
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();

    // The home list stays in the page behind the evening: nothing of it may be read or reached.
    const tree = await page.locator('body').ariaSnapshot();
    // The snapshot is a text form of the accessibility tree, which leaves out what is hidden from
    // screen readers. The list can therefore stay in the DOM and still be absent here.
    assert.ok(!tree.includes('Bonjour'), 'le lecteur d’écran lit encore la liste d’accueil');
    const order: string[] = [];
    // Twenty presses are an upper bound. The walk normally ends earlier, when focus falls back to
    // the body or a name comes round a second time.
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        // An `aria-label` takes precedence over the content, as it does for a screen reader.
        if (element.getAttribute('aria-label')) return element.getAttribute('aria-label');
        // The visible text without the icons' glyphs (hidden from screen readers).
        const copy = element.cloneNode(true) as Element;
        // Done on a clone, so removing the icons does not alter the page being tested.
        copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
        return copy.textContent ?? '';
      });
      if (focused === null || order.includes(focused)) break;
      order.push(focused);
    }
    assert.ok(
      !order.some((name) => name.startsWith('Bonjour') || name.startsWith('Évaluer')),
      `le clavier atteint l’écran caché : ${order.join(' | ')}`,
    );
    const content = order.indexOf('Ajouter au calendrier');
    const firstTab = order.indexOf('Accueil');
    // `indexOf` gives -1 for a stop that was never reached. Without the first condition, a content
    // of -1 and a first tab at 0 would look correctly ordered; a tab that is never reached already
    // fails the second one.
    assert.ok(content >= 0 && firstTab > content, `ordre du clavier : ${order.join(' | ')}`);
  });
});

describe('titres des écrans', () => {
  const app = useAppSession();

  it('donne à chaque écran un seul titre de niveau 1, le sien', async () => {
    const { page } = app;
    // Role locators skip elements hidden from the accessibility tree, so a screen kept in the page
    // behind the current one does not add its title. The locator searches anew at each use and
    // serves for every screen below.
    const levelOne = page.getByRole('heading', { level: 1 });
    await page.goto(`${APP_URL}/login`);
    await page.getByRole('heading', { name: 'Tabliora', level: 1 }).waitFor();
    assert.equal(await levelOne.count(), 1, 'connexion');

    await signInAndSettle(page);
    const screens = [
      { path: '/(tabs)', title: 'Mes événements' },
      { path: `/event/${running.id}`, title: "Étapes pour l'événement" },
      { path: stepPath, title: STEP_TITLE },
      { path: '/profile', title: 'Profil' },
      { path: '/chemin-inconnu', title: 'Page introuvable' },
    ];
    for (const { path, title } of screens) {
      await openPath(page, path);
      // Waiting for the screen's own title first matters because `allTextContents` does not wait:
      // it could otherwise count the heading of the screen being left. Once that title is found, a
      // total of one means it is the only one.
      await levelOne.filter({ hasText: title }).first().waitFor();
      const titles = await levelOne.allTextContents();
      assert.equal(titles.length, 1, `${path} : ${titles.join(' | ')}`);
    }
  });
});

describe('boutons occupés', () => {
  const app = useAppSession();

  it('« Réessayer » garde sa taille et dit qu’il travaille pendant le nouvel essai', async () => {
    const { page } = app;
    // Injected before signing in, so the first loading of the list fails and the retry button
    // appears.
    await injectFault({ path: '/api/participant/events', kind: 'status', status: 500 });
    await signInAndSettle(page);
    const retry = page.getByRole('button', { name: 'Réessayer', exact: true });
    await retry.waitFor();
    const before = await retry.boundingBox();

    // The delay must be in place before the click. It keeps the request pending for 1.5 s, long
    // enough to see the busy state and measure the button during it.
    await injectFault({ path: '/api/participant/events', kind: 'delay', delayMs: 1_500 });
    await retry.click();
    // Still found by its name while busy, and saying so.
    await page.waitForFunction(
      (button) => button?.getAttribute('aria-busy') === 'true',
      await retry.elementHandle(),
    );
    const during = await retry.boundingBox();
    assert.ok(before && during, 'bouton sans boîte');
    // Sizes are compared in whole pixels, so 120.4 and 119.6 count as the same width.
    assert.deepEqual(
      [Math.round(during.width), Math.round(during.height)],
      [Math.round(before.width), Math.round(before.height)],
    );
    // The delayed answer is a successful one: the event's card shows that the retry completed.
    await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).waitFor();
  });
});

describe('rafraîchir sans geste de tirage', () => {
  const app = useAppSession();

  it('recharge la liste et la soirée par le bouton « Actualiser »', async () => {
    const { page } = app;
    await signInAndSettle(page);
    // The order matters: the first entry refreshes the home list already on screen, and the second
    // opens the event from that list.
    const reloads = [
      { path: '/api/participant/events', open: async () => undefined },
      {
        path: `/api/events/${running.id}/steps`,
        open: async () => {
          await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).click();
          await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();
        },
      },
    ];
    for (const { path, open } of reloads) {
      await open();
      // Listening starts after `open()`, so a request made by opening the screen is not taken for
      // the refresh, and before the click, so the refresh's request cannot pass unnoticed.
      // Awaiting it here would block, as nothing has been clicked yet.
      const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === path);
      // A click on a locator with several matches throws in Playwright; `last()` settles on the
      // final match in document order.
      await page.getByRole('button', { name: 'Actualiser', exact: true }).last().click();
      await reloaded;
      await page.getByRole('button', { name: 'Actualiser', exact: true }).last().waitFor();
    }
    await saveScreenshot(page, 'web-event-refresh');
  });
});

describe('alertes au clavier', () => {
  const app = useAppSession();

  it('prend le focus, se ferme par Échap et rend le focus au bouton qui l’a ouverte', async () => {
    const { page } = app;
    await page.goto(`${APP_URL}/login`);
    const signInButton = page.getByRole('button', { name: 'Se connecter', exact: true });
    // Both fields are empty, so pressing Enter on the button opens the alert about required
    // fields. Focus is put on the button explicitly because that is where it must return.
    await signInButton.focus();
    await page.keyboard.press('Enter');
    const dialog = alertDialog(page, 'Champs requis');
    await dialog.waitFor();
    // Focus can move slightly after the dialog is drawn, so it is polled instead of read once.
    await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
    await saveScreenshot(page, 'web-alert');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Se connecter');

    // The button turns busy (disabled) while the sign-in runs, which drops the page's focus: the
    // failure's alert still gives it back to the button.
    await emailField(page).fill('lucas.bernard@tabliora.test');
    await passwordField(page).fill('pas-le-bon');
    // Filling a field moves focus into it. The button is focused again so that it is once more the
    // element that opens the alert.
    await signInButton.focus();
    await page.keyboard.press('Enter');
    const failure = alertDialog(page, 'Erreur de connexion');
    await failure.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
    await page.keyboard.press('Escape');
    await failure.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Se connecter');
  });
});

describe('le contrôle d’accessibilité des captures', () => {
  const app = useAppSession();

  it('signale une violation grave et laisse passer une page saine', async () => {
    const { page } = app;
    // The markup replaces the page's document, so the check runs on known content. The button has
    // no name and the image has no `alt`, one fault for each of the two assertions; language,
    // title and main landmark are supplied.
    await page.setContent(
      '<html lang="fr"><head><title>Essai</title></head><body><main><button></button>' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></main></body></html>',
    );
    const violations = await blockingViolations(page);
    assert.ok(
      violations.some((line) => line.includes('button-name')),
      `bouton sans nom non signalé : ${violations}`,
    );
    assert.ok(
      violations.some((line) => line.includes('image-alt')),
      `image sans texte non signalée : ${violations}`,
    );

    // A moderate finding fails too: a heading level skipped.
    await page.setContent(
      '<html lang="fr"><head><title>Essai</title></head><body><main><h1>Titre</h1>' +
        '<h3>Sous-titre</h3></main></body></html>',
    );
    const moderate = await blockingViolations(page);
    // The impact is part of the expected text, which proves that findings of moderate level are
    // kept and not only the graver ones.
    assert.ok(
      moderate.some((line) => line.includes('heading-order (moderate)')),
      `niveau de titre sauté non signalé : ${moderate}`,
    );

    // Text outside every landmark fails as well; a page whose content is all in landmarks passes.
    await page.setContent(
      '<html lang="fr"><head><title>Essai</title></head><body><main><h1>Titre</h1>' +
        '<button>Valider</button></main><p>Hors repère</p></body></html>',
    );
    const outside = await blockingViolations(page);
    assert.ok(
      outside.some((line) => line.includes('region (moderate)')),
      `texte hors repère non signalé : ${outside}`,
    );
    await page.setContent(
      '<html lang="fr"><head><title>Essai</title></head><body><main><h1>Titre</h1>' +
        '<button>Valider</button><p>Dans la page</p></main></body></html>',
    );
    // The counterpart of the cases above: a check that reported something on every page would
    // satisfy them, but not this one. The paragraph that stood outside the landmarks is now inside
    // `main`.
    assert.deepEqual(await blockingViolations(page), []);
  });
});

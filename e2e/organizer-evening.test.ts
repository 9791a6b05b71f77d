// The organizer's dashboard over an evening, in a real browser: an unchanged invitation list costs a
// 304 per poll and stays as shown, nothing of it left in the browser after sign-out; a dashboard that
// was left or is covered by a step asks nothing; without network the dashboard and a step open from
// their kept copies, under the banner, where nothing can be changed or sent, even after a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { ORGANIZER_CONSOLE_EVENT_IDS } from '@/devserver/seed-organizer-console';
import { ORGANIZER_GROUPS_EVENT_IDS } from '@/devserver/seed-organizer-groups';

import { demoAccount, openPath, saveScreenshot, signIn, tabBarLink, useAppSession } from './app';

const { tracking } = ORGANIZER_CONSOLE_EVENT_IDS;
const { hosts } = ORGANIZER_GROUPS_EVENT_IDS;
/**
 * Step ids are built from the event id: an event 12 has 121 as its first step. The offline test
 * opens this id directly, and later expects the button of "Étape 1" to lead to the same one.
 */
const HOSTS_STEP = hosts * 10 + 1;

/**
 * Anchored at both ends, so the text must be the whole banner. The day may have one digit, but the
 * hour needs two: "09:05" matches and "9:05" does not.
 */
const BANNER = /^Hors connexion — informations du \d{1,2} \S+ \d{4} à \d{2}:\d{2}$/;
const OFFLINE_EDIT = 'Hors connexion : modification impossible.';

/** The banner of the screen in sight: the stack keeps earlier screens, hidden, in the page. */
function banner(page: Page) {
  return page.getByText(BANNER).filter({ visible: true });
}

/**
 * Matches the whole text, not a part of it. The locator may stand for several elements, and
 * waiting on it then fails, so callers that expect repeats add first().
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The figure's box: its value and its label. */
function figure(page: Page, label: string) {
  // The step up to the parent makes textContent return value and label together, so a changed
  // number shows as a changed string.
  return page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('..');
}

/** Every request the page sends to the service under `path`, as it goes out. */
function recordRequests(page: Page, path: string): Request[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. Call
  // this before the navigation to be watched, and compare lengths over time. The match is on the
  // start of the pathname: addresses below it count too, and a query string plays no part.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) sent.push(request);
  });
  return sent;
}

/**
 * Needs a signed-in organizer. The visible "Groupes" tab is the sign that the dashboard is in
 * front; a tab in a hidden earlier screen does not end the wait.
 */
async function openDashboard(page: Page, eventId: number): Promise<void> {
  await openPath(page, `/organizer/event/${eventId}`);
  await page.getByRole('tab', { name: 'Groupes' }).filter({ visible: true }).waitFor();
}

async function signOut(page: Page): Promise<void> {
  await tabBarLink(page, 'Profil').click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page
    .getByRole('alertdialog', { name: 'Déconnexion' })
    .getByRole('button', { name: 'Déconnexion' })
    .click();
  // The caller inspects what the browser kept, so this must not return before the sign-out has led
  // to the login screen.
  await page.waitForURL((url) => url.pathname === '/login');
}

describe('le tableau de bord pendant la soirée', () => {
  const app = useAppSession();

  it('reçoit 304 pour une liste inchangée, la garde telle quelle, et n en laisse rien dans le navigateur après la déconnexion', async () => {
    const { page, context } = app;
    // Recording starts before sign-in so that the very first list request is included; these
    // addresses are asked for again after the sign-out.
    const pages = recordRequests(page, `/api/events/${tracking}/invitations`);
    await signIn(page, demoAccount('organizer'));
    await openDashboard(page, tracking);
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();
    const accepted = await figure(page, 'Inscrits').textContent();
    // Picks the first visible text that is entirely an address. It serves twice: it must still be
    // shown after the 304, and it is the trace searched for in the browser's storage at the end.
    const firstEmail = await page
      .getByText(/^[^\s@]+@[^\s@]+$/)
      .filter({ visible: true })
      .first()
      .textContent();
    assert.ok(firstEmail, 'aucune invitation à l écran');

    // The list is already on screen here, so the answer awaited comes from a later poll, which has
    // 15 seconds to arrive.
    const unchanged = await page.waitForResponse(
      (response) =>
        response.url().includes(`/api/events/${tracking}/invitations`) && response.status() === 304,
      { timeout: 15_000 },
    );
    // A missing header becomes an empty string, which fails the match with its message. The W/
    // prefix is that of a weak validator.
    const validator = await unchanged.request().headerValue('if-none-match');
    assert.match(validator ?? '', /^W\/"/, 'relance sans If-None-Match');
    assert.equal(await unchanged.headerValue('cache-control'), 'no-store');
    assert.equal(await figure(page, 'Inscrits').textContent(), accepted);
    await visibleText(page, firstEmail).first().waitFor();
    // Copied now because the recorder keeps running: the requests made below from inside the page
    // match the same path and would be added to the array.
    const asked = pages.map((request) => request.url());
    await saveScreenshot(page, 'organizer-dashboard-unchanged-poll');

    await signOut(page);
    // Nothing of an answer is kept: neither by the HTTP cache, nor by the app's storage or caches.
    const cdp = await context.newCDPSession(page);
    // The protocol session reports no network events until this is enabled, so it comes before the
    // listener and the requests it has to observe.
    await cdp.send('Network.enable');
    const fromCache: string[] = [];
    cdp.on('Network.responseReceived', (event) => {
      if (event.response.fromDiskCache || event.response.fromPrefetchCache)
        fromCache.push(event.response.url);
    });
    // With force-cache the browser answers from a stored response, however old, and goes to the
    // network when it has none. After sign-out a 401 or 403 therefore shows that the service
    // answered, while a 200 would be a kept list. Polls repeat the same address, so the Set asks
    // for each once.
    const statuses = await page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url, { cache: 'force-cache' }).then((r) => r.status))),
      [...new Set(asked)],
    );
    assert.ok(
      statuses.every((status) => status === 401 || status === 403),
      `réponses gardées : ${statuses}`,
    );
    assert.deepEqual(fromCache, []);
    const kept = await page.evaluate(async (guest) => {
      // Key and value are joined in one string so that the guest's address is found in either of
      // them.
      const stored = [sessionStorage, localStorage]
        .flatMap((store) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`))
        .filter((entry) => entry.includes(guest));
      const cached: string[] = [];
      // Walks each named cache and collects the addresses of its entries. Other entries may be
      // there; the assertion below refuses those under /api/.
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
      return { stored, cached };
    }, firstEmail);
    assert.deepEqual(
      kept.cached.filter((url) => url.includes('/api/')),
      [],
    );
    assert.deepEqual(kept.stored, []);
  });

  it('ne demande rien une fois quitté, ni couvert par une étape, et se recharge quand il revient', async () => {
    const { page } = app;
    const sent = recordRequests(page, `/api/events/${tracking}`);
    await signIn(page, demoAccount('organizer'));
    await openDashboard(page, tracking);
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();

    // Covered by a step: no poll while the step is shown.
    await page.getByRole('tab', { name: 'Groupes' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Etapes (3)' }).waitFor();
    await page
      .getByRole('button', { name: /^Étape 1 : / })
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForURL(new RegExp(`/organizer/event/${tracking}/step/\\d+$`));
    // Requests already under way when the step opened get two seconds to go out before the count
    // is taken. The 17 seconds that follow are longer than the 15 the first test allows for a
    // poll, so a dashboard still polling would be caught.
    await page.waitForTimeout(2_000);
    const whileCovered = sent.length;
    await page.waitForTimeout(17_000);
    assert.equal(sent.length - whileCovered, 0, `requêtes sous l étape : ${urls(sent.slice(whileCovered))}`);

    // Shown again: it reads the service quietly at once.
    await page.goBack();
    await page.waitForURL(new RegExp(`/organizer/event/${tracking}$`));
    // The end of the address pins this to the event itself: a request for its invitations does not
    // satisfy the wait.
    await page.waitForRequest((request) => request.url().endsWith(`/api/events/${tracking}`), {
      timeout: 5_000,
    });

    // Left for another tab: the screen is gone, and so are its requests.
    await tabBarLink(page, 'Accueil').click();
    await page.getByRole('heading', { name: 'Mes événements', exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    // Same method as under the step: let the last requests go out, note the count, then expect it
    // unchanged 20 seconds later.
    const whenLeft = sent.length;
    await page.waitForTimeout(20_000);
    assert.equal(sent.length - whenLeft, 0, `requêtes après avoir quitté : ${urls(sent.slice(whenLeft))}`);
  });

  it('sans réseau, ouvre le tableau de bord et une étape depuis leur copie, sans rien pouvoir modifier ni envoyer', async () => {
    const { page, context } = app;
    await signIn(page, demoAccount('organizer'));
    // Opened once with the network: the dashboard and the step are kept.
    await openDashboard(page, hosts);
    await openPath(page, `/organizer/event/${hosts}/step/${HOSTS_STEP}`);
    await visibleText(page, 'Groupes (4)').waitFor();
    // Without this check, a banner that is shown all the time would pass the offline part below.
    assert.equal(await banner(page).count(), 0, 'bandeau hors connexion avec le réseau');
    await tabBarLink(page, 'Accueil').click();
    await page.getByRole('heading', { name: 'Mes événements', exact: true }).waitFor();

    await context.setOffline(true);
    await openDashboard(page, hosts);
    await banner(page).waitFor();
    await page.getByRole('tab', { name: 'Groupes' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Etapes (4)' }).waitFor();
    const confirm = button(page, 'Valider les groupes et lancer l evenement');
    // The button must be there and disabled; a screen that merely hid it offline would fail this
    // wait.
    await confirm.waitFor();
    assert.equal(await confirm.isDisabled(), true, 'validation (envoi aux hôtes) possible hors connexion');
    assert.equal(await button(page, 'Generer les groupes').isDisabled(), true);
    await visibleText(page, OFFLINE_EDIT).first().waitFor();
    await saveScreenshot(page, 'organizer-offline-dashboard');

    await page
      .getByRole('button', { name: /^Étape 1 : / })
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForURL(new RegExp(`/organizer/event/${hosts}/step/${HOSTS_STEP}$`));
    await visibleText(page, 'Groupes (4)').waitFor();
    await banner(page).waitFor();
    const picker = button(page, 'Hote du groupe 2 : Choisir un hote');
    assert.equal(await picker.isDisabled(), true, 'choix d hôte possible hors connexion');
    // The step has four groups, so the reason is expected at least once for each host choice.
    assert.ok((await visibleText(page, OFFLINE_EDIT).count()) >= 4, 'raison absente sous les choix d hôte');
    await saveScreenshot(page, 'organizer-offline-step');

    await context.setOffline(false);
    // The locator keeps visible banners only, so one that is merely hidden also ends this wait. It
    // comes before the next check because isDisabled looks once and does not retry.
    await banner(page).waitFor({ state: 'detached' });
    assert.equal(await picker.isDisabled(), false);
  });
});

function urls(requests: readonly Request[]): string {
  // Gives failure messages a readable list such as "GET /api/events/12, GET
  // /api/events/12/invitations", without query strings.
  return requests.map((request) => `${request.method()} ${new URL(request.url()).pathname}`).join(', ');
}

describe('le tableau de bord rouvert sans réseau', () => {
  // Reloading without network needs a service worker to answer for the page itself, so this
  // session allows them.
  const app = useAppSession({ serviceWorkers: 'allow' });

  it('rouvre le tableau de bord depuis sa copie après un rechargement hors connexion', async () => {
    const { page, context } = app;
    await signIn(page, demoAccount('organizer'));
    await openDashboard(page, hosts);
    // Resolves once a worker is active, which must happen before the network is cut. The scope "/"
    // means that it covers the whole app.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(new URL(scope).pathname, '/');

    // A new start of the app without network: the organizer's access and the dashboard come from
    // what was kept.
    await context.setOffline(true);
    // The reload drops all that the page held in memory, so what is shown next can come only from
    // what the browser stored.
    await page.reload();
    await page.getByRole('tab', { name: 'Groupes' }).filter({ visible: true }).click();
    await banner(page).waitFor();
    await page.getByRole('heading', { name: 'Etapes (4)' }).waitFor();
    assert.equal(await button(page, 'Valider les groupes et lancer l evenement').isDisabled(), true);
    await saveScreenshot(page, 'organizer-offline-dashboard-reloaded');
  });
});

// Moving around the app in a real browser: screens that end when they are left (nothing lost by a
// stale wizard, no request from a dashboard that was left), "Retour" on every screen over a tab
// opened from a link, and the page's landmarks, headings and tab bar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readBuildSettings } from '@/build-settings';
import { buildSeed, DEMO_EVENT_IDS, type DemoAccount } from '@/devserver/seed';
import { ACCOUNT_DEMO, ACCOUNT_EVENT_IDS } from '@/devserver/seed-account';

import {
  APP_URL,
  alertDialog,
  demoAccount,
  homeHeader,
  openPath,
  saveScreenshot,
  shownText,
  signIn,
  tabBarLink,
  useAppSession,
} from './app';
import { SERVICE_URL } from './browser';

const organizer = demoAccount('organizer');
const participant = demoAccount('participant');
const seed = buildSeed({ startTime: Date.now() });

function seededEvent(id: number) {
  const event = seed.events.find((candidate) => candidate.id === id);
  assert.ok(event && event.steps.length > 0, `événement de démonstration ${id} sans étapes`);
  return event;
}

const running = seededEvent(DEMO_EVENT_IDS.running);
const generated = seededEvent(DEMO_EVENT_IDS.generated);

const SERVICE_HEADERS = {
  'Content-Type': 'application/json',
  'X-Client': 'Tabliora-Mobile',
  'X-Staging-Token': readBuildSettings().stagingToken,
};

type ServiceEvent = {
  name: string;
  description?: string;
  invitations?: { email: string; name: string }[];
};

/** The event as the service holds it, read as the organizer outside the browser. */
async function serviceEvent(id: number): Promise<ServiceEvent> {
  const login = await fetch(`${SERVICE_URL}/api/auth/login`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ email: organizer.email, password: organizer.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const response = await fetch(`${SERVICE_URL}/api/events/${id}`, {
    headers: { ...SERVICE_HEADERS, Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200, `événement ${id} illisible`);
  return (await response.json()) as ServiceEvent;
}

async function serviceGuestEmails(id: number): Promise<string[]> {
  return ((await serviceEvent(id)).invitations ?? []).map((guest) => guest.email).sort();
}

function retour(page: Page): Locator {
  return page.getByRole('button', { name: 'Retour', exact: true }).first();
}

function heading(page: Page, name: string, level = 1): Locator {
  return page.getByRole('heading', { name, exact: true, level });
}

/** "Modifier le brouillon" on the card of the organizer's list that bears the name (scrolled to). */
async function draftEditButton(page: Page, name: string): Promise<Locator> {
  const button = page
    .getByText(name, { exact: true })
    .locator("xpath=ancestor::div[.//*[@role='button'][contains(., 'Modifier le brouillon')]][1]")
    .getByRole('button', { name: 'Modifier le brouillon', exact: true });
  await page.getByRole('button', { name: 'Creer un evenement', exact: true }).waitFor();
  for (let turn = 0; turn < 30 && (await button.count()) === 0; turn++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  return button.first();
}

async function nextPage(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** From the wizard's first page to its guests page; the demo draft has no gathering place yet. */
async function wizardGuestsPage(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
  for (const title of ['Prerequis', 'Notifications', 'Parcours']) await nextPage(page, title);
  const place = page.getByLabel('Lieu de rassemblement (dessert)');
  if ((await place.inputValue()) === '') {
    await place.fill('bellecour');
    await page.getByRole('option', { name: /8 place Bellecour/ }).click();
  }
  await nextPage(page, 'Invites');
}

async function guestEmails(page: Page): Promise<string[]> {
  return page
    .getByLabel(/^Email de l invite \d+$/)
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('les écrans quittés finissent', () => {
  const app = useAppSession();

  it('ne perd pas l’invité ajouté par la liste quand le brouillon est rouvert', async () => {
    const { page } = app;
    const id = DEMO_EVENT_IDS.draft;
    const { name } = seededEvent(id);
    const seeded = await serviceGuestEmails(id);
    assert.equal(seeded.length, 3, `le brouillon de démonstration a ${seeded.length} invités`);
    const added = 'nouvelle.invitee@exemple.fr';

    await signIn(page, organizer);
    await tabBarLink(page, 'Organisateur').click();
    await (await draftEditButton(page, name)).click();
    await page.waitForURL((url) => url.searchParams.get('eventId') === String(id));
    await wizardGuestsPage(page);
    await until(async () => (await guestEmails(page)).filter(Boolean).length === 3, 'invités du brouillon');

    // Back to the list, then the same event's guest list from its dashboard.
    await retour(page).click();
    await page.waitForURL((url) => url.pathname === '/organizer');
    await page.getByText(name, { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === `/organizer/event/${id}`);
    await page.getByText('Ajouter ou modifier des invites', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/organizer/event/${id}/invitations`);
    await page.getByLabel('Email de l invite 3', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ajouter un invite', exact: true }).click();
    await page.getByLabel('Email de l invite 4', { exact: true }).fill(added);
    await page.getByLabel('Nom de l invite 4', { exact: true }).fill('Nouvelle Invitée');
    await page.getByRole('button', { name: 'Enregistrer la liste', exact: true }).click();
    const saved = alertDialog(page, 'Enregistre');
    await saved.getByText('Liste des invites mise a jour.').waitFor();
    await saved.getByRole('button').first().click();
    const four = [...seeded, added].sort();
    assert.deepEqual(await serviceGuestEmails(id), four);

    // Back to the list by the way it came, and the draft again: the wizard starts over, on the
    // service's list.
    await retour(page).click();
    await page.waitForURL((url) => url.pathname === `/organizer/event/${id}`);
    await retour(page).click();
    await page.waitForURL((url) => url.pathname === '/organizer');
    await (await draftEditButton(page, name)).click();
    await page.waitForURL((url) => url.searchParams.get('eventId') === String(id));
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    // A change, so that the wizard saves the whole draft, its guest list included.
    const description = 'Relu après la liste des invités';
    await page.getByLabel('Description', { exact: true }).fill(description);
    await wizardGuestsPage(page);
    await until(async () => (await guestEmails(page)).includes(added), 'le nouvel invité manque');
    assert.deepEqual((await guestEmails(page)).filter(Boolean).sort(), four);
    await saveScreenshot(page, 'navigation/brouillon-rouvert');

    // Once the auto-save has gone out, the service holds the change and still the four guests.
    await until(
      async () => (await serviceEvent(id)).description === description,
      'la sauvegarde automatique n’est pas partie',
    );
    await shownText(page, 'Brouillon synchronise').waitFor();
    assert.deepEqual(await serviceGuestEmails(id), four);
  });

  it('ne fait plus aucune requête pour un tableau de bord quitté', async () => {
    const { page } = app;
    const large = DEMO_EVENT_IDS.large;
    // Every request about the event, whoever sends it.
    const concernsEvent = new RegExp(`\\b${large}\\b`);
    const requests: { at: number; path: string }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (concernsEvent.test(url.pathname + url.search))
        requests.push({ at: Date.now(), path: url.pathname + url.search });
    });

    await signIn(page, organizer);
    await openPath(page, `/organizer/event/${large}`);
    await page.getByRole('heading', { name: 'Inscriptions' }).waitFor();
    // Shown, the dashboard reads its invitations again within a poll period: the count sees it.
    const opened = Date.now();
    await until(
      async () => requests.some((request) => request.at > opened),
      'aucune relecture du tableau de bord affiché',
      15_000,
    );

    await tabBarLink(page, 'Accueil').click();
    await homeHeader(page).waitFor();
    const left = Date.now();
    // Two periods of the shown poll (8 s) and one of the background poll (30 s).
    await page.waitForTimeout(36_000);
    const late = requests.filter((request) => request.at > left);
    assert.deepEqual(late, [], 'requêtes du tableau de bord quitté');
  });
});

type FirstLoadCase = {
  screen: string;
  path: string;
  /** The name of the screen's chunk, as the build names its file. */
  chunk: string;
  /** The screen's first request, which nothing else on the page sends. */
  request: string;
  /** Other reads the screen makes once, which nothing else on the page sends again. */
  once?: string[];
  /** Reads among `once` that, like the first request, must not wait for the screen's code. */
  early?: string[];
  /** Reads that nothing on the page makes: another part of the screen reuses an answer. */
  never?: string[];
  shown: (page: Page) => Locator;
};

// The organizer's screens share one chunk. Its name is also that of the participant's and the
// account's deferred chunks: those are held back too, and the first of them to arrive counts, which
// only makes the check stricter.
const ORGANIZER_CHUNK = 'later-screens';

const FIRST_LOAD_CASES: FirstLoadCase[] = [
  {
    screen: 'la liste',
    path: '/organizer',
    chunk: ORGANIZER_CHUNK,
    request: '/api/events',
    shown: (page) => page.getByText(seededEvent(DEMO_EVENT_IDS.published).name, { exact: true }).first(),
  },
  {
    screen: 'le tableau de bord',
    path: `/organizer/event/${generated.id}`,
    chunk: ORGANIZER_CHUNK,
    request: `/api/events/${generated.id}/steps`,
    // The header shows the event's name from the dashboard's answer; the invitations panel and the
    // groups tab share one list.
    once: [`/api/events/${generated.id}`, `/api/events/${generated.id}/invitations?offset=0&limit=500`],
    early: [`/api/events/${generated.id}/invitations?offset=0&limit=500`],
    shown: (page) => page.getByText('Suivi en temps réel des invitations et réponses.', { exact: true }),
  },
  {
    screen: 'la liste des invités',
    path: `/organizer/event/${DEMO_EVENT_IDS.published}/invitations`,
    chunk: ORGANIZER_CHUNK,
    request: `/api/events/${DEMO_EVENT_IDS.published}/steps`,
    shown: (page) => page.getByLabel('Email de l invite 1', { exact: true }),
  },
  {
    screen: 'l’étape',
    path: `/organizer/event/${generated.id}/step/${generated.steps[0].id}`,
    chunk: ORGANIZER_CHUNK,
    request: `/api/events/${generated.id}/invitations?offset=0&limit=500`,
    // The header's title is the name of the screen's own answer.
    once: [`/api/events/${generated.id}/steps/${generated.steps[0].id}`],
    never: [`/api/events/${generated.id}`],
    shown: (page) => page.getByRole('heading', { name: generated.steps[0].name, level: 1 }),
  },
  {
    screen: 'l’assistant',
    path: `/organizer/create?eventId=${DEMO_EVENT_IDS.draft}`,
    chunk: 'CreateEventScreen',
    request: `/api/events/${DEMO_EVENT_IDS.draft}?invitations=count`,
    once: [`/api/events/${DEMO_EVENT_IDS.draft}/invitations?offset=0&limit=500`],
    shown: (page) => page.getByRole('heading', { name: 'Infos', exact: true }),
  },
];

// The chunks come late on purpose: the screen's first request must not wait for them.
const CHUNK_DELAY_MS = 400;
// The code the deferred chunks share, which every organizer screen's loader fetches alongside its
// own chunk: asked before that chunk has arrived, the two downloads overlap instead of following.
const KIT_CHUNK = /\/kit-[0-9a-f]+\.js$/;

describe('un écran de l’organisatrice ouvert par un lien', () => {
  const app = useAppSession();

  for (const { screen, path, chunk, request, once = [], early = [], never = [], shown } of FIRST_LOAD_CASES) {
    it(`${screen} demande ses données une fois, avec son code`, async () => {
      const { page, context } = app;
      await signIn(page, organizer);
      let chunkArrived = Number.POSITIVE_INFINITY;
      await context.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
        await new Promise((resolve) => setTimeout(resolve, CHUNK_DELAY_MS));
        await route.continue();
      });
      page.on('requestfinished', (finished) => {
        if (new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(finished.url()))
          chunkArrived = Math.min(chunkArrived, Date.now());
      });
      const asked = new Map<string, number[]>();
      let kitAsked = Number.POSITIVE_INFINITY;
      page.on('request', (sent) => {
        if (KIT_CHUNK.test(sent.url())) kitAsked = Math.min(kitAsked, Date.now());
        const url = new URL(sent.url());
        const sentPath = url.pathname + url.search;
        if (sent.method() === 'GET') asked.set(sentPath, [...(asked.get(sentPath) ?? []), Date.now()]);
      });

      // A new page: the access is checked again and no chunk is there yet.
      await page.goto(`${APP_URL}${path}`);
      await shown(page).waitFor();
      await page.waitForTimeout(1_000);
      const times = (sentPath: string) => asked.get(sentPath) ?? [];
      assert.equal(times(request).length, 1, `${request} demandé ${times(request).length} fois`);
      assert.ok(times(request)[0] < chunkArrived, `${request} attendait le code de l’écran`);
      for (const other of once)
        assert.equal(times(other).length, 1, `${other} demandé ${times(other).length} fois`);
      for (const other of early)
        assert.ok(times(other)[0] < chunkArrived, `${other} attendait le code de l’écran`);
      for (const other of never)
        assert.equal(times(other).length, 0, `${other} demandé ${times(other).length} fois`);
      assert.ok(kitAsked < chunkArrived, 'le code partagé des écrans attendait celui de l’écran');
    });
  }

  // After a reload the access is asked of the service again; the organizer role kept from the
  // earlier run lets the first request go out meanwhile, and only the service's answer decides.
  const ROLE_DELAY_MS = 600;
  const dashboard = FIRST_LOAD_CASES[1];
  // The role is kept once the sign-in's access check has answered: a reload before that has none.
  const signInKeepingRole = async (page: Page) => {
    await signIn(page, organizer);
    await page.waitForFunction(() =>
      Object.keys(window.sessionStorage).some((key) => key.endsWith(':organizer-role')),
    );
  };

  it('le tableau de bord n’attend pas la vérification de l’accès pour sa première demande', async () => {
    const { page, context } = app;
    await signInKeepingRole(page);
    let roleAnswered = Number.POSITIVE_INFINITY;
    await context.route('**/api/roles/organizer', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ROLE_DELAY_MS));
      await route.continue();
    });
    page.on('requestfinished', (finished) => {
      if (new URL(finished.url()).pathname === '/api/roles/organizer')
        roleAnswered = Math.min(roleAnswered, Date.now());
    });
    const asked: number[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname + url.search === dashboard.request) asked.push(Date.now());
    });
    await page.goto(`${APP_URL}${dashboard.path}`);
    await dashboard.shown(page).waitFor();
    await page.waitForTimeout(500);
    assert.equal(asked.length, 1, `${dashboard.request} demandé ${asked.length} fois`);
    assert.ok(asked[0] < roleAnswered, `${dashboard.request} attendait la vérification de l’accès`);
  });

  it('un accès refusé par le service n’affiche rien de la demande partie avant sa réponse', async () => {
    const { page, context } = app;
    await signInKeepingRole(page);
    // The service now names no organizer role: nobody is an organizer any more.
    await context.route('**/api/roles/organizer', async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      await new Promise((resolve) => setTimeout(resolve, ROLE_DELAY_MS));
      // The service's own answer with its headers, no id in its body: a refusal, not a service
      // out of reach (which would open the kept copies).
      const response = await route.fetch();
      const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
      return route.fulfill({ response, headers, body: JSON.stringify({ roleId: null }) });
    });
    const asked: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname.startsWith(`/api/events/${generated.id}`)) asked.push(url.pathname + url.search);
    });
    await page.goto(`${APP_URL}${dashboard.path}`);
    await homeHeader(page).waitFor();
    await page.waitForTimeout(500);
    assert.ok(asked.includes(dashboard.request), 'la première demande n’est pas partie avant la réponse');
    assert.equal(new URL(page.url()).pathname, '/');
    // Nothing of the dashboard was drawn, before or after the refusal.
    assert.equal(await page.getByRole('tab', { name: /Groupes/ }).count(), 0);
    assert.equal(await dashboard.shown(page).count(), 0);
  });
});

type BackCase = {
  screen: string;
  account: Pick<DemoAccount, 'email' | 'password'>;
  path: string;
  shown: (page: Page) => Locator;
  back: string;
};

const BACK_CASES: BackCase[] = [
  {
    screen: 'le tableau de bord',
    account: organizer,
    path: `/organizer/event/${generated.id}`,
    shown: (page) => page.getByRole('tab', { name: /Groupes/ }),
    back: '/organizer',
  },
  {
    screen: 'l’assistant',
    account: organizer,
    path: `/organizer/create?eventId=${DEMO_EVENT_IDS.draft}`,
    shown: (page) => page.getByRole('heading', { name: 'Infos', exact: true }),
    back: '/organizer',
  },
  {
    screen: 'la liste des invités',
    account: organizer,
    path: `/organizer/event/${DEMO_EVENT_IDS.published}/invitations`,
    shown: (page) => page.getByLabel('Email de l invite 1', { exact: true }),
    back: `/organizer/event/${DEMO_EVENT_IDS.published}`,
  },
  {
    screen: 'l’étape de l’organisatrice',
    account: organizer,
    path: `/organizer/event/${generated.id}/step/${generated.steps[0].id}`,
    shown: (page) => page.getByRole('heading', { name: generated.steps[0].name, level: 1 }),
    back: `/organizer/event/${generated.id}`,
  },
  {
    screen: 'la soirée',
    account: participant,
    path: `/event/${running.id}`,
    shown: (page) => page.getByRole('button', { name: 'Ajouter au calendrier' }),
    back: '/',
  },
  {
    screen: 'l’étape du participant',
    account: participant,
    path: `/event/${running.id}/step/${running.steps[0].id}`,
    shown: (page) => page.getByText(running.steps[0].name, { exact: true }).first(),
    back: `/event/${running.id}`,
  },
  {
    screen: 'le questionnaire',
    account: ACCOUNT_DEMO.reviewer,
    path: `/review/${ACCOUNT_EVENT_IDS.unreviewed}`,
    shown: (page) => page.getByRole('button', { name: 'Soumettre le questionnaire' }),
    back: '/',
  },
];

describe('« Retour » sur chaque écran ouvert par un lien', () => {
  const app = useAppSession();

  for (const { screen, account, path, shown, back } of BACK_CASES) {
    it(`${screen} mène à ${back}`, async () => {
      const { page } = app;
      await signIn(page, account);
      // A link opened in a new page: nothing of the app under the screen.
      await page.goto(`${APP_URL}${path}`);
      await shown(page).waitFor();
      await retour(page).click();
      await page.waitForURL((url) => url.pathname === back);
    });
  }

  it('revient à l’écran d’avant quand il y en a un', async () => {
    const { page } = app;
    await signIn(page, participant);
    await page.getByRole('button', { name: new RegExp(`^${running.name}`) }).click();
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();
    // The evening again from the guides, by the tab of the last event (drawn from a new start).
    await page.goto(`${APP_URL}/guides`);
    await tabBarLink(page, 'Dernier év.').click();
    await page.getByRole('button', { name: 'Ajouter au calendrier' }).waitFor();
    await saveScreenshot(page, 'navigation/soiree-retour');
    await retour(page).click();
    await page.waitForURL((url) => url.pathname === '/guides');
  });
});

describe('repères, titres et barre d’onglets', () => {
  const app = useAppSession();

  it('donne à chaque écran un contenu principal et un seul titre de niveau 1', async () => {
    const { page } = app;
    await signIn(page, organizer);
    const screens = [
      { path: '/organizer', title: 'Organisateur', current: 'Organisateur' },
      {
        path: `/organizer/event/${DEMO_EVENT_IDS.published}`,
        title: seededEvent(DEMO_EVENT_IDS.published).name,
        // A screen outside the bar: no entry is the current one.
        current: null,
      },
      { path: `/organizer/event/${DEMO_EVENT_IDS.published}/invitations`, title: 'Gerer les invites' },
      { path: '/(tabs)', title: 'Mes événements', current: 'Accueil' },
    ];
    const navigation = page.getByRole('navigation', { name: 'Navigation principale' });
    for (const { path, title, current } of screens) {
      await openPath(page, path);
      await heading(page, title).waitFor();
      const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
      assert.equal(titles.length, 1, `${path} : ${titles.join(' | ')}`);
      assert.equal(await page.getByRole('main').count(), 1, `${path} : repères principaux`);
      assert.equal(await navigation.count(), 1, `${path} : navigation`);
      // The title and the screen's content are in the main landmark; the tab bar is not.
      assert.equal(await page.getByRole('main').getByRole('navigation').count(), 0);
      if (current !== undefined) {
        if (current !== null)
          await tabBarLink(page, current).and(page.locator('[aria-current="page"]')).waitFor();
        const marked = navigation.locator('[aria-current="page"]');
        assert.equal(await marked.count(), current === null ? 0 : 1, `${path} : entrées courantes`);
      }
    }
    await saveScreenshot(page, 'navigation/reperes-accueil');

    // The dashboard's Actions tab goes down one heading level at a time.
    await openPath(page, `/organizer/event/${DEMO_EVENT_IDS.published}`);
    await page.getByRole('tab', { name: /Actions/ }).click();
    await page.getByRole('tabpanel').getByRole('heading').first().waitFor();
    const levels = await page
      .getByRole('heading')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('aria-level') ?? 2)));
    const skips = levels.filter((level, index) => index > 0 && level > levels[index - 1] + 1);
    assert.deepEqual(skips, [], `niveaux des titres : ${levels.join(' ')}`);
    await saveScreenshot(page, 'navigation/actions-titres');

    // One Tab stop per entry, opened with Enter.
    await tabBarLink(page, 'Guides').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/guides');
    assert.equal(await tabBarLink(page, 'Guides').getAttribute('aria-current'), 'page');
  });

  it('fait défiler la barre d’onglets avec la page sous 480 px de hauteur', async () => {
    const { page } = app;
    await signIn(page, participant);
    const bar = page.getByRole('navigation', { name: 'Navigation principale' });
    const viewportBottom = 915;
    const tall = await bar.boundingBox();
    assert.ok(tall, 'barre d’onglets sans boîte');
    assert.equal(Math.round(tall.y + tall.height), viewportBottom, 'barre en bas de la fenêtre');

    await page.setViewportSize({ width: 320, height: 256 });
    await homeHeader(page).waitFor();
    const mainHeight = (await page.getByRole('main').boundingBox())?.height ?? 0;
    assert.ok(mainHeight >= 300, `il reste ${mainHeight} px au contenu`);
    const low = await bar.boundingBox();
    assert.ok(low && low.y >= 256, 'la barre couvre le contenu de la petite fenêtre');
    // Every label whole, none cut to its first letters.
    const labels = await bar.locator('[dir="auto"]').evaluateAll((nodes) =>
      nodes
        .filter(
          (node) =>
            (node as HTMLElement).offsetParent !== null && node.closest('[aria-hidden="true"]') === null,
        )
        .filter((node) => /\p{L}/u.test(node.textContent ?? ''))
        .map((node) => ({
          text: node.textContent ?? '',
          cut: node.scrollWidth > node.clientWidth + 1,
        })),
    );
    assert.deepEqual(
      labels.map((label) => label.text),
      ['Accueil', 'Guides', 'Organisateur', 'Profil'],
    );
    assert.deepEqual(
      labels.filter((label) => label.cut),
      [],
      'libellés coupés',
    );
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const scrolled = await bar.boundingBox();
    assert.ok(scrolled && scrolled.y + scrolled.height <= 256 + 1, 'la barre n’est pas atteinte en défilant');
    await saveScreenshot(page, 'navigation/petite-hauteur');
  });
});

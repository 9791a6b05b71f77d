// Pages of the web build in Chromium against the local service, beside the blank app where it has
// the same page: the time from opening an organizer screen by link to its data on screen (beside
// the participant home opened the same way), and the main thread's blocking time at 4× CPU on the
// login, home, evening, organizer list and wizard pages, first as Lighthouse's formula (each long
// task's time beyond 50 ms, from the first contentful paint on) over the long tasks Chromium
// reports, measured until the page has been quiet for a while, then through Lighthouse's own
// mobile run of the same pages (bench/web-lighthouse.ts, Lighthouse fetched pinned by the bench).
// Every page is measured in a browser context that has run none of the app's scripts (a signed-in
// page gets the session of a sign-in made in another context), as the blank app is: a context that
// has compiled them already runs a page in a tenth of the time. BENCH_PAGES_EXPORT measures an
// export already built (an older one, to compare) instead of building the current sources.
// Figures only: nothing fails on a slow machine.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildSeed, DEMO_ACCOUNTS, DEMO_EVENT_IDS } from '@/devserver/seed';
import { findChromium, launchBrowser, openAppPage } from '@/e2e/browser';
import { startServiceProcess, type ServiceProcess } from '@/scripts/service-process';
import { startStaticServer, type StaticServer } from '@/scripts/static-server';
import { ROOT, ensureWebBuild } from '@/scripts/web-build';

import { describeTiming, formatMs, printFigure } from './figures';
import { describeRatio, summarise, withBlankApp } from './web-budget';
import { LEGACY_SEEN_KEY, WELCOME_GUIDE_ID } from '@/shell/guides/guide-ids';
import { runLighthouseBench, type LighthousePage } from './web-lighthouse';

export const CPU_SLOWDOWN = 4;
export const LINK_RUNS = 5;
// BENCH_BLOCKING_RUNS sets more runs for a steadier median when comparing two builds.
export const BLOCKING_RUNS = Number(process.env.BENCH_BLOCKING_RUNS ?? 3);
/** The organizer screen opened by link shows its data within this factor of the home. */
export const LINK_BUDGET = 1.2;
export const BLOCKING_BUDGET = 1.2;
const BUILD_DIR = 'dist-bench-pages';
const SERVICE_PORT = Number(process.env.BENCH_PAGES_SERVICE_PORT ?? 8817);
// Once the page's mark is drawn, long tasks are still counted for this long without a new one.
const QUIET_MS = 2000;
const PAGE_TIMEOUT_MS = 30_000;
const BLANK_FIRST_TAB_TEXT = 'Open up the code for this screen: app/(tabs)/index.tsx';
// To compare two builds on one figure: BENCH_PAGES_PARTS picks among "links", "blocking",
// "wizard-click" and "lighthouse" (all by default), BENCH_PAGES_ONLY names the pages kept (e.g.
// "accueil;assistant").
const PARTS = new Set((process.env.BENCH_PAGES_PARTS ?? 'links,blocking,wizard-click,lighthouse').split(','));
/** A duration click on the wizard's timetable shows its result within this, at 4× CPU. */
export const CLICK_GOAL_MS = 20;
// Clicks per card, alternately shorter and longer, so the draft ends as it was loaded.
const CLICKS_PER_CARD = 10;
const ONLY = process.env.BENCH_PAGES_ONLY ? new Set(process.env.BENCH_PAGES_ONLY.split(';')) : null;
const kept = (item: { name: string }) => ONLY === null || ONLY.has(item.name);

/** What marks a page's data as shown: an element whose accessible name, text or value begins with it. */
type Mark = string;

type MarkedWindow = Window & {
  __markMs?: number;
  __longTasks?: { start: number; duration: number }[];
};

/** Runs in the page: whether an element whose aria-label, text or value begins with `mark` is laid out. */
function markShown(mark: string): boolean {
  const shown = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
    if ((element.getAttribute('aria-label') ?? '').startsWith(mark) && shown(element)) return true;
  }
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    if ((field as HTMLInputElement).value.startsWith(mark) && shown(field)) return true;
  }
  if (!document.body) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.nodeValue ?? '').trim().startsWith(mark) && shown(node.parentElement)) return true;
  }
  return false;
}

/**
 * Runs in the page before its own scripts: collects the long tasks, and notes the frame that draws
 * the first element whose aria-label or text begins with `mark` (ms since the navigation began).
 */
function installPageMarks(mark: string): void {
  const marked = window as MarkedWindow;
  marked.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marked.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task reporting: the page's figure stays at zero.
  }
  const observer = new MutationObserver(() => {
    if (!markShown(mark)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marked.__markMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/** The page's copy; tsx names inner functions through a helper, `__name`, that the page lacks. */
function pageMarksScript(mark: Mark): string {
  return `(() => { const __name = (fn) => fn; ${markShown.toString()}; (${installPageMarks.toString()})(${JSON.stringify(mark)}); })();`;
}

/** An expression for the page: whether `mark` is on screen now. */
function markShownExpression(mark: Mark): string {
  return `(() => { const __name = (fn) => fn; return (${markShown.toString()})(${JSON.stringify(mark)}); })()`;
}

async function waitForMark(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as MarkedWindow).__markMs !== undefined, undefined, {
    timeout: PAGE_TIMEOUT_MS,
  });
  return page.evaluate(() => (window as MarkedWindow).__markMs as number);
}

/** Lighthouse's blocking time over the long tasks after the first contentful paint. */
export function totalBlockingTime(
  tasks: { start: number; duration: number }[],
  firstPaintMs: number,
): number {
  let total = 0;
  for (const task of tasks) {
    const end = task.start + task.duration;
    if (end <= firstPaintMs) continue;
    // Only the part after the first paint counts, as Lighthouse clips a task that straddles it.
    const counted = end - Math.max(task.start, firstPaintMs);
    total += Math.max(0, counted - 50);
  }
  return total;
}

type Blocking = { afterPaint: number; fromStart: number };

async function blockingTimeOfPage(page: Page): Promise<Blocking> {
  await waitForMark(page);
  // Until no new long task has come for QUIET_MS.
  let seen = -1;
  for (;;) {
    const count = await page.evaluate(() => (window as MarkedWindow).__longTasks?.length ?? 0);
    if (count === seen) break;
    seen = count;
    await page.waitForTimeout(QUIET_MS);
  }
  return page
    .evaluate(
      `(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { tasks: window.__longTasks ?? [], paint: paint ? paint.startTime : 0 };
    })()`,
    )
    .then((result) => {
      const { tasks, paint } = result as { tasks: { start: number; duration: number }[]; paint: number };
      return { afterPaint: totalBlockingTime(tasks, paint), fromStart: totalBlockingTime(tasks, 0) };
    });
}

type Account = (typeof DEMO_ACCOUNTS)[number];

async function signIn(page: Page, appUrl: string, account: Account): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.getByRole('heading', { name: 'Mes événements', exact: true }).waitFor();
}

/** A signed-in context (or a fresh one for `account` null) whose pages open with `mark` watched. */
async function contextFor(
  browser: Browser,
  appUrl: string,
  account: Account | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openAppPage(browser);
  if (account) await signIn(page, appUrl, account);
  return { context, page };
}

/** `firstVisit`: the person has not seen the guides yet, so the home starts the welcome tour. */
type PageCase = { name: string; path: string; mark: Mark; account: Account | null; firstVisit?: boolean };

/** Opens `url` in the signed-in tab (the session is kept per tab), as a link or a reload does. */
async function openedByLink(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return waitForMark(page);
}

type StoredEntries = { session: [string, string][]; local: [string, string][] };

/**
 * What a sign-in leaves in the tab's storage, from a context of its own; unless `firstVisit`, with
 * the welcome guide seen, as for anyone who comes back (the tour starts on a first visit only).
 */
async function signedInStorage(
  browser: Browser,
  appUrl: string,
  account: Account,
  firstVisit = false,
): Promise<StoredEntries> {
  const { context, page } = await contextFor(browser, appUrl, account);
  try {
    const entries = await page.evaluate(() => ({
      session: Object.entries(window.sessionStorage),
      local: Object.entries(window.localStorage),
    }));
    if (firstVisit) return entries;
    // The status stored before statuses were kept per person, which the app takes over for the
    // first person it reads.
    return {
      ...entries,
      session: [...entries.session, [LEGACY_SEEN_KEY, JSON.stringify([WELCOME_GUIDE_ID])]],
    };
  } finally {
    await context.close();
  }
}

/** Runs in the page before its scripts: puts the stored entries back, once per tab. */
function restoreStorage(entries: StoredEntries): void {
  if (window.sessionStorage.getItem('bench_restored') !== null) return;
  for (const [key, value] of entries.session) window.sessionStorage.setItem(key, value);
  for (const [key, value] of entries.local) window.localStorage.setItem(key, value);
  window.sessionStorage.setItem('bench_restored', '1');
}

/**
 * The page's copy of restoreStorage. A blank page before the app's (Lighthouse opens one first)
 * has no storage to write to: it throws there, and only there, so that is let go.
 */
function restoreStorageScript(entries: StoredEntries): string {
  return `(() => { const __name = (fn) => fn; try { (${restoreStorage.toString()})(${JSON.stringify(entries)}); } catch {} })();`;
}

/** A context that has run none of the app's scripts, signed in as `account` when given. */
export async function coldContextFor(
  browser: Browser,
  appUrl: string,
  account: Account | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const entries = account ? await signedInStorage(browser, appUrl, account) : null;
  const { context, page } = await openAppPage(browser);
  if (entries) {
    await context.addInitScript({ content: restoreStorageScript(entries) });
  }
  return { context, page };
}

async function blockingTime(browser: Browser, appUrl: string, item: PageCase): Promise<Blocking> {
  const { context, page } = await coldContextFor(browser, appUrl, item.account);
  try {
    const cdp = await context.newCDPSession(page);
    // An empty cache, as a first visit: the session stored in the tab stays.
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: pageMarksScript(item.mark) });
    await page.goto(`${appUrl}${item.path}`, { waitUntil: 'commit' });
    return await blockingTimeOfPage(page);
  } finally {
    await context.close();
  }
}

type ClickWindow = Window & {
  __events?: { name: string; start: number; duration: number; interactionId: number }[];
};

/** Runs in the page: keeps the Event Timing entries (input to next paint) and the long tasks. */
function watchInteractions(): void {
  const watched = window as ClickWindow & MarkedWindow;
  watched.__events = [];
  watched.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      watched.__events?.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        interactionId: (entry as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watched.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page: clicks the button labelled `label` from a script and times it to the task after
 * the next frame (the frame's rAF callbacks, its style, layout and paint are done by then).
 */
function clickToNextFrame(label: string): Promise<number> {
  const button = document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
  if (!button) throw new Error(`no button "${label}"`);
  const started = performance.now();
  button.click();
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(null);
    }),
  );
}

/** Runs in the page: resolves after two frames, once what a click changed has been painted. */
function twoFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export type ClickSummary = {
  /** Clicks whose input to next paint was under the Event Timing threshold (16 ms): not reported. */
  belowThreshold: number;
  medianMs: number;
  worstMs: number;
};

/**
 * Each click's input-to-next-paint time, the longest event entry of its interaction; a click with
 * no entry took less than the 16 ms threshold and counts as 16 ms, an upper bound.
 */
export function summariseInteractions(
  clicks: { start: number; end: number }[],
  events: { start: number; duration: number; interactionId: number }[],
): ClickSummary {
  const durations = clicks.map((click) => {
    const own = events.filter(
      (event) => event.interactionId !== 0 && event.start >= click.start && event.start < click.end,
    );
    return own.length === 0 ? null : Math.max(...own.map((event) => event.duration));
  });
  const times = durations.map((duration) => duration ?? EVENT_TIMING_THRESHOLD_MS);
  const timing = summarise(times);
  return {
    belowThreshold: durations.filter((duration) => duration === null).length,
    medianMs: timing.medianMs,
    worstMs: timing.maxMs,
  };
}

const EVENT_TIMING_THRESHOLD_MS = 16;
// How long the button is held down, as a quick click does.
const PRESS_MS = 80;

/** An expression for the page that calls `fn` with `args` (with the `__name` helper tsx adds). */
function inPage(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(() => { const __name = (fn) => fn; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}

/** The wizard's timetable page of the demo draft, in a cold context signed in as `organizer`. */
async function wizardClicks(browser: Browser, appUrl: string, organizer: Account, cards: string[]) {
  const { context, page } = await coldContextFor(browser, appUrl, organizer);
  try {
    await page.goto(`${appUrl}/organizer/create?eventId=${DEMO_EVENT_IDS.draft}`);
    const title = (name: string) => page.getByRole('heading', { name, exact: true });
    await title('Infos').waitFor({ timeout: PAGE_TIMEOUT_MS });
    for (const next of ['Prerequis', 'Notifications', 'Parcours']) {
      await page.getByRole('button', { name: 'Suivant', exact: true }).last().click();
      await title(next).waitFor();
    }
    const labels = cards.flatMap((card) =>
      Array.from({ length: CLICKS_PER_CARD }, (_, at) =>
        at % 2 === 0 ? `Raccourcir ${card} de 15 minutes` : `Allonger ${card} de 15 minutes`,
      ),
    );
    for (const label of labels) await page.getByRole('button', { name: label, exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(inPage(watchInteractions));
    await page.evaluate(inPage(twoFrames));

    // Real input: the browser's own pointer events, timed by the page's Event Timing entries.
    const clicks: { start: number; end: number }[] = [];
    for (const label of labels) {
      // Pointed at first and pressed as a hand does, so the press and the click each get a frame
      // of their own (a click from Playwright would send the move, press and release at once).
      await page.getByRole('button', { name: label, exact: true }).hover();
      await page.evaluate(inPage(twoFrames));
      const start = (await page.evaluate('performance.now()')) as number;
      await page.mouse.down();
      await page.waitForTimeout(PRESS_MS);
      await page.mouse.up();
      await page.evaluate(inPage(twoFrames));
      // Entries are delivered after the frame they end in; a quiet moment lets them arrive.
      await page.waitForTimeout(150);
      clicks.push({ start, end: (await page.evaluate('performance.now()')) as number });
    }
    const recorded = (await page.evaluate('({ events: window.__events, tasks: window.__longTasks })')) as {
      events: { name: string; start: number; duration: number; interactionId: number }[];
      tasks: { start: number; duration: number }[];
    };
    const interactions = summariseInteractions(clicks, recorded.events);
    const longTasks = recorded.tasks.filter((task) =>
      clicks.some((click) => task.start >= click.start && task.start < click.end),
    );

    // The cross-check: a click dispatched by the page, to the task after the next frame.
    const scripted: number[] = [];
    for (const label of labels) {
      scripted.push((await page.evaluate(inPage(clickToNextFrame, label))) as number);
      await page.waitForTimeout(150);
    }
    return { interactions, longTasks, scripted: summarise(scripted), clicks: labels.length };
  } finally {
    await context.close();
  }
}

function median(samples: number[]): number {
  return summarise(samples).medianMs;
}

export async function runWebPagesBench(blankDir: string): Promise<void> {
  const exportDir = process.env.BENCH_PAGES_EXPORT
    ? path.resolve(process.env.BENCH_PAGES_EXPORT)
    : `${ROOT}/${BUILD_DIR}`;
  if (!process.env.BENCH_PAGES_EXPORT) {
    await ensureWebBuild({
      outputDir: BUILD_DIR,
      env: {
        ...process.env,
        TABLIORA_API_URL: `http://127.0.0.1:${SERVICE_PORT}`,
        TABLIORA_WEB_SAME_ORIGIN_API: '1',
      },
      log: (line) => process.stdout.write(`${line}\n`),
    });
  }
  let service: ServiceProcess | null = null;
  let app: StaticServer | null = null;
  let blank: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    service = await startServiceProcess({ port: SERVICE_PORT, onOutput: () => undefined });
    app = await startStaticServer({
      root: exportDir,
      apiUrl: service.url,
      sameOriginApi: true,
    });
    blank = await startStaticServer({ root: blankDir });
    browser = await launchBrowser();

    const organizer = DEMO_ACCOUNTS.find((account) => account.role === 'organizer');
    const participant = DEMO_ACCOUNTS.find((account) => account.role === 'participant');
    if (!organizer || !participant) throw new Error('[bench] comptes de démonstration manquants');
    const seed = buildSeed({ startTime: Date.now() });
    const eventName = (id: number) => {
      const event = seed.events.find((candidate) => candidate.id === id);
      if (!event) throw new Error(`[bench] événement ${id} absent de la démonstration`);
      return event.name;
    };
    // The home's first card: the participant's first accepted evening, as the service lists it.
    const firstCard = seed.events.find(
      (event) =>
        !event.isDraft &&
        event.invitations.some(
          (invitation) => invitation.email === participant.email && invitation.status === 'accepted',
        ),
    );
    if (!firstCard) throw new Error("[bench] la participante de démonstration n'a aucun événement");
    const homeMark = `${firstCard.name}, `;
    // The organizer list's first card, as the service orders the list. A card further down is
    // drawn only in the list's next batch, after the first one has been laid out: its time is not
    // the time the list shows its data.
    const organizerId = seed.users.find((user) => user.email === organizer.email)?.id;
    const firstListed = seed.events
      .filter(
        (event) =>
          event.organizerId === organizerId || (event.coOrganizerIds ?? []).includes(organizerId ?? -1),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0];
    if (!firstListed) throw new Error("[bench] l'organisatrice de démonstration n'a aucun événement");

    // Opened by link in a signed-in browser, as a shared link or a reload is.
    const linkCases: PageCase[] = [
      { name: 'accueil participant', path: '/', mark: homeMark, account: participant },
      {
        name: 'liste organisateur',
        path: '/organizer',
        mark: `${firstListed.name}, `,
        account: organizer,
      },
      {
        name: 'tableau de bord',
        path: `/organizer/event/${DEMO_EVENT_IDS.published}`,
        mark: eventName(DEMO_EVENT_IDS.published),
        account: organizer,
      },
      {
        name: 'assistant (brouillon)',
        path: `/organizer/create?eventId=${DEMO_EVENT_IDS.draft}`,
        mark: eventName(DEMO_EVENT_IDS.draft),
        account: organizer,
      },
    ];
    const linkMedians: number[] = [];
    for (const item of PARTS.has('links') ? linkCases : []) {
      const { context, page } = await contextFor(browser, app.url, item.account);
      try {
        const url = `${app.url}${item.path}`;
        await page.addInitScript({ content: pageMarksScript(item.mark) });
        await openedByLink(page, url);
        const samples: number[] = [];
        for (let run = 0; run < LINK_RUNS; run++) samples.push(await openedByLink(page, url));
        const timing = summarise(samples);
        linkMedians.push(timing.medianMs);
        const ratio =
          linkMedians.length > 1 ? ` ; ${describeRatio(timing.medianMs / linkMedians[0], LINK_BUDGET)}` : '';
        printFigure(`ouvert par lien → données, ${item.name}`, `${describeTiming(timing)}${ratio}`);
      } finally {
        await context.close();
      }
    }

    const blockingCases: PageCase[] = [
      { name: 'connexion', path: '/login', mark: 'Se connecter', account: null },
      { name: 'accueil', path: '/', mark: homeMark, account: participant },
      {
        name: 'soirée',
        path: `/event/${DEMO_EVENT_IDS.running}`,
        mark: 'Ajouter au calendrier',
        account: participant,
      },
      { ...linkCases[1], name: 'liste organisateur' },
      { ...linkCases[3], name: 'assistant' },
    ];
    const measure = async (url: string, item: PageCase) => {
      const samples: Blocking[] = [];
      for (let run = 0; run < BLOCKING_RUNS; run++)
        samples.push(await blockingTime(browser as Browser, url, item));
      return {
        afterPaint: median(samples.map((sample) => sample.afterPaint)),
        fromStart: median(samples.map((sample) => sample.fromStart)),
      };
    };
    const describeBlocking = (blocking: Blocking, blank?: Blocking) => {
      const ratio = (value: number, of: number) =>
        of > 0 ? ` (${describeRatio(value / of, BLOCKING_BUDGET)})` : '';
      return (
        `${formatMs(blocking.afterPaint)} après le premier rendu${blank ? ratio(blocking.afterPaint, blank.afterPaint) : ''}, ` +
        `${formatMs(blocking.fromStart)} depuis la navigation${blank ? ratio(blocking.fromStart, blank.fromStart) : ''}`
      );
    };
    const name = `temps bloquant à ${CPU_SLOWDOWN}× CPU (tâches longues, sans Lighthouse, médiane de ${BLOCKING_RUNS})`;
    if (PARTS.has('blocking')) {
      const blankBlocking = await measure(blank.url, {
        name: 'vierge',
        path: '/',
        mark: BLANK_FIRST_TAB_TEXT,
        account: null,
      });
      printFigure(`${name}, app vierge`, describeBlocking(blankBlocking));
      for (const item of blockingCases.filter(kept)) {
        printFigure(`${name}, ${item.name}`, describeBlocking(await measure(app.url, item), blankBlocking));
      }
    }
    if (PARTS.has('wizard-click')) {
      // The first step's card and a middle one: a duration click moves the times of every later step.
      const result = await wizardClicks(browser, app.url, organizer, ['Apero', 'Entree']);
      const figure = `assistant, clic ±15 min → image suivante à ${CPU_SLOWDOWN}× CPU`;
      const goal = `objectif ≤ ${formatMs(CLICK_GOAL_MS)}`;
      const { interactions, longTasks, scripted } = result;
      const bound = (ms: number) =>
        ms <= EVENT_TIMING_THRESHOLD_MS ? `< ${formatMs(EVENT_TIMING_THRESHOLD_MS)}` : formatMs(ms);
      printFigure(
        `${figure} (Event Timing, saisie → peinture)`,
        `médiane ${bound(interactions.medianMs)}, pire ${bound(interactions.worstMs)} ` +
          `(${result.clicks} clics, ${interactions.belowThreshold} sous le seuil de 16 ms) ; ${goal}`,
      );
      printFigure(
        `${figure} (clic du script → tâche après l'image)`,
        `médiane ${formatMs(scripted.medianMs)}, pire ${formatMs(scripted.maxMs)} (${scripted.runs} clics) ; ${goal}`,
      );
      const longest = longTasks.reduce((most, task) => Math.max(most, task.duration), 0);
      printFigure(
        `${figure}, tâches longues pendant les clics`,
        longTasks.length === 0 ? 'aucune' : `${longTasks.length}, la plus longue ${formatMs(longest)}`,
      );
    }
    if (!PARTS.has('lighthouse')) return;

    // The same pages through Lighthouse itself, each signed-in one with a sign-in's storage.
    const lighthousePage = async (item: PageCase, url: string): Promise<LighthousePage> => ({
      name: item.name,
      url: `${url}${item.path}`,
      initScript: item.account
        ? restoreStorageScript(await signedInStorage(browser as Browser, url, item.account, item.firstVisit))
        : null,
      shownScript: markShownExpression(item.mark),
    });
    const lighthousePages: LighthousePage[] = [];
    const firstVisit: PageCase = { ...blockingCases[1], name: 'accueil, première visite', firstVisit: true };
    for (const item of [...blockingCases, firstVisit].filter(kept))
      lighthousePages.push(await lighthousePage(item, app.url));
    await runLighthouseBench(
      findChromium(),
      await lighthousePage(
        { name: 'app vierge', path: '/', mark: BLANK_FIRST_TAB_TEXT, account: null },
        blank.url,
      ),
      lighthousePages,
    );
  } finally {
    await browser?.close();
    await blank?.close();
    await app?.close();
    await service?.stop();
  }
}

if (require.main === module) {
  withBlankApp(runWebPagesBench).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('[bench] échec :', error);
      process.exit(1);
    },
  );
}

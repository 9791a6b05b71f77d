// The participant's network in Chromium, against the local service: the time from the tap on
// "Se connecter" to the first event card with 150 ms added to every request (a delaying proxy in
// front of the service, preflights included), with the API on another origin and on the page's own
// (a second build, whose static server forwards "/api/" to the proxy), and the requests the evening screen makes in three
// minutes once its tab is in the background (page clock fast-forwarded; the requests are real).
// Figures only: nothing fails on a slow machine.
import { createServer, request as forward, type Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { buildSeed, DEMO_ACCOUNTS, DEMO_EVENT_IDS } from '@/devserver/seed';
import { launchBrowser, openAppPage } from '@/e2e/browser';
import { startServiceProcess, type ServiceProcess } from '@/scripts/service-process';
import { startStaticServer } from '@/scripts/static-server';
import { ROOT, ensureWebBuild } from '@/scripts/web-build';

import { describeTiming, printFigure } from './figures';
import { summarise } from './web-budget';

export const ADDED_LATENCY_MS = 150;
export const SIGN_IN_TARGET_MS = 450;
const SIGN_IN_RUNS = 5;
const BACKGROUND_MS = 3 * 60 * 1000;
const BUILD_DIR = 'dist-bench-network';
// The same app built to reach its API on the page's origin, through the static server's forwarding.
const SAME_ORIGIN_BUILD_DIR = 'dist-bench-network-same';
// The address baked into this build: the delaying proxy listens there.
const PROXY_PORT = Number(process.env.BENCH_PROXY_PORT ?? 8815);
// The service in a process of its own, as in use: its work does not wait on the proxy's or the
// browser driver's.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8816);

// The calls between the tap and the first card (the organizer role is asked beside them).
const SIGN_IN_PATHS = ['/api/auth/login', '/api/auth/me', '/api/participant/events', '/api/roles/organizer'];

async function testSwitch(serviceUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`[bench] ${path} a répondu ${answer.status}`);
}

function armDelay(serviceUrl: string, path: string, delayMs: number): Promise<void> {
  return testSwitch(serviceUrl, '/__test/fault', { path, kind: 'delay', delayMs, count: 10_000 });
}

/** A reset of the service clears its faults (and its sessions, which the next runs open anew). */
function clearFaults(serviceUrl: string): Promise<void> {
  return testSwitch(serviceUrl, '/__test/reset', {});
}

type MarkedWindow = Window & { __tapMs?: number; __cardMs?: number };

/** Forwards every request to the service after `delayMs`, as a slow network would. */
async function startDelayProxy(target: string, port: number, delayMs: number): Promise<Server> {
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    setTimeout(() => {
      const outgoing = forward(
        {
          hostname: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      outgoing.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(outgoing);
    }, delayMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}

function stopProxy(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Runs in the page: notes the tap on "Se connecter" and the frame that draws the first card. */
function installSignInMarks(cardName: string): void {
  const marked = window as MarkedWindow;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[aria-label="Se connecter"]') && marked.__tapMs === undefined)
        marked.__tapMs = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (marked.__tapMs === undefined) return;
    const card = Array.from(document.querySelectorAll('[role="button"]')).find((element) =>
      (element.getAttribute('aria-label') ?? '').startsWith(`${cardName}, `),
    );
    if (!card || card.getBoundingClientRect().height === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marked.__cardMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

function marksScript(cardName: string): string {
  return `(() => { const __name = (fn) => fn; (${installSignInMarks.toString()})(${JSON.stringify(cardName)}); })();`;
}

const participant = DEMO_ACCOUNTS.find((account) => account.role === 'participant');

async function signInOnce(browser: Browser, appUrl: string, firstCardName: string): Promise<number> {
  if (!participant) throw new Error('[bench] aucun compte participant de démonstration');
  const { context, page } = await openAppPage(browser);
  try {
    await page.addInitScript({ content: marksScript(firstCardName) });
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('Email', { exact: true }).fill(participant.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(participant.password);
    const trace: string[] = [];
    const started = Date.now();
    if (process.env.BENCH_TRACE) {
      page.on('request', (r) => trace.push(`${Date.now() - started} > ${r.method()} ${r.url()}`));
      page.on('requestfinished', (r) => trace.push(`${Date.now() - started} < ${r.method()} ${r.url()}`));
    }
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await page.waitForFunction(() => (window as MarkedWindow).__cardMs !== undefined, undefined, {
      timeout: 20_000,
    });
    if (trace.length) process.stdout.write(`${trace.join('\n')}\n`);
    return await page.evaluate(() => {
      const marked = window as MarkedWindow;
      return (marked.__cardMs as number) - (marked.__tapMs as number);
    });
  } finally {
    await context.close();
  }
}

/** The tab goes to the background the way a browser tells a page: its visibility and the event. */
async function sendTabToBackground(page: Page): Promise<void> {
  // A text, not a function: tsx would name the inner functions through a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function eveningRequests(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  background: boolean,
): Promise<number> {
  if (!participant) throw new Error('[bench] aucun compte participant de démonstration');
  const { context, page } = await openAppPage(browser);
  try {
    await page.clock.install();
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('Email', { exact: true }).fill(participant.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(participant.password);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await page.getByRole('heading', { name: 'Mes événements', exact: true }).waitFor();
    await page.evaluate((path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/event/${DEMO_EVENT_IDS.running}`);
    await page.getByText('Ajouter au calendrier', { exact: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    if (background) await sendTabToBackground(page);

    let count = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(serviceUrl)) count += 1;
    });
    await page.clock.runFor(BACKGROUND_MS);
    // Requests started by the last timers get the time to leave.
    await page.waitForTimeout(1000);
    return count;
  } finally {
    await context.close();
  }
}

export async function runParticipantNetworkBench(): Promise<void> {
  const proxyUrl = `http://127.0.0.1:${PROXY_PORT}`;
  await ensureWebBuild({
    outputDir: BUILD_DIR,
    env: { ...process.env, TABLIORA_API_URL: proxyUrl },
    log: (line) => process.stdout.write(`${line}\n`),
  });
  await ensureWebBuild({
    outputDir: SAME_ORIGIN_BUILD_DIR,
    env: { ...process.env, TABLIORA_API_URL: proxyUrl, TABLIORA_WEB_SAME_ORIGIN_API: '1' },
    log: (line) => process.stdout.write(`${line}\n`),
  });
  let service: ServiceProcess | null = null;
  let proxy: Server | null = null;
  let browser: Browser | null = null;
  const app = await startStaticServer({ root: `${ROOT}/${BUILD_DIR}`, apiUrl: proxyUrl });
  const sameOriginApp = await startStaticServer({
    root: `${ROOT}/${SAME_ORIGIN_BUILD_DIR}`,
    apiUrl: proxyUrl,
    sameOriginApi: true,
  });
  try {
    service = await startServiceProcess({ port: SERVICE_PORT, testMode: true, onOutput: () => undefined });
    const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
    const seed = buildSeed({ startTime: Date.now() });
    const firstCard = seed.events.find(
      (event) =>
        !event.isDraft &&
        event.invitations.some(
          (invitation) => invitation.email === participant?.email && invitation.status === 'accepted',
        ),
    );
    if (!firstCard) throw new Error("[bench] la participante de démonstration n'a aucun événement");
    browser = await launchBrowser();

    const measureSignIn = async (how: string, appUrl = app.url) => {
      // One untimed run: the browser's own first start-up is not the app's.
      await signInOnce(browser as Browser, appUrl, firstCard.name);
      const samples: number[] = [];
      for (let run = 0; run < SIGN_IN_RUNS; run++)
        samples.push(await signInOnce(browser as Browser, appUrl, firstCard.name));
      const timing = summarise(samples);
      const verdict = timing.medianMs <= SIGN_IN_TARGET_MS ? 'dans la cible' : 'HORS CIBLE';
      printFigure(
        `« Se connecter » → première carte, +${ADDED_LATENCY_MS} ms ${how}`,
        `${describeTiming(timing)} ; cible ≤ ${SIGN_IN_TARGET_MS} ms : ${verdict}`,
      );
    };

    // Every request slowed in front of the service, the browser's CORS preflights included.
    proxy = await startDelayProxy(serviceUrl, PROXY_PORT, ADDED_LATENCY_MS);
    await measureSignIn('par requête, API sur une autre origine, préflights CORS compris (proxy)');
    await measureSignIn("par requête, API sur l'origine de la page (proxy)", sameOriginApp.url);
    await stopProxy(proxy);

    // The service's own delay fault on each call of the sign-in: it slows the calls, not the
    // preflights, which the service answers before its faults.
    proxy = await startDelayProxy(serviceUrl, PROXY_PORT, 0);
    for (const path of SIGN_IN_PATHS) {
      await armDelay(serviceUrl, path, ADDED_LATENCY_MS);
    }
    await measureSignIn('par appel, préflights non ralentis (panne « delay » du service)');
    await clearFaults(serviceUrl);

    const shown = await eveningRequests(browser, app.url, proxyUrl, false);
    const hidden = await eveningRequests(browser, app.url, proxyUrl, true);
    printFigure('requêtes de la soirée en cours en 3 min, onglet affiché (témoin)', String(shown));
    printFigure(
      'requêtes de la soirée en cours en 3 min, sur un autre onglet',
      `${hidden} (cible 0 : ${hidden === 0 ? 'atteinte' : 'MANQUÉE'})`,
    );
  } finally {
    await browser?.close();
    if (proxy) await stopProxy(proxy);
    await service?.stop();
    await Promise.all([app.close(), sameOriginApp.close()]);
  }
}

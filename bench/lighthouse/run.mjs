// Lighthouse's mobile run (its default configuration, performance only) of each page of a job, each
// run in a Chromium of its own with a fresh profile: an empty cache and no compiled code, as a first
// visit. The pages take turns run by run, so a busy moment of the machine weighs on all alike.
// Called by bench/web-lighthouse.ts as `node run.mjs RESULT.json` with the job on its input (it holds
// a session, so it is never written to disk): Chromium's path, the number of runs and the pages
// (address, a script put in each new document before the page's own, and an expression that tells
// whether the page audited is the one meant).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [resultFile] = process.argv.slice(2);
let input = '';
for await (const chunk of process.stdin) input += chunk;
const job = JSON.parse(input);

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
];
const CHROMIUM_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The part of Lighthouse's report the bench reads, so the result file stays small. */
function reportFigures(lhr) {
  const audits = {};
  for (const id of METRICS) audits[id] = { numericValue: lhr.audits[id]?.numericValue };
  return {
    categories: { performance: { score: lhr.categories.performance?.score ?? null } },
    audits,
    runtimeError: lhr.runtimeError,
    finalDisplayedUrl: lhr.finalDisplayedUrl,
  };
}

async function auditOnce(page) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-lighthouse-'));
  let browser = null;
  try {
    browser = await puppeteer.launch({
      executablePath: job.chromium,
      // Only the flags above: none of Puppeteer's own, which would change what Chromium does.
      ignoreDefaultArgs: true,
      args: [...CHROMIUM_ARGS, `--user-data-dir=${profile}`],
      // Lighthouse sets the phone's screen itself.
      defaultViewport: null,
    });
    const tab = await browser.newPage();
    if (page.initScript) await tab.evaluateOnNewDocument(page.initScript);
    // Lighthouse's storage reset clears the cache and the service workers, not the tab's storage:
    // the session that the init script puts back stays.
    const result = await lighthouse(
      page.url,
      { onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
      undefined,
      tab,
    );
    if (!result) return { error: 'Lighthouse n’a rendu aucun rapport' };
    const shown = Boolean(await tab.evaluate(page.shownScript));
    return { lhr: reportFigures(result.lhr), shown };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    await browser?.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const results = job.pages.map(() => []);
for (let run = 0; run < job.runs; run++) {
  for (const [index, page] of job.pages.entries()) results[index].push(await auditOnce(page));
}
await writeFile(resultFile, JSON.stringify(results));

// Lighthouse's mobile run of pages of the web build beside the blank app's first tab: the performance
// score and the Total Blocking Time, with its paints and times to interactive. Lighthouse is not
// among the project's packages (npm ci stays as fast): bench/lighthouse/ pins it with a lock of its
// own, installed there by the bench the first time, and runs it in a Node process of its own, as it
// is ESM. Without it (no network) the figures are skipped with the reason; nothing fails.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '@/scripts/web-build';

import { formatMs, printFigure } from './figures';
import { describeRatio, summarise } from './web-budget';

export const LIGHTHOUSE_DIR = path.join(ROOT, 'bench', 'lighthouse');
// BENCH_LIGHTHOUSE_RUNS sets more runs for a steadier median when comparing two builds.
export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
export const TBT_BUDGET = 1.2;
export const SCORE_GOAL = 90;
const INSTALL_TIMEOUT_MS = 180_000;
// Far beyond a run's 10–20 s: only a Chromium that hangs gets there.
const RUN_TIMEOUT_MS = 120_000;

/** The metrics printed after the score and the blocking time, by their Lighthouse audit. */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
] as const;
const TBT = 'total-blocking-time';

/** What bench/lighthouse/run.mjs keeps of a Lighthouse report. */
export type LighthouseReport = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
  finalDisplayedUrl?: string;
};

/** One run of a page: the report and whether the page meant was on screen at its end, or why none. */
export type LighthouseRun = { lhr: LighthouseReport; shown: boolean } | { error: string };

export type LighthousePage = {
  name: string;
  url: string;
  /** Runs in every new document before the page's scripts (the session of a signed-in page). */
  initScript: string | null;
  /** An expression, true when the page audited shows what it is meant to. */
  shownScript: string;
};

export type LighthouseSummary = {
  runs: number;
  /** Why each run left out was left out. */
  dropped: string[];
  score: number | null;
  tbtMs: number | null;
  metricsMs: Partial<Record<(typeof METRICS)[number][0], number>>;
};

function firstLine(text: string): string {
  const line = text.split('\n')[0].trim();
  return line.length > 160 ? `${line.slice(0, 157)}…` : line;
}

/** Why a run is no figure of its page, or null when it is one. */
function dropReason(run: LighthouseRun): string | null {
  if ('error' in run) return firstLine(run.error);
  if (run.lhr.runtimeError)
    return `${run.lhr.runtimeError.code} : ${firstLine(run.lhr.runtimeError.message)}`;
  if (!run.shown)
    return `page attendue absente à la fin (adresse ${run.lhr.finalDisplayedUrl ?? 'inconnue'})`;
  if (run.lhr.categories.performance.score === null) return 'aucun score de performance';
  return null;
}

function medianOf(values: (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => typeof value === 'number');
  return known.length > 0 ? summarise(known).medianMs : undefined;
}

/** The medians of the runs that measured the page meant, and why the others were left out. */
export function summariseLighthouse(runs: LighthouseRun[]): LighthouseSummary {
  const dropped: string[] = [];
  const kept: LighthouseReport[] = [];
  for (const run of runs) {
    const reason = dropReason(run);
    if (reason !== null) dropped.push(reason);
    else if ('lhr' in run) kept.push(run.lhr);
  }
  const metricsMs: LighthouseSummary['metricsMs'] = {};
  for (const [id] of METRICS) {
    const median = medianOf(kept.map((lhr) => lhr.audits[id]?.numericValue));
    if (median !== undefined) metricsMs[id] = median;
  }
  const score = medianOf(kept.map((lhr) => lhr.categories.performance.score ?? undefined));
  return {
    runs: runs.length,
    dropped,
    score: score === undefined ? null : Math.round(score * 100),
    tbtMs: medianOf(kept.map((lhr) => lhr.audits[TBT]?.numericValue)) ?? null,
    metricsMs,
  };
}

/** A page's figure; beside the blank app's (`blank`) it gets the score goal and the TBT ratio. */
export function describeLighthouse(summary: LighthouseSummary, blank?: LighthouseSummary): string {
  const keptCount = summary.runs - summary.dropped.length;
  const droppedText =
    summary.dropped.length > 0
      ? ` ; ${keptCount} mesure${keptCount > 1 ? 's' : ''} sur ${summary.runs}, écartées : ${summary.dropped.join(' | ')}`
      : '';
  if (summary.score === null || summary.tbtMs === null) return `aucune mesure valable${droppedText}`;
  const goal = blank
    ? ` (objectif ≥ ${SCORE_GOAL} : ${summary.score >= SCORE_GOAL ? 'atteint' : 'NON ATTEINT'})`
    : '';
  const ratio =
    blank?.tbtMs && blank.tbtMs > 0 ? ` (${describeRatio(summary.tbtMs / blank.tbtMs, TBT_BUDGET)})` : '';
  const metrics = METRICS.filter(([id]) => summary.metricsMs[id] !== undefined).map(
    ([id, label]) => `, ${label} ${formatMs(summary.metricsMs[id] as number)}`,
  );
  return `performance ${summary.score}${goal}, TBT ${formatMs(summary.tbtMs)}${ratio}${metrics.join('')}${droppedText}`;
}

function pinnedVersion(): string {
  const manifest = JSON.parse(readFileSync(path.join(LIGHTHOUSE_DIR, 'package.json'), 'utf8'));
  return manifest.dependencies.lighthouse;
}

function installedVersion(): string | null {
  const file = path.join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'package.json');
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

/** The lines of a failed command's output that say what failed: its error lines, stacks left out. */
function failureLines(output: string): string {
  const lines = output.split('\n').map((line) => line.trim());
  const errors = lines.filter(
    (line) =>
      /error/i.test(line) && !/^(npm error\s+)?at\s/.test(line) && !/^npm error (syscall|errno)\b/.test(line),
  );
  const chosen = errors.length > 0 ? errors.slice(0, 2) : lines.filter(Boolean).slice(-3);
  return chosen.join(' / ');
}

/**
 * Runs a command in bench/lighthouse/, ended after `timeoutMs`; its output is kept and given back
 * only on failure.
 */
function runIn(command: string, args: string[], timeoutMs: number, input = ''): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: LIGHTHOUSE_DIR, stdio: ['pipe', 'pipe', 'pipe'] });
    const output: string[] = [];
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else {
        const ended = signal ? `arrêté après ${Math.round(timeoutMs / 1000)} s` : `code ${code}`;
        const lines = failureLines(output.join(''));
        reject(new Error(`${path.basename(command)} ${args[0]} : ${ended}${lines ? ` (${lines})` : ''}`));
      }
    });
    child.stdin.end(input);
  });
}

/** Installs the pinned Lighthouse when it is missing or another version; why not, when it fails. */
async function ensureLighthouse(version: string): Promise<string | null> {
  if (installedVersion() === version) return null;
  process.stdout.write(`[bench] installation de Lighthouse ${version} (npm ci dans bench/lighthouse)\n`);
  try {
    await runIn('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], INSTALL_TIMEOUT_MS);
  } catch (error) {
    return `installation impossible (${error instanceof Error ? error.message : String(error)})`;
  }
  return installedVersion() === version ? null : `la version installée n'est pas ${version}`;
}

/**
 * Lighthouse's mobile run of `blank` and then each of `pages`, LIGHTHOUSE_RUNS times each, the
 * pages taking turns, with the medians printed beside the blank app's.
 */
export async function runLighthouseBench(
  chromium: string,
  blank: LighthousePage,
  pages: LighthousePage[],
): Promise<void> {
  const version = pinnedVersion();
  const skipped = await ensureLighthouse(version);
  if (skipped) {
    process.stdout.write(`[bench] Lighthouse ignoré : ${skipped}\n`);
    return;
  }
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'bench-lighthouse-result-'));
  const resultFile = path.join(workDir, 'result.json');
  let results: LighthouseRun[][];
  try {
    const job = { chromium, runs: LIGHTHOUSE_RUNS, pages: [blank, ...pages] };
    await runIn(
      process.execPath,
      ['run.mjs', resultFile],
      job.pages.length * LIGHTHOUSE_RUNS * RUN_TIMEOUT_MS,
      JSON.stringify(job),
    );
    results = JSON.parse(await readFile(resultFile, 'utf8'));
  } catch (error) {
    process.stdout.write(
      `[bench] Lighthouse ignoré : son exécution a échoué (${error instanceof Error ? error.message : String(error)})\n`,
    );
    return;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
  const name = `Lighthouse ${version} mobile (performance, médiane de ${LIGHTHOUSE_RUNS})`;
  const [blankSummary, ...summaries] = results.map(summariseLighthouse);
  printFigure(`${name}, ${blank.name}`, describeLighthouse(blankSummary));
  for (const [index, page] of pages.entries()) {
    printFigure(`${name}, ${page.name}`, describeLighthouse(summaries[index], blankSummary));
  }
}

// Where a page's main-thread time goes at 4× CPU: a CDP CPU profile of one page of a web export
// opened by link (signed in as the demo participant, or not for the login page), summed by source
// file and by function through the export's source maps when it has them (`expo export
// --source-maps`), with the page's long tasks. A tool to read, not a figure of `npm run bench`:
//   npx tsx bench/profile-page.ts <export dir> [path] [mark] [--anonymous]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { DEMO_ACCOUNTS } from '@/devserver/seed';
import { launchBrowser } from '@/e2e/browser';
import { startServiceProcess } from '@/scripts/service-process';
import { startStaticServer } from '@/scripts/static-server';

import { coldContextFor } from './web-pages';

/**
 * Loads one page of an export in a CPU-throttled browser under the CDP profiler and prints where
 * the samples fell. The service, static server and browser start first; the profiler starts before
 * navigation, so the page's earliest scripts are in the profile. The samples are first summed into
 * self time per call node, then grouped by source and by function. Later passes climb from each
 * sampled node through its parents to get inclusive times for busy stretches, modules and the
 * app's functions. These passes share the node ids and the source maps, which are keyed by script
 * file name.
 */
const CPU_SLOWDOWN = 4;
const SERVICE_PORT = Number(process.env.PROFILE_SERVICE_PORT ?? 8815);
/**
 * Recording goes on for this long after the mark appears, so work that follows the first display
 * is counted too.
 */
const AFTER_MARK_MS = 4000;
const TOP = Number(process.env.PROFILE_TOP ?? 40);

/**
 * One node is one call path, not one function: a function reached from two callers has two nodes.
 * Children are ids, to be looked up in the profile's node list.
 */
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/**
 * The two arrays run in parallel: samples[i] is the id of the node on top of the stack,
 * timeDeltas[i] the microseconds attributed to it.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/**
 * Keys drop the ".map" ending, so "entry-1.js.map" is found under "entry-1.js", the last segment
 * of a frame's URL. Without the folder or any map the result is empty, and the tables keep the
 * bundle's own names.
 */
async function sourceMaps(exportDir: string): Promise<Map<string, SourceMapConsumer>> {
  const maps = new Map<string, SourceMapConsumer>();
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return maps;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js.map')) continue;
    const raw = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
    maps.set(name.replace(/\.map$/, ''), await new SourceMapConsumer(raw));
  }
  return maps;
}

function shortSource(source: string): string {
  const index = source.lastIndexOf('node_modules/');
  if (index >= 0) {
    const rest = source.slice(index + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return source.replace(/^.*\/websrv\//, '');
}

async function main(): Promise<void> {
  const [exportArg, pagePath = '/', markArg, ...flags] = process.argv.slice(2);
  if (!exportArg) throw new Error('usage: profile-page.ts <export dir> [path] [mark] [--anonymous]');
  const exportDir = path.resolve(exportArg);
  const anonymous = flags.includes('--anonymous');
  const maps = await sourceMaps(exportDir);
  const service = await startServiceProcess({ port: SERVICE_PORT, onOutput: () => undefined });
  const app = await startStaticServer({ root: exportDir, apiUrl: service.url, sameOriginApi: true });
  const browser = await launchBrowser();
  try {
    const participant = DEMO_ACCOUNTS.find((account) => account.role === 'participant');
    if (!participant) throw new Error('no participant');
    // As the bench measures: a context that has run none of the app's scripts yet.
    const { context, page } = await coldContextFor(browser, app.url, anonymous ? null : participant);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // Every duration printed is at this slowdown: a 50 ms task here stands for roughly 12.5 ms of
    // unthrottled work.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Registered before the navigation so that it runs ahead of the page's own scripts. The list
    // hangs on window because it is read back by a later evaluate in the same page.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await cdp.send('Profiler.enable');
    // In microseconds, so about five samples per millisecond; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Returns as soon as the navigation is committed; the wait for the mark, not the load event,
    // decides when the page is ready.
    await page.goto(`${app.url}${pagePath}`, { waitUntil: 'commit' });
    if (markArg) await page.getByText(markArg).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(AFTER_MARK_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const info = (await page.evaluate(`(() => ({
      tasks: window.__tasks,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }))()`)) as { tasks: { start: number; duration: number }[]; paint: number };
    process.stdout.write(`first contentful paint ${info.paint.toFixed(0)} ms\n`);
    for (const task of info.tasks)
      process.stdout.write(`long task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms\n`);

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const selfMs = new Map<number, number>();
    // Self time of a node is the sum of its samples' deltas: 200, 200 and 300 µs on one node make
    // 0.7 ms.
    profile.samples.forEach((id, index) => {
      selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    });
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const [id, ms] of selfMs) {
      const frame = byId.get(id)?.callFrame;
      if (!frame) continue;
      // Frames without a URL, such as idle time or garbage collection, get a bucket named after
      // the function, so "(idle)" is listed as "((idle))".
      let file = frame.url ? frame.url.replace(/^.*\//, '') : `(${frame.functionName || 'native'})`;
      let name = frame.functionName || '(anonymous)';
      const map = maps.get(file);
      if (map && frame.lineNumber >= 0) {
        // CDP counts lines from 0 and source-map from 1, hence the + 1; columns start at 0 in
        // both. Native frames carry a negative line and never get here.
        const original = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        if (original.source) {
          file = shortSource(original.source);
          // For a package, the file part is only the package name, so the line number refers to
          // some file inside it.
          name = `${original.name ?? name} ${file}:${original.line}`;
        }
      }
      byFile.set(file, (byFile.get(file) ?? 0) + ms);
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    }
    const print = (title: string, table: Map<string, number>) => {
      process.stdout.write(`\n${title}\n`);
      for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, TOP))
        process.stdout.write(`${ms.toFixed(1).padStart(8)} ms  ${key}\n`);
    };
    print('self time by source', byFile);
    print('self time by function', byFunction);

    // Each run of busy samples of 50 ms or more (a long task), with the functions on its stacks.
    const parent = new Map<number, number>();
    // The profile links nodes downwards only. This reverses the links; the root gets no entry,
    // which is what ends the upward walks below.
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    // The text is always a name, a space, then a location. The module and app passes below match
    // on that shape, so a change here changes what they select.
    const label = (id: number): string => {
      const frame = byId.get(id)?.callFrame;
      if (!frame) return '?';
      const file = frame.url.replace(/^.*\//, '');
      const map = maps.get(file);
      if (map && frame.lineNumber >= 0) {
        const original = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        if (original.source)
          return `${original.name ?? frame.functionName} ${shortSource(original.source)}:${original.line}`;
      }
      return `${frame.functionName || '(anonymous)'} ${file}`;
    };
    const idle = new Set(
      profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
    );
    let clock = 0;
    type Busy = { start: number; ms: number; stacks: Map<string, number> };
    // The cast stops TypeScript from narrowing the variable to null, since it does not follow
    // assignments made inside the callback.
    let run: Busy | null = null as Busy | null;
    const runs: Busy[] = [];
    profile.samples.forEach((id, index) => {
      const delta = (profile.timeDeltas[index] ?? 0) / 1000;
      clock += delta;
      // An idle sample closes the current stretch, and shorter ones are discarded. Whatever is not
      // idle counts as busy, garbage collection included.
      if (idle.has(id)) {
        if (run && run.ms >= 50) runs.push(run);
        run = null;
        return;
      }
      run ??= { start: clock, ms: 0, stacks: new Map() };
      run.ms += delta;
      // A recursive function is counted once per sample: with a → b → a on the stack and a delta
      // of 0.2 ms, a gains 0.2, not 0.4. Times in one list overlap and do not add up to the
      // stretch.
      const seen = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const name = label(node);
        if (seen.has(name)) continue;
        seen.add(name);
        run.stacks.set(name, (run.stacks.get(name) ?? 0) + delta);
      }
    });
    // Module evaluation: each sample goes to the module whose factory is innermost on its stack.
    const moduleMs = new Map<string, number>();
    // If A loads B, a sample inside B adds to B alone in the map above, but to both A and B here.
    const moduleWithNestedMs = new Map<string, number>();
    // The app's own functions (outside node_modules), inclusive, over the whole profile.
    const appMs = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const delta = (profile.timeDeltas[index] ?? 0) / 1000;
      let factoryFound = false;
      const seen = new Set<string>();
      const seenModules = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const up = parent.get(node);
        const name = label(node);
        if (up !== undefined && label(up).startsWith('loadModuleImplementation')) {
          // A factory is Metro's wrapper, not in the map: its module is the first mapped code after it.
          const frame = byId.get(node)?.callFrame;
          const map = frame ? maps.get(frame.url.replace(/^.*\//, '')) : undefined;
          // The default bias looks backwards from the position and could name code that precedes
          // the wrapper.
          const original =
            frame && map && frame.lineNumber >= 0
              ? map.originalPositionFor({
                  line: frame.lineNumber + 1,
                  column: frame.columnNumber,
                  bias: SourceMapConsumer.LEAST_UPPER_BOUND,
                })
              : null;
          const file = original?.source ? shortSource(original.source) : name;
          // The walk goes from the leaf outwards, so the first factory met is the innermost one.
          if (!factoryFound) moduleMs.set(file, (moduleMs.get(file) ?? 0) + delta);
          factoryFound = true;
          // Keyed by file rather than by package, unlike the own-time table.
          const source = original?.source ? original.source.replace(/^.*\/websrv\//, '') : name;
          if (!seenModules.has(source)) {
            seenModules.add(source);
            moduleWithNestedMs.set(source, (moduleWithNestedMs.get(source) ?? 0) + delta);
          }
        }
        // Selects labels whose location starts with a slash: "App /src/a.tsx:10" passes, "render
        // react-dom:5" does not, nor does a bare bundle name.
        if (/ \/[^ ]*$/.test(name) && !seen.has(name)) {
          seen.add(name);
          appMs.set(name, (appMs.get(name) ?? 0) + delta);
        }
      }
    });
    print('module evaluation (own time, nested modules apart)', moduleMs);
    print('module evaluation (with the modules it loads)', moduleWithNestedMs);
    print("the app's functions, inclusive", appMs);
    for (const busy of runs) {
      process.stdout.write(
        `\nbusy ${busy.ms.toFixed(0)} ms at ${busy.start.toFixed(0)} ms (profile clock)\n`,
      );
      for (const [name, ms] of [...busy.stacks]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_DEPTH ?? 30)))
        process.stdout.write(`${ms.toFixed(1).padStart(8)} ms  ${name}\n`);
    }
    await context.close();
  } finally {
    // The browser goes first, so no page is still calling the servers when they close.
    await browser.close();
    await app.close();
    await service.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

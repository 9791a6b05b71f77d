/** @jest-environment node */
import { describeLighthouse, summariseLighthouse, type LighthouseRun } from './web-lighthouse';

/** A run as bench/lighthouse/run.mjs keeps it: score 0–1, metrics in ms. */
function run(score: number | null, tbt: number, fcp = 1000, shown = true): LighthouseRun {
  // The other metrics follow the first paint at fixed distances: with the default of 1000 ms, LCP
  // is 1500, Speed Index 1100 and TTI 1900, the figures expected in the descriptions below.
  return {
    lhr: {
      categories: { performance: { score } },
      audits: {
        'total-blocking-time': { numericValue: tbt },
        'first-contentful-paint': { numericValue: fcp },
        'largest-contentful-paint': { numericValue: fcp + 500 },
        'speed-index': { numericValue: fcp + 100 },
        interactive: { numericValue: fcp + 900 },
      },
      finalDisplayedUrl: 'http://127.0.0.1:1/login',
    },
    shown,
  };
}

/**
 * A report that Lighthouse did return, but with an error in place of audits. Its message has two
 * lines because only the first is expected among the reasons.
 */
const crashed: LighthouseRun = {
  lhr: {
    categories: { performance: { score: null } },
    audits: {},
    runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.\nMore.' },
  },
  shown: true,
};

describe('summariseLighthouse', () => {
  // Scores go in as 0–1 and come out of 100. With an even number of kept runs the upper of the two
  // middle values is taken: 0.8 and 0.82 give 82, 280 and 300 ms give 300. Dropped reasons are
  // expected in the order of the runs.
  it.each<[string, LighthouseRun[], { score: number | null; tbtMs: number | null; dropped: string[] }]>([
    [
      'the medians of the score (out of 100) and of the blocking time, each on its own',
      // The median score's run has 400 ms: the blocking time's median is another run's.
      [run(0.81, 250), run(0.9, 150), run(0.86, 400)],
      { score: 86, tbtMs: 250, dropped: [] },
    ],
    [
      'a run that ended on another page (signed out to the login) is no figure of the page meant',
      [run(0.95, 50, 1000, false), run(0.8, 300), run(0.82, 280)],
      {
        score: 82,
        tbtMs: 300,
        dropped: ['page attendue absente à la fin (adresse http://127.0.0.1:1/login)'],
      },
    ],
    [
      "Lighthouse's own failure and a run that threw, with their reasons",
      [crashed, { error: 'Protocol error: Target closed\n    at stack' }, run(0.7, 500)],
      {
        score: 70,
        tbtMs: 500,
        dropped: ['NO_FCP : The page did not paint any content.', 'Protocol error: Target closed'],
      },
    ],
    [
      'a report without a score',
      [run(null, 100), run(0.9, 120)],
      { score: 90, tbtMs: 120, dropped: ['aucun score de performance'] },
    ],
    ['no run kept', [{ error: 'boom' }], { score: null, tbtMs: null, dropped: ['boom'] }],
  ])('%s', (_case, runs, expected) => {
    // The run count includes the dropped ones. A partial match is enough here, as the other
    // metrics have their own test below.
    expect(summariseLighthouse(runs)).toMatchObject({ runs: runs.length, ...expected });
  });

  // Score and blocking time are the same in all three runs, so only the first paint can tell which
  // runs were used.
  it('takes each metric’s median from the kept runs only', () => {
    const summary = summariseLighthouse([
      run(0.9, 100, 3000),
      run(0.9, 100, 1000, false),
      run(0.9, 100, 2000),
    ]);
    // Upper median of 2000 and 3000; the dropped run's 1000 would have made it 2000.
    expect(summary.metricsMs['first-contentful-paint']).toBe(3000);
  });
});

describe('describeLighthouse', () => {
  // Its 150 ms of blocking time is the divisor in the ratios below: 366 / 150 = 2.44 is over the
  // budget of 1.2, 170 / 150 = 1.13 is within it.
  const blank = summariseLighthouse([run(0.88, 150)]);

  // Each row gives a summary, the blank app's summary or undefined, and a piece of the expected
  // text. Passing undefined is what removes both the goal and the ratio.
  it.each([
    [
      'a page beside the blank app: the score goal and the blocking time ratio',
      summariseLighthouse([run(0.81, 366)]),
      blank,
      'performance 81 (objectif ≥ 90 : NON ATTEINT), TBT 366.0 ms (2.44 × (budget 1.2 × : HORS BUDGET)), FCP 1000.0 ms, LCP 1500.0 ms, Speed Index 1100.0 ms, TTI 1900.0 ms',
    ],
    [
      'a page within both',
      summariseLighthouse([run(0.92, 170)]),
      blank,
      'performance 92 (objectif ≥ 90 : atteint), TBT 170.0 ms (1.13 × (budget 1.2 × : dans le budget))',
    ],
    ['the blank app itself, no goal nor ratio', blank, undefined, 'performance 88, TBT 150.0 ms, FCP'],
    [
      'a blank app without blocking time gives no ratio rather than an infinite one',
      summariseLighthouse([run(0.92, 170)]),
      summariseLighthouse([run(1, 0)]),
      'performance 92 (objectif ≥ 90 : atteint), TBT 170.0 ms, FCP',
    ],
    [
      'the runs left out, with why',
      summariseLighthouse([run(0.9, 100), run(0.9, 100, 1000, false)]),
      blank,
      ' ; 1 mesure sur 2, écartées : page attendue absente à la fin (adresse http://127.0.0.1:1/login)',
    ],
    [
      'no run kept',
      summariseLighthouse([{ error: 'boom' }]),
      blank,
      'aucune mesure valable ; 0 mesure sur 1, écartées : boom',
    ],
  ])('%s', (_case, summary, beside, expected) => {
    // Only a fragment has to match, so a row can stop at the part it is about. Those ending in
    // "FCP" show that no ratio stands between the blocking time and the next metric.
    expect(describeLighthouse(summary, beside)).toContain(expected);
  });
});

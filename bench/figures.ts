// How the benchmarks time work and print their figures. Figures only: nothing here judges a time.
import { performance } from 'node:perf_hooks';

export type Timing = { runs: number; medianMs: number; minMs: number; maxMs: number };

/** Runs `work` `warmups` times untimed, then `runs` times timed. */
export async function timeRuns(work: () => unknown, runs: number, warmups = 1): Promise<Timing> {
  for (let i = 0; i < warmups; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return {
    runs,
    medianMs: times[Math.floor(times.length / 2)],
    minMs: times[0],
    maxMs: times[times.length - 1],
  };
}

export function formatMs(ms: number): string {
  return `${ms < 10 ? ms.toFixed(2) : ms.toFixed(1)} ms`;
}

export function formatMicros(ms: number): string {
  return `${(ms * 1000).toFixed(2)} µs`;
}

export function describeTiming(timing: Timing): string {
  return `médiane ${formatMs(timing.medianMs)} (min ${formatMs(timing.minMs)}, max ${formatMs(timing.maxMs)}, ${timing.runs} mesures)`;
}

/** One figure line, written straight to stdout (jest would decorate console.log). */
export function printFigure(name: string, text: string): void {
  process.stdout.write(`[bench] ${name} : ${text}\n`);
}

// How a group-generation job's sparse progress reports become a bar that moves smoothly: an
// estimate that grows with time, a shown value that climbs towards the report, a closing animation,
// and the waiting messages of a long job. Pure: the clock is passed in.

export const POLL_INTERVAL_MS = 1500;
export const ESTIMATE_INTERVAL_MS = 500;
export const SHOWN_INTERVAL_MS = 50;
export const SHOWN_STEP = 0.8;
export const CLOSING_INTERVAL_MS = 40;
export const CLOSING_DURATION_MS = 800;
export const COMPLETED_PAUSE_MS = 1200;
export const REDRAW_INTERVAL_MS = 10000;
export const ESTIMATE_CAP = 85;

export const ROTATING_MESSAGES = [
  'Toujours en cours...',
  'On y est presque...',
  'Encore un peu de patience...',
  'Presque termine...',
] as const;

/** A finite percentage within 0–100; anything that is not a number counts as 0. */
export function clampPercent(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** min(85, 6√t), t the seconds since the start; 0 before it. */
export function estimatedProgress(startedAt: number, now: number): number {
  const seconds = Math.max(0, (now - startedAt) / 1000);
  return Math.min(ESTIMATE_CAP, 6 * Math.sqrt(seconds));
}

/** One 50 ms step of the shown value: 0.8 closer to the report, never past it. */
export function nextShownProgress(shown: number, reported: number): number {
  return Math.min(100, shown + SHOWN_STEP, reported);
}

/**
 * The value offered while a job runs: the larger of shown and estimated, under a ceiling that is
 * the report once the service has reported something between 0 and 100.
 */
export function pendingProgress(shown: number, estimated: number, reported: number): number {
  const ceiling = reported > 0 && reported < 100 ? reported : 100;
  return Math.min(100, Math.max(shown, estimated), ceiling);
}

/** The closing animation's value after `elapsedMs`: an ease-out cubic from `start` to 100. */
export function closingProgress(start: number, elapsedMs: number): number {
  const f = Math.min(1, Math.max(0, elapsedMs / CLOSING_DURATION_MS));
  return start + (100 - start) * (1 - (1 - f) ** 3);
}

/** From the 30th second, a new waiting message every 10 s, in order, repeating; none before. */
export function getRotatingMessage(
  startedAt: number | null | undefined,
  now: number = Date.now(),
): string | null {
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
  const seconds = (now - startedAt) / 1000;
  if (seconds < 30) return null;
  return ROTATING_MESSAGES[Math.floor((seconds - 30) / 10) % ROTATING_MESSAGES.length];
}

/** "{p} %" of the bar: rounded half up, within 0–100. */
export function percentLabel(progress: unknown): string {
  return `${Math.round(clampPercent(progress))} %`;
}

/**
 * The stored value of a size field for the text typed: its leading digits in base 10; no number
 * or 0 gives the field's default; raised to 4 when below.
 */
export function groupSizeFromText(text: string, fallback: number): number {
  const parsed = Number.parseInt(text.trim(), 10);
  const value = Number.isNaN(parsed) || parsed === 0 ? fallback : parsed;
  return Math.max(4, value);
}

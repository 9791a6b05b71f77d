// Measures a tour target a few times: a region that has just been drawn (or scrolled into place)
// may not measure on the first try. Every attempt checks the cancellation mark, so the result for
// an earlier step or window size is never applied.
import { measureGuideTarget, type GuideTargetRect } from '@/shell/guides/guide-targets';

export const MEASURE_ATTEMPTS = 8;
export const MEASURE_PAUSE_MS = 80;

export type MeasureOptions = {
  isCancelled: () => boolean;
  measure?: (id: string) => Promise<GuideTargetRect | null>;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rectangle of the first successful attempt; null after the last failure or once cancelled. */
export async function measureWithRetries(
  id: string | undefined,
  { isCancelled, measure = measureGuideTarget }: MeasureOptions,
): Promise<GuideTargetRect | null> {
  if (!id) return null;
  for (let attempt = 1; attempt <= MEASURE_ATTEMPTS; attempt++) {
    if (isCancelled()) return null;
    const rect = await measure(id);
    if (isCancelled()) return null;
    if (rect) return rect;
    if (attempt < MEASURE_ATTEMPTS) await pause(MEASURE_PAUSE_MS);
  }
  return null;
}

// Process-wide registry of the screen regions that the guided tours point at.
// A region registers how to measure itself; the tour measures it by id when needed.

export type GuideTargetRect = { x: number; y: number; width: number; height: number };

/** Measures a region in window coordinates; null when it is gone. */
export type GuideTargetMeasure = () => Promise<GuideTargetRect | null | undefined>;

const targets = new Map<string, GuideTargetMeasure>();

/** The latest registration under an id wins. */
export function registerGuideTarget(id: string, measure: GuideTargetMeasure): void {
  targets.set(id, measure);
}

/** Removes the entry only while it still holds this very operation: a newer target stays. */
export function unregisterGuideTarget(id: string, measure: GuideTargetMeasure): void {
  if (targets.get(id) === measure) targets.delete(id);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The region's rectangle, or null when unknown, unmeasurable or empty. */
export async function measureGuideTarget(id: string): Promise<GuideTargetRect | null> {
  const measure = targets.get(id);
  if (!measure) return null;
  try {
    const rect = await measure();
    if (!rect) return null;
    const { x, y, width, height } = rect;
    if (![x, y, width, height].every(isFiniteNumber) || width <= 0 || height <= 0) return null;
    return { x, y, width, height };
  } catch {
    return null;
  }
}

/*
 * Exercises the registry that links an id to a measuring operation: registering, measuring and
 * unregistering. The registry is one map shared by the cases, so they unregister with the same
 * function reference they registered, leaving no entry behind.
 */
import {
  measureGuideTarget,
  registerGuideTarget,
  unregisterGuideTarget,
  type GuideTargetMeasure,
} from './guide-targets';

const rect = { x: 1, y: 2, width: 3, height: 4 };

describe('guide target registry', () => {
  it('lets the latest registration win and ignores a stale unregistration', async () => {
    const older: GuideTargetMeasure = async () => ({ ...rect, x: 100 });
    const newer: GuideTargetMeasure = async () => rect;
    registerGuideTarget('t', older);
    registerGuideTarget('t', newer);
    // The entry holds `newer` by now, so the identity check fails and nothing is deleted: the
    // measurement gives x 1, not 100.
    unregisterGuideTarget('t', older);
    expect(await measureGuideTarget('t')).toEqual(rect);
    unregisterGuideTarget('t', newer);
    expect(await measureGuideTarget('t')).toBeNull();
  });

  it.each<[string, GuideTargetMeasure]>([
    ['yields nothing', async () => null],
    ['rejects', async () => Promise.reject(new Error('gone'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; the registry calls the operation inside its `try`, so
        // this ends as null like a rejection.
        throw new Error('gone');
      },
    ],
    ['yields no numbers', async () => ({ x: '1', y: 2, width: 3, height: 4 }) as unknown as typeof rect],
  ])('measures nothing when the operation %s', async (_label, measure) => {
    registerGuideTarget('broken', measure);
    expect(await measureGuideTarget('broken')).toBeNull();
    unregisterGuideTarget('broken', measure);
  });

  it('keeps only the four numbers of the rectangle', async () => {
    const measure: GuideTargetMeasure = async () => ({ ...rect, extra: true }) as typeof rect;
    registerGuideTarget('extra', measure);
    expect(await measureGuideTarget('extra')).toEqual(rect);
    unregisterGuideTarget('extra', measure);
  });
});

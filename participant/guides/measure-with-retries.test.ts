/*
 * Drives the retry loop with a fake measure function and fake timers, so that attempts can be
 * counted at exact moments. Covered are the pause between attempts, the limit on attempts,
 * cancellation during a pause or a measurement, and a step without target.
 */
import { MEASURE_ATTEMPTS, MEASURE_PAUSE_MS, measureWithRetries } from './measure-with-retries';

const RECT = { x: 0, y: 10, width: 100, height: 40 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the pending measurement run through `ms` of pauses. */
async function elapse(ms: number) {
  // Advances one pause at a time, the async variant letting promise callbacks run so the next
  // pause gets scheduled.
  for (let t = 0; t < ms; t += MEASURE_PAUSE_MS) {
    await jest.advanceTimersByTimeAsync(MEASURE_PAUSE_MS);
  }
}

it('tries again 80 ms after each failure and takes the first success', async () => {
  const measure = jest
    .fn()
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce(RECT);
  const result = measureWithRetries('guide-events-list', { isCancelled: () => false, measure });
  // The first attempt runs without a pause; at 79 ms the second is still waiting, and one more
  // millisecond releases it.
  await jest.advanceTimersByTimeAsync(MEASURE_PAUSE_MS - 1);
  expect(measure).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(measure).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(MEASURE_PAUSE_MS);
  expect(await result).toEqual(RECT);
  expect(measure).toHaveBeenCalledTimes(3);
});

it('gives up after eight failed attempts', async () => {
  const measure = jest.fn().mockResolvedValue(null);
  const result = measureWithRetries('guide-events-list', { isCancelled: () => false, measure });
  // 8 × 80 = 640 ms is more than enough: no pause follows the last attempt, so the loop needs 7 ×
  // 80 = 560 ms.
  await elapse(MEASURE_ATTEMPTS * MEASURE_PAUSE_MS);
  expect(await result).toBeNull();
  expect(measure).toHaveBeenCalledTimes(MEASURE_ATTEMPTS);
});

it('stops once cancelled and drops a result that arrives afterwards', async () => {
  let cancelled = false;
  const measure = jest.fn().mockResolvedValue(null);
  const result = measureWithRetries('guide-events-list', { isCancelled: () => cancelled, measure });
  await jest.advanceTimersByTimeAsync(MEASURE_PAUSE_MS);
  cancelled = true;
  await elapse(MEASURE_ATTEMPTS * MEASURE_PAUSE_MS);
  expect(await result).toBeNull();
  // Attempts ran at 0 and 80 ms; the mark set then stops the loop before a third.
  expect(measure).toHaveBeenCalledTimes(2);

  let late = false;
  let answer!: (rect: typeof RECT) => void;
  const slow = jest.fn(() => new Promise<typeof RECT>((resolve) => (answer = resolve)));
  const dropped = measureWithRetries('guide-events-list', { isCancelled: () => late, measure: slow });
  // The call above ran up to its first await, so `answer` is already assigned; the check after the
  // measurement drops the rectangle.
  late = true;
  answer(RECT);
  expect(await dropped).toBeNull();
});

it('measures nothing for a step without target', async () => {
  const measure = jest.fn();
  expect(await measureWithRetries(undefined, { isCancelled: () => false, measure })).toBeNull();
  expect(measure).not.toHaveBeenCalled();
});

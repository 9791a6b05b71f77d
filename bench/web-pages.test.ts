/** @jest-environment node */
import { summariseInteractions, totalBlockingTime } from './web-pages';

describe('totalBlockingTime', () => {
  // In the straddling row the task runs from 300 to 500 with the paint at 400, so 100 ms count and
  // 50 remain. Ending at 440 leaves 40 ms, which clamps to zero instead of going negative.
  it.each([
    ['no long task', [], 100, 0],
    ['a task before the first paint', [{ start: 0, duration: 300 }], 400, 0],
    ['a task after it: its time beyond 50 ms', [{ start: 500, duration: 120 }], 400, 70],
    ['a task that straddles it: only its part after the paint', [{ start: 300, duration: 200 }], 400, 50],
    ['a short part after the paint counts nothing', [{ start: 300, duration: 140 }], 400, 0],
    [
      'several tasks add up',
      [
        { start: 500, duration: 60 },
        { start: 700, duration: 250 },
      ],
      400,
      210,
    ],
  ])('%s', (_case, tasks, firstPaintMs, expected) => {
    expect(totalBlockingTime(tasks, firstPaintMs)).toBe(expected);
  });
});

describe('summariseInteractions', () => {
  const clicks = [
    { start: 0, end: 100 },
    { start: 100, end: 200 },
    { start: 200, end: 300 },
  ];
  // Entries share id 1 across clicks because matching goes by start time within a click's
  // half-open window; only id 0 excludes an entry.
  const entry = (start: number, duration: number, interactionId = 1) => ({ start, duration, interactionId });
  // The second row keeps 40, 32 and 48 per click, hence median 40. In the third, only the middle
  // click has an entry, giving 16, 32, 16.
  it.each([
    ['no entry: every click under the threshold, counted at 16 ms', [], 3, 16, 16],
    [
      "each click: its interaction's longest entry",
      [entry(10, 24), entry(12, 40), entry(110, 32), entry(205, 48)],
      0,
      40,
      48,
    ],
    [
      'a hover without interaction and an entry outside every click count nothing',
      [entry(10, 80, 0), entry(150, 32), entry(400, 96)],
      2,
      16,
      32,
    ],
  ])('%s', (_case, events, belowThreshold, medianMs, worstMs) => {
    expect(summariseInteractions(clicks, events)).toEqual({ belowThreshold, medianMs, worstMs });
  });
});

/** @jest-environment node */
import { totalBlockingTime } from './web-pages';

describe('totalBlockingTime', () => {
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

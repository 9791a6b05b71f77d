/*
 * Runs one change of event bounds over a default four-step evening, 18:00 to 23:00 with 15-minute
 * pauses, and compares the resulting end and step times as plain text. A last case covers a start
 * that cannot be parsed.
 */
import { buildDefaultSteps, formatTimeHmFromLocalStr } from '@/wizard/timetable';

import type { DraftEventData } from './build-payload';
import { withEventBounds, type Timetable } from './timetable-changes';

function defaultTimetable(): Timetable {
  const eventData: DraftEventData = {
    name: 'Dîner',
    description: '',
    address_final: '',
    date_start: '2026-06-14T18:00',
    date_end: '2026-06-14T23:00',
  };
  return { eventData, steps: buildDefaultSteps(eventData.date_start), stepTransitionMinutes: 15 };
}

/**
 * The event end comes first because the fitting may move it. The date stands in front of the times
 * so that a step left on the old day shows up.
 */
const shown = (t: Timetable) => [
  t.eventData.date_end,
  ...t.steps.map(
    (s) =>
      `${s.time_begin.slice(0, 10)} ${formatTimeHmFromLocalStr(s.time_begin)}-${formatTimeHmFromLocalStr(s.time_end)}`,
  ),
];

describe('withEventBounds', () => {
  // In the second row the first three steps keep their 45, 60 and 90 minutes, so the last begins
  // at 23:00 and has no length left. In the fourth, "Plat" ends at 21:45 and the pause leads to
  // 22:00, already past 21:50, so the end goes back to 23:00.
  it.each([
    [
      'a start a week earlier takes every step along',
      { date_start: '2026-06-07T18:00', date_end: '2026-06-07T23:00' },
      [
        '2026-06-07T23:00',
        '2026-06-07 18:00-18:45',
        '2026-06-07 19:00-20:00',
        '2026-06-07 20:15-21:45',
        '2026-06-07 22:00-23:00',
      ],
    ],
    [
      'a start an hour later pushes steps and squeezes the last one',
      { date_start: '2026-06-14T19:00' },
      [
        '2026-06-14T23:00',
        '2026-06-14 19:00-19:45',
        '2026-06-14 20:00-21:00',
        '2026-06-14 21:15-22:45',
        '2026-06-14 23:00-23:00',
      ],
    ],
    [
      'an earlier end shortens the last step',
      { date_end: '2026-06-14T22:30' },
      [
        '2026-06-14T22:30',
        '2026-06-14 18:00-18:45',
        '2026-06-14 19:00-20:00',
        '2026-06-14 20:15-21:45',
        '2026-06-14 22:00-22:30',
      ],
    ],
    [
      'an end with no room moves the event end later',
      { date_end: '2026-06-14T21:50' },
      [
        '2026-06-14T23:00',
        '2026-06-14 18:00-18:45',
        '2026-06-14 19:00-20:00',
        '2026-06-14 20:15-21:45',
        '2026-06-14 22:00-23:00',
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(shown(withEventBounds(defaultTimetable(), fields))).toEqual(expected);
  });

  it('only stores the fields while the start does not parse', () => {
    const before = defaultTimetable();
    const after = withEventBounds(before, { date_start: '' });
    expect(after.eventData.date_start).toBe('');
    // Identity, not equality: the steps must not even be rebuilt.
    expect(after.steps).toBe(before.steps);
  });
});

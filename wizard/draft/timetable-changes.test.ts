/** @jest-environment ./test/paris-time-environment.js */
import { buildDefaultSteps, formatTimeHmFromLocalStr, validateStepRow } from '@/wizard/timetable';

import type { DraftEventData } from './build-payload';
import { withEventBounds, type Timetable } from './timetable-changes';

/**
 * A five-hour evening with a 15-minute pause. The steps are built from the start alone; 23:00 is
 * chosen so that the event ends exactly with the last step.
 */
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
 * The event end comes first, then one line per step. Only the begin's date is printed, so a step
 * that crosses midnight reads 23:00-00:00 under the day it starts.
 */
const shown = (t: Timetable) => [
  t.eventData.date_end,
  ...t.steps.map(
    (s) =>
      `${s.time_begin.slice(0, 10)} ${formatTimeHmFromLocalStr(s.time_begin)}-${formatTimeHmFromLocalStr(s.time_end)}`,
  ),
];

describe('withEventBounds', () => {
  // A start given alone shifts everything and skips the fit. With both bounds, the steps are
  // shifted by the start's difference and then fitted to the given end. An end alone is only
  // fitted: 22:30 leaves the last step 30 minutes from 22:00, while 21:50 falls before that begin,
  // so the end comes back as 23:00.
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
      'a start a day earlier takes the end and every step along: the evening keeps its length',
      { date_start: '2026-06-13T18:00' },
      [
        '2026-06-13T23:00',
        '2026-06-13 18:00-18:45',
        '2026-06-13 19:00-20:00',
        '2026-06-13 20:15-21:45',
        '2026-06-13 22:00-23:00',
      ],
    ],
    [
      'a start an hour later moves the end and every step an hour later',
      { date_start: '2026-06-14T19:00' },
      [
        '2026-06-15T00:00',
        '2026-06-14 19:00-19:45',
        '2026-06-14 20:00-21:00',
        '2026-06-14 21:15-22:45',
        '2026-06-14 23:00-00:00',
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

  it('keeps the steps where they were placed, not where a fit would put them', () => {
    const before = defaultTimetable();
    // A pause longer than the gap before Dessert, and a first step that begins after the start.
    const steps = before.steps.map((s, i) =>
      i === 3 ? { ...s, time_begin: '2026-06-14T22:10', time_end: '2026-06-14T22:50' } : s,
    );
    // The start moves by minus 30 minutes, and so does every time: 22:10-22:50 becomes 21:40-22:20
    // and the end 23:00 becomes 22:30. The ten minutes between the last step and the event end
    // survive, where a fit would stretch that step to 22:30.
    const moved = withEventBounds({ ...before, steps }, { date_start: '2026-06-14T17:30' });
    expect(shown(moved)).toEqual([
      '2026-06-14T22:30',
      '2026-06-14 17:30-18:15',
      '2026-06-14 18:30-19:30',
      '2026-06-14 19:45-21:15',
      '2026-06-14 21:40-22:20',
    ]);
  });

  // These times hold only in a zone whose clocks go back that night, hence the test environment
  // named at the top.
  it('moves an evening onto the night the clocks go back by elapsed time, and the page check accepts it', () => {
    const before = defaultTimetable();
    const evening = {
      ...before,
      eventData: { ...before.eventData, date_start: '2027-10-29T22:00', date_end: '2027-10-30T03:00' },
      steps: buildDefaultSteps('2027-10-29T22:00'),
    };
    // The last step shows 02:00-02:00 although it lasts an hour: it begins at 02:00 summer time
    // and ends at 02:00 winter time.
    const moved = withEventBounds(evening, { date_start: '2027-10-30T22:00' });
    // Five hours of elapsed time: 03:00 summer time would be 02:00 winter time.
    expect(shown(moved)).toEqual([
      '2027-10-31T02:00',
      '2027-10-30 22:00-22:45',
      '2027-10-30 23:00-00:00',
      '2027-10-31 00:15-01:45',
      '2027-10-31 02:00-02:00',
    ]);
    // checkSchedulePage runs this same rule on each row, so a refusal of the 02:00-02:00 step
    // would keep the organizer on the page.
    moved.steps.forEach((_s, i) =>
      expect(validateStepRow(moved.steps, i, '2027-10-30T22:00', moved.eventData.date_end, 15)).toEqual({
        ok: true,
      }),
    );
  });

  it('only stores the fields while the start does not parse', () => {
    const before = defaultTimetable();
    const after = withEventBounds(before, { date_start: '' });
    expect(after.eventData.date_start).toBe('');
    // Compares identity, not content: steps recalculated to equal times would fail here as well.
    expect(after.steps).toBe(before.steps);
  });
});

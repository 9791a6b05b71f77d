/*
 * Fixes the rules for reading times, ordering steps, finding the live step, telling how far back
 * steps can be reviewed and whether an event is under way. Step positions refer to the sorted
 * schedule, not to the order received, which is why the shared list is shuffled. Times are written
 * in UTC or with an offset, and the current time is passed in as an argument, so neither the
 * machine's zone nor its clock affects a result.
 */
import type { CurrentStep, Event, Step } from '@/service/records';

import {
  canReviewPastSteps,
  getEventStart,
  getLiveStepIndex,
  getMaxCompletedStepIndex,
  isEventInProgress,
  resolveStepFromCurrentStep,
  sortStepsBySchedule,
  toMs,
} from './step-schedule';

const AT = (hhmm: string) => `2026-03-05T${hhmm}:00.000Z`;

// Listed out of schedule order on purpose: the service does not sort them.
const dessert: Step = { id: 4, name: 'Dessert', time_begin: AT('22:00') };
const aperitif: Step = { id: 1, name: 'Apéritif', time_begin: AT('19:00') };
const plat: Step = { id: 3, name: 'Plat', time_begin: AT('21:00') };
const entree: Step = { id: 2, name: 'Entrée', time_begin: AT('20:00') };
/**
 * Sorted, the positions are Apéritif 0, Entrée 1, Plat 2 and Dessert 3, so each id is its position
 * plus one.
 */
const STEPS = [dessert, aperitif, plat, entree];

describe('toMs', () => {
  // Only text that parses gives a time. The offset row, 20:30 at +01:00, must equal 19:30 UTC; a
  // number is refused even though it could be read as milliseconds.
  it.each([
    ['an ISO instant', '2026-03-05T19:30:00.000Z', Date.UTC(2026, 2, 5, 19, 30)],
    ['an ISO instant with offset', '2026-03-05T20:30:00+01:00', Date.UTC(2026, 2, 5, 19, 30)],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['garbage', 'bientôt', null],
    ['a number', 1772739000000, null],
    ['an object', { date: '2026-03-05' }, null],
  ])('%s', (_label, value, expected) => {
    expect(toMs(value)).toBe(expected);
  });
});

describe('sortStepsBySchedule', () => {
  it('orders by begin and leaves the input untouched', () => {
    // A separate array, so that a sort in place would reorder it but not STEPS, and the second
    // expectation would catch it.
    const input = [...STEPS];
    expect(sortStepsBySchedule(input).map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(input).toEqual(STEPS);
  });

  // A begin that cannot be parsed counts as undated: steps 7 and 8 both come before the dated step
  // 1.
  it.each<[string, Step[], (number | null | undefined)[]]>([
    [
      'equal begins by ascending id',
      [
        { id: 9, time_begin: AT('20:00') },
        { id: 5, time_begin: AT('20:00') },
      ],
      [5, 9],
    ],
    ['an undated step first', [aperitif, { id: 7 }, { id: 8, time_begin: 'n/a' }], [7, 8, 1]],
  ])('%s', (_label, steps, ids) => {
    expect(sortStepsBySchedule(steps).map((s) => s.id)).toEqual(ids);
  });

  // Without ids there is nothing left to break the tie, so the sort has to be stable.
  it('keeps the input order of steps that still compare equal', () => {
    const first: Step = { name: 'first', time_begin: AT('20:00') };
    const second: Step = { name: 'second', time_begin: AT('20:00') };
    expect(sortStepsBySchedule([first, second])).toEqual([first, second]);
  });

  it.each([null, undefined, 'steps', { length: 2 }])('treats %p as no steps', (value) => {
    expect(sortStepsBySchedule(value as unknown as Step[])).toEqual([]);
  });

  it('drops entries that are not records', () => {
    expect(sortStepsBySchedule([null, aperitif, 3] as unknown as Step[])).toEqual([aperitif]);
  });
});

describe('live step', () => {
  // The id is looked up first: id 3 is at sorted position 2, hence step number 3, whatever the
  // index says. The index serves only for an unknown id and is not limited to the list: 7 among
  // four steps stays 7, with no step and number 8. Callers must therefore check the range. An
  // unknown id with no usable index gives -1 yet still resolves to the first step, while a current
  // step without an id resolves to none.
  it.each<[string, CurrentStep | null | undefined, number, Step | null, number]>([
    ['id among the steps wins over index', { id: 3, index: 0 }, 2, plat, 3],
    ['unknown id falls back to index 2', { id: 99, index: 2 }, 2, plat, 3],
    ['unknown id without index', { id: 99 }, -1, aperitif, 1],
    ['unknown id with a negative index', { id: 99, index: -1 }, -1, aperitif, 0],
    ['unknown id with an index past the end', { id: 99, index: 7 }, 7, null, 8],
    ['no current step', null, -1, null, 0],
    ['current step without id', { index: 1, status: 'past' }, -1, null, 0],
  ])('%s', (_label, current, liveIndex, step, stepNumber) => {
    expect(getLiveStepIndex(STEPS, current)).toBe(liveIndex);
    expect(resolveStepFromCurrentStep(STEPS, current)).toEqual({ step, stepNumber });
  });

  // An empty list gives -1 even though the current step carries index 0.
  it('has no live step without steps', () => {
    expect(getLiveStepIndex([], { id: 1, index: 0 })).toBe(-1);
    expect(resolveStepFromCurrentStep(undefined, { id: 1, index: 0 })).toEqual({
      step: null,
      stepNumber: 0,
    });
  });
});

describe('completed steps', () => {
  // With status past the live step itself is completed, so 3 stays 3; otherwise the last completed
  // one is just before it, so 3 gives 2 and 0 gives -1. Reviewing needs a result of at least 0.
  it.each<[number | null | undefined, string | null | undefined, number, boolean]>([
    [3, 'past', 3, true],
    [3, 'current', 2, true],
    [3, null, 2, true],
    [0, 'current', -1, false],
    [0, 'past', 0, true],
    [-1, 'past', -1, false],
    [undefined, 'past', -1, false],
    [null, 'current', -1, false],
  ])('live index %p with status %p', (liveIndex, status, completed, reviewable) => {
    expect(getMaxCompletedStepIndex(liveIndex, status)).toBe(completed);
    expect(canReviewPastSteps(getMaxCompletedStepIndex(liveIndex, status))).toBe(reviewable);
  });

  it('treats a missing highest position as none', () => {
    expect(canReviewPastSteps(undefined)).toBe(false);
  });
});

describe('isEventInProgress', () => {
  const start = '2026-03-05T19:00:00.000Z';
  const end = '2026-03-05T23:00:00.000Z';
  const ms = (iso: string) => Date.parse(iso);

  // Both bounds are inclusive, to the millisecond. A null date_start falls back on date, but an
  // empty one does not, and without a readable end the event is never in progress.
  it.each<[string, Event | null | undefined, number, boolean]>([
    ['at exactly the start', { date_start: start, date_end: end }, ms(start), true],
    ['at exactly the end', { date_start: start, date_end: end }, ms(end), true],
    ['a millisecond before the start', { date_start: start, date_end: end }, ms(start) - 1, false],
    ['a millisecond after the end', { date_start: start, date_end: end }, ms(end) + 1, false],
    ['without date_end', { date_start: start }, ms(start), false],
    [
      'with date used for a null date_start',
      { date_start: null, date: start, date_end: end },
      ms(start),
      true,
    ],
    ['with an empty date_start', { date_start: '', date: start, date_end: end }, ms(start), false],
    ['with an unparsable end', { date_start: start, date_end: 'demain' }, ms(start), false],
    ['without event', null, ms(start), false],
  ])('%s', (_label, event, now, expected) => {
    expect(isEventInProgress(event, now)).toBe(expected);
  });
});

describe('getEventStart', () => {
  // The text comes back as received, without being parsed, so 'a' is a valid result here; blanks
  // alone count as no start.
  it.each<[Event | null, string | null]>([
    [{ date_start: 'a', date: 'b' }, 'a'],
    [{ date_start: null, date: 'b' }, 'b'],
    [{ date: 'b' }, 'b'],
    [{ date_start: '  ' }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (event, expected) => {
    expect(getEventStart(event)).toBe(expected);
  });
});

/*
 * Asks for the live step at chosen minutes around three evening steps, then checks when the copy's
 * message may go with it, then feeds in unusable input. The tables share one list of steps, and
 * the time is passed in with each call, so the results don't depend on the real clock.
 */
import type { Step } from '@/service/records';

import { currentStepFromClock } from './clock-current-step';

const at = (hhmm: string) => Date.parse(`2026-12-24T${hhmm}:00Z`);
const iso = (hhmm: string) => new Date(at(hhmm)).toISOString();

// Listed out of order on purpose: the schedule decides, not the list.
const STEPS: Step[] = [
  { id: 30, name: 'Dessert', time_begin: iso('22:00'), time_end: iso('23:00') },
  { id: 10, name: 'Apéritif', time_begin: iso('19:00'), time_end: iso('20:00') },
  { id: 20, name: 'Plat', time_begin: iso('20:15'), time_end: iso('21:45') },
];

describe('currentStepFromClock', () => {
  // A window includes its begin and excludes its end: 19:00 is already "current" for step 10,
  // while 23:00 is already "past" for step 30. The index counts positions in the schedule, so
  // Dessert has index 2 although it is listed first.
  it.each([
    ['before the first step', '18:59', null],
    ['at the first step begin', '19:00', { id: 10, index: 0, status: 'current' }],
    ['between two steps', '20:05', { id: 10, index: 0, status: 'past' }],
    ['during the second step', '20:30', { id: 20, index: 1, status: 'current' }],
    ['during the last step', '22:59', { id: 30, index: 2, status: 'current' }],
    ['after the last step', '23:00', { id: 30, index: 2, status: 'past' }],
  ] as const)('%s (%s)', (_label, hhmm, expected) => {
    const live = currentStepFromClock(STEPS, null, at(hhmm));
    expect(live === null ? null : { id: live.id, index: live.index, status: live.status }).toEqual(expected);
  });

  it.each([
    ['its step still runs', 'current', '19:30', true],
    ['its step is over since', 'current', '20:05', false],
    ['another step has begun', 'current', '20:30', false],
    // Only "past" means anything: any other word of the service says the step runs.
    ['its step still runs, in other words', 'en_cours', '19:30', true],
    ['its step was already over and still is', 'past', '20:05', true],
    ['its step was over, then another began', 'past', '20:30', false],
  ])("keeps the copy's message when %s (%s, %s): %p", (_label, status, hhmm, kept) => {
    // The copy is for step 10 in each row. At 20:30 step 20 is live, so the ids differ and the
    // message goes, whatever the copy's status.
    const copy = { id: 10, index: 0, status, message: 'Rendez-vous chez Paul' };
    expect(currentStepFromClock(STEPS, copy, at(hhmm))?.message).toBe(kept ? copy.message : null);
  });

  it('skips steps without a usable begin and gives nothing for no steps', () => {
    const steps: Step[] = [{ id: 1, time_begin: 'bientôt' }, ...STEPS];
    expect(currentStepFromClock(steps, null, at('19:30'))?.id).toBe(10);
    expect(currentStepFromClock([], null, at('19:30'))).toBeNull();
    expect(currentStepFromClock(null, null, at('19:30'))).toBeNull();
  });
});

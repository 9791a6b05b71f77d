/*
 * Checks that nextClockBoundary picks the earliest event or step instant strictly after now, and
 * null when none is left. One event and one unsorted step list serve the table, while separate
 * calls feed it the older date field and malformed input.
 */
import type { Event, Step } from '@/service/records';

import { nextClockBoundary } from './event-clock';

const at = (time: string) => Date.parse(`2026-03-05T${time}:00Z`);
const iso = (time: string) => `2026-03-05T${time}:00Z`;

const event: Event = { date_start: iso('18:00'), date_end: iso('23:00') };
/**
 * Id 1 begins first but is listed second, and its unreadable end has to be skipped: at 19:00 the
 * answer is 20:00.
 */
const steps: Step[] = [
  { id: 2, time_begin: iso('20:00'), time_end: iso('21:00') },
  { id: 1, time_begin: iso('18:30'), time_end: 'pas une date' },
];

describe('nextClockBoundary', () => {
  it.each([
    ['before the start: the start', at('17:00'), at('18:00')],
    ['exactly at the start: the next step begin', at('18:00'), at('18:30')],
    ['between steps: the next begin, whatever the list order', at('19:00'), at('20:00')],
    ['during the last step: its end', at('20:30'), at('21:00')],
    ['after the last step: the event end', at('22:00'), at('23:00')],
    ['after everything: none', at('23:30'), null],
  ])('%s', (_case, now, expected) => {
    expect(nextClockBoundary(event, steps, now)).toBe(expected);
  });

  it('uses the older single date when the start is missing, and tolerates junk', () => {
    expect(nextClockBoundary({ date: iso('19:00') }, [null as unknown as Step], at('12:00'))).toBe(
      at('19:00'),
    );
    expect(nextClockBoundary(null, 'none' as unknown as Step[], at('12:00'))).toBeNull();
  });
});

/*
 * Checks four pure helpers behind the home's event cards against tables of cases: the earliest
 * step start, the date label, the address cut and the review button. A row holds its title, the
 * input and the expected result, and the title becomes the test's name through `%s`. The label
 * cases build on the first helper, because a label without event dates falls back on the earliest
 * step begin. Label cases take their instants from `local`, while the review cases pass their own
 * clock value, so the results don't depend on when the tests run.
 */
import type { Step } from '@/service/records';

import {
  getEventCardDateLabel,
  hasReviewButton,
  truncateAddress,
  type EventCardDates,
} from './event-card-label';
import { pickEarliestStepStart } from '@/common/schedule/step-schedule';

// Local wall-clock instants: "same day" is decided in the device's time zone.
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).toISOString();

describe('pickEarliestStepStart', () => {
  const early = local(3, 5, 19);
  it.each<[string, Step[] | null | undefined, string | null]>([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['no valid begin', [{ time_begin: '' }, { time_begin: 'bientôt' }, {}], null],
    [
      'the earliest of several',
      [{ time_begin: local(3, 5, 21) }, { time_begin: early }, { time_begin: 'x' }],
      early,
    ],
    [
      'the first on equal instants, as received',
      [{ time_begin: '2026-03-05T18:00:00Z' }, { time_begin: '2026-03-05T19:00:00+01:00' }],
      '2026-03-05T18:00:00Z',
    ],
  ])('%s', (_label, steps, expected) => {
    // `toBe` compares the text itself. In the tie case 18:00Z and 19:00+01:00 are one instant, so
    // returning the second spelling, or a reformatted one, would fail.
    expect(pickEarliestStepStart(steps)).toBe(expected);
  });
});

describe('getEventCardDateLabel', () => {
  // The start is `date_start`, then `date`, then the earliest step begin, and only null or
  // undefined moves on to the next: 'mars' is kept, fails to parse and gives the undefined label.
  // The calendar day decides between "Le" and "Du … au", not the duration: 00:01 to 23:59 stays
  // one date, while 19:00 to 01:00 spans two.
  it.each<[string, EventCardDates | null, string]>([
    ['no dates at all', {}, 'Date non définie'],
    ['no event', null, 'Date non définie'],
    ['an unparsable start', { date_start: 'mars', date_end: local(3, 5, 23) }, 'Date non définie'],
    ['a start only', { date_start: local(3, 5, 19) }, 'Commence le 05/03/2026'],
    ['an unparsable end', { date_start: local(3, 5, 19), date_end: 'tard' }, 'Commence le 05/03/2026'],
    ['the same local day', { date_start: local(3, 5, 0, 1), date_end: local(3, 5, 23, 59) }, 'Le 05/03/2026'],
    [
      'an end on the next day',
      { date_start: local(3, 5, 19), date_end: local(3, 6, 1) },
      'Du 05/03/2026 au 06/03/2026',
    ],
    ['the older date field', { date: local(3, 7, 19), date_end: local(3, 7, 23) }, 'Le 07/03/2026'],
    [
      'date_start over date',
      { date_start: local(3, 8, 19), date: local(3, 7, 19) },
      'Commence le 08/03/2026',
    ],
    [
      'the earliest step begin without event dates',
      {
        steps: [{ time_begin: local(4, 2, 21) }, { time_begin: local(4, 1, 20) }],
        date_end: local(4, 2, 23),
      },
      'Du 01/04/2026 au 02/04/2026',
    ],
    ['steps without a valid begin', { steps: [{ time_begin: null }] }, 'Date non définie'],
  ])('%s', (_label, event, expected) => {
    expect(getEventCardDateLabel(event)).toBe(expected);
  });
});

describe('truncateAddress', () => {
  const fifty = '12 rue de la Paix, 75002 Paris, France, bâtiment B';

  // The emoji row has 49 letters and two emojis, so 51 code points but 53 UTF-16 units. Cutting at
  // 50 code points keeps the first emoji whole; a plain string slice at 50 would keep half of its
  // surrogate pair.
  it.each<[string, string | null | undefined, string]>([
    ['50 characters whole', fifty, fifty],
    ['51 characters cut to 50 and "..."', `${fifty}!`, `${fifty}...`],
    ['a short one whole', 'Lyon', 'Lyon'],
    ['nothing', null, ''],
    ['an emoji kept whole at the cut', `${'a'.repeat(49)}🍷🍷`, `${'a'.repeat(49)}🍷...`],
  ])('%s', (_label, address, expected) => {
    expect(truncateAddress(address)).toBe(expected);
  });

  it('measures the fixture address at exactly 50 characters', () => {
    // Guards the fixture: if its text were edited to another length, the 50 and 51 rows would no
    // longer sit on either side of the limit.
    expect(fifty).toHaveLength(50);
  });
});

describe('hasReviewButton', () => {
  const end = '2026-03-05T23:00:00.000Z';
  const endMs = Date.parse(end);
  // The comparison is strict, so an event ending at exactly `now` has no button yet. A missing or
  // unparsable end gives false as well, not an error.
  it.each<[string, string | null | undefined, number, boolean]>([
    ['ended a second ago', end, endMs + 1000, true],
    ['ending now', end, endMs, false],
    ['ending later', end, endMs - 1000, false],
    ['no end', undefined, endMs, false],
    ['an unparsable end', 'fin', endMs, false],
  ])('%s', (_label, dateEnd, now, expected) => {
    expect(hasReviewButton({ date_end: dateEnd }, now)).toBe(expected);
  });
});

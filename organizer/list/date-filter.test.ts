/*
 * Checks how the two typed dates of the filter become the query sent to the service, and how an
 * event's dates become its card's label. The cases go from one field, to the pair of fields, to
 * the label, and each table row is a test of its own. The functions are pure, so no mock or set-up
 * is needed. The French messages are written out in full, so a change of wording in the code has
 * to be made here too.
 */
import {
  buildEventQuery,
  formatDateLabel,
  isValidDateFilter,
  readDateFilter,
  readDateRange,
} from './date-filter';

// The expected labels are local-day dates: the instants sit at noon UTC so every zone keeps the day.
describe('readDateFilter', () => {
  // Unknown rows fail in one of two ways. "5/3/2026" or "2026-1-5" does not fit the two-digit
  // forms. "31/04/2026" fits, but rolls over to 1 May and so does not come back as typed. 29
  // February passes for 2028, a leap year, and fails for 2027.
  it.each([
    ['', { kind: 'blank' }],
    ['   ', { kind: 'blank' }],
    ['2026-01-31', { kind: 'day', day: '2026-01-31' }],
    [' 2026-01-31 ', { kind: 'day', day: '2026-01-31' }],
    ['31/01/2026', { kind: 'day', day: '2026-01-31' }],
    [' 05/03/2026 ', { kind: 'day', day: '2026-03-05' }],
    ['29/02/2028', { kind: 'day', day: '2028-02-29' }],
    ['29/02/2027', { kind: 'unknown' }],
    ['2027-02-29', { kind: 'unknown' }],
    ['31/04/2026', { kind: 'unknown' }],
    ['2026-02-30', { kind: 'unknown' }],
    ['00/01/2026', { kind: 'unknown' }],
    ['2026-13-01', { kind: 'unknown' }],
    ['2026-00-10', { kind: 'unknown' }],
    ['2026-1-5', { kind: 'unknown' }],
    ['5/3/2026', { kind: 'unknown' }],
    ['2026-01-3', { kind: 'unknown' }],
    ['01-31-2026', { kind: 'unknown' }],
    ['31/01/26', { kind: 'unknown' }],
    ['demain', { kind: 'unknown' }],
  ])('%p → %p', (text, field) => {
    // The second check ties validity to the reading: a blank counts as valid, since it means no
    // filter.
    expect(readDateFilter(text)).toEqual(field);
    expect(isValidDateFilter(text)).toBe(field.kind !== 'unknown');
  });
});

describe('readDateRange', () => {
  // An error on one field does not cancel the other. With 10/05/2026 to 09/05/2026, "2026-05-09"
  // sorts before "2026-05-10", so the end is dropped with its message while the start is still
  // sent and the filter stays active.
  it.each([
    {
      case: 'both understood, in either form',
      from: ' 01/01/2026 ',
      to: '2026-12-31',
      query: { dateFrom: '2026-01-01', dateTo: '2026-12-31' },
      active: true,
      fromError: null,
      toError: null,
    },
    {
      case: 'only the end',
      from: '',
      to: '31/12/2026',
      query: { dateTo: '2026-12-31' },
      active: true,
      fromError: null,
      toError: null,
    },
    {
      case: 'a partial start: left out and said',
      from: '2026-1',
      to: '31/12/2026',
      query: { dateTo: '2026-12-31' },
      active: true,
      fromError: 'Date non reconnue',
      toError: null,
    },
    {
      case: 'nothing understood: not an active filter',
      from: '31/02/2026',
      to: 'fin',
      query: {},
      active: false,
      fromError: 'Date non reconnue',
      toError: 'Date non reconnue',
    },
    {
      case: 'an end before the start: the end is left out',
      from: '10/05/2026',
      to: '09/05/2026',
      query: { dateFrom: '2026-05-10' },
      active: true,
      fromError: null,
      toError: 'La date de fin est avant la date de début.',
    },
    {
      case: 'the same day at both ends',
      from: '10/05/2026',
      to: '2026-05-10',
      query: { dateFrom: '2026-05-10', dateTo: '2026-05-10' },
      active: true,
      fromError: null,
      toError: null,
    },
    {
      case: 'blanks only',
      from: '  ',
      to: ' ',
      query: {},
      active: false,
      fromError: null,
      toError: null,
    },
  ])('$case', ({ from, to, query, active, fromError, toError }) => {
    // `typed` is worked out from the raw texts and not listed in the table: "31/02/2026" with
    // "fin" is typed yet not active, which is what still lets the organizer clear it.
    const range = readDateRange(from, to);
    expect(range).toMatchObject({ query, active, fromError, toError });
    expect(range.typed).toBe(from.trim() !== '' || to.trim() !== '');
    expect(buildEventQuery(from, to)).toEqual(query);
  });
});

describe('formatDateLabel', () => {
  // Out of order and mixed with unusable starts, so that taking the first step (3 May) or failing
  // on a bad one would show: the expected answer is 2 May.
  const steps = [
    { time_begin: '2026-05-03T12:00:00Z' },
    { time_begin: 'pas une date' },
    { time_begin: '2026-05-02T12:00:00Z' },
    { time_begin: '' },
  ];
  // The rows with an empty or unparsable start are given these steps on purpose: a wrong fallback
  // would return "02/05/2026" instead of the undefined label. A bad end only shortens the label to
  // its start.
  it.each([
    ['no start and no valid step start', null, null, [{ time_begin: 'x' }], 'Date non définie'],
    ['an empty start text (not absent: no step fallback)', '', null, steps, 'Date non définie'],
    ['an unparsable start', 'demain', null, steps, 'Date non définie'],
    ['no end', '2026-01-05T12:00:00Z', null, [], '05/01/2026'],
    ['an empty end', '2026-01-05T12:00:00Z', '', [], '05/01/2026'],
    ['an unparsable end', '2026-01-05T12:00:00Z', 'bientôt', [], '05/01/2026'],
    ['same day', '2026-01-05T10:00:00Z', '2026-01-05T14:00:00Z', [], '05/01/2026'],
    ['two days', '2026-01-05T12:00:00Z', '2026-01-06T12:00:00Z', [], '05/01/2026 - 06/01/2026'],
    ['the earliest valid step start when start is absent', undefined, null, steps, '02/05/2026'],
  ])('%s', (_case, start, end, stepList, label) => {
    expect(formatDateLabel(start, end, stepList)).toBe(label);
  });
});

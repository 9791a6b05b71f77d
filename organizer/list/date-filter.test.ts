/*
 * Checks the date filter's pure functions with tables of inputs and expected results, from the raw
 * text of a field through the query built from it to the label on an event card. No state is
 * shared between the cases, so a new rule needs only a new row. Rejected text is expected to lead
 * to a plain result, a missing query field or the undefined-date label, and not to an exception.
 */
import { buildEventQuery, formatDateLabel, isValidDateFilter } from './date-filter';

// The expected labels are local-day dates: the instants sit at noon UTC so every zone keeps the day.
describe('isValidDateFilter', () => {
  // "2026-1-5" fails on the digit pattern, whereas "2026-13-01" fits the pattern and is turned
  // down only by the date parser, so both halves of the check are exercised.
  it.each([
    ['', true],
    ['   ', true],
    ['2026-01-31', true],
    [' 2026-01-31 ', true],
    ['2026-1-5', false],
    ['2026-13-01', false],
    ['31/01/2026', false],
    ['2026-01-3', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidDateFilter(text)).toBe(valid);
  });
});

it.each([
  ['both valid, trimmed', ' 2026-01-01 ', '2026-12-31', { dateFrom: '2026-01-01', dateTo: '2026-12-31' }],
  ['only the end', '', '2026-12-31', { dateTo: '2026-12-31' }],
  ['a partial start is left out', '2026-1', '2026-12-31', { dateTo: '2026-12-31' }],
  ['blanks only', '  ', ' ', {}],
])('buildEventQuery: %s', (_case, from, to, query) => {
  expect(buildEventQuery(from, to)).toEqual(query);
});

describe('formatDateLabel', () => {
  // The earliest valid start stands third, behind a later date and an unparsable text, so taking
  // the first entry or stopping at a bad one would fail the last row below.
  const steps = [
    { time_begin: '2026-05-03T12:00:00Z' },
    { time_begin: 'pas une date' },
    { time_begin: '2026-05-02T12:00:00Z' },
    { time_begin: '' },
  ];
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

/** @jest-environment ./test/paris-time-environment.js */
import {
  formatStepDt,
  formatTimeHmFromLocalStr,
  isParsableStepDt,
  parseStepDt,
  stepDtCandidates,
} from './local-datetime';

// The expected instants hold only on Paris time, which the environment named at the top provides:
// in June it is two hours ahead of UTC, so 18:00 without a zone is 16:00Z.
describe('parseStepDt', () => {
  it.each([
    ['a zone-less text is device-local time', '2025-06-14T18:00', '2025-06-14T16:00:00.000Z'],
    ['seconds and fractions are read', '2025-06-14T18:00:30.250', '2025-06-14T16:00:30.250Z'],
    ['"Z" is the instant itself', '2025-06-14T18:00:00Z', '2025-06-14T18:00:00.000Z'],
    ['an offset is applied', '2025-06-14T18:00:00+05:30', '2025-06-14T12:30:00.000Z'],
    ['an offset without colon', '2025-06-14T18:00:00-0100', '2025-06-14T19:00:00.000Z'],
    ['the first reading of the repeated hour', '2025-10-26T02:30', '2025-10-26T00:30:00.000Z'],
  ])('%s', (_case, text, iso) => {
    expect(isParsableStepDt(text)).toBe(true);
    expect(parseStepDt(text).toISOString()).toBe(iso);
  });

  it.each([
    ['the empty text', ''],
    ['blanks', '   '],
    ['a date without time', '2025-06-14'],
    ['a day past the month end', '2025-02-29T10:00'],
    ['hour 25', '2025-06-14T25:00'],
    ['a loose English form', 'June 14 2025 18:00'],
    ['not a text', undefined],
  ])('%s does not parse and falls back to the epoch', (_case, text) => {
    // Checked along with the epoch, because 0 alone cannot tell a failed parse from a real date at
    // the start of 1970.
    expect(isParsableStepDt(text)).toBe(false);
    expect(parseStepDt(text).getTime()).toBe(0);
  });

  it('gives both readings of a wall time that happens twice, and one elsewhere', () => {
    // For 02:30 the first reading is 00:30Z; three hours on, the offset is 60 minutes smaller, so
    // the second reading lies 60 minutes later, at 01:30Z, and shows the same wall time.
    expect(stepDtCandidates('2025-10-26T02:30').map((ms) => new Date(ms).toISOString())).toEqual([
      '2025-10-26T00:30:00.000Z',
      '2025-10-26T01:30:00.000Z',
    ]);
    // One minute before the repeated hour. The offset shrinks within three hours here too, but
    // moving 60 minutes on shows 02:59 and not 01:59, so the second reading is rejected.
    expect(stepDtCandidates('2025-10-26T01:59')).toHaveLength(1);
    // Already on winter time: the offset does not change in the next three hours, so no second
    // reading is tried.
    expect(stepDtCandidates('2025-10-26T03:00')).toHaveLength(1);
  });
});

describe('formatStepDt', () => {
  // Date counts months from 0, so 5 is June. The clock-change case shows that both readings of a
  // repeated hour are written alike: 01:30Z becomes 02:30, which on its own reads back as 00:30Z.
  it.each([
    ['drops seconds without rounding', new Date(2025, 5, 14, 18, 0, 59, 999), '2025-06-14T18:00'],
    ['pads every field', new Date(2025, 0, 5, 7, 3), '2025-01-05T07:03'],
    [
      'writes the winter reading after the clocks go back',
      new Date('2025-10-26T01:30:00Z'),
      '2025-10-26T02:30',
    ],
    ['an instant as milliseconds', Date.UTC(2025, 5, 14, 16, 0), '2025-06-14T18:00'],
    ['an invalid date gives the empty text', new Date(Number.NaN), ''],
  ])('%s', (_case, instant, text) => {
    expect(formatStepDt(instant)).toBe(text);
  });

  // Holds for text with minutes and no zone; seconds or a "Z" would not come back.
  it('round-trips a local text', () => {
    expect(formatStepDt(parseStepDt('2025-12-31T23:45'))).toBe('2025-12-31T23:45');
  });
});

describe('formatTimeHmFromLocalStr', () => {
  // Midnight must show as 00 and not 24, and a value with "Z" is shown in device time, so 16:00Z
  // reads 18:00.
  it.each([
    ['', '-'],
    ['n importe quoi', '-'],
    ['2025-06-14T18:00', '18:00'],
    ['2025-06-14T00:05', '00:05'],
    ['2025-06-14T16:00:00Z', '18:00'],
  ])('%j gives %j', (text, shown) => {
    expect(formatTimeHmFromLocalStr(text)).toBe(shown);
  });
});

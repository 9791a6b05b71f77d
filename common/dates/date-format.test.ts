/*
 * Checks the three French date formatters against the same instants, then against values that hold
 * no readable date, where each must give the placeholder.
 */
import { formatDateTime, formatShortDate, formatTime } from './date-format';

// Instants built from local wall-clock values, so the expectations hold in any time zone.
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

describe('French date texts', () => {
  // Months count from zero, so local(2026, 2, 5, 19, 30) is 5 March. The 00:05 row catches an
  // engine writing midnight as 24.
  it.each<[string, string, string, string]>([
    [local(2026, 2, 5, 19, 30), '19:30', '5 mars 2026 à 19:30', '05/03/2026'],
    [local(2026, 11, 31, 0, 5), '00:05', '31 décembre 2026 à 00:05', '31/12/2026'],
    [local(2027, 0, 1, 9, 0), '09:00', '1 janvier 2027 à 09:00', '01/01/2027'],
  ])('%s', (instant, time, dateTime, shortDate) => {
    expect(formatTime(instant)).toBe(time);
    expect(formatDateTime(instant)).toBe(dateTime);
    expect(formatShortDate(instant)).toBe(shortDate);
  });

  // The cast lets a number past the types to test the runtime check.
  it.each([null, undefined, '', 'pas de date', 12 as unknown as string])(
    'reads "Non défini" for %p',
    (value) => {
      expect(formatTime(value)).toBe('Non défini');
      expect(formatDateTime(value)).toBe('Non défini');
      expect(formatShortDate(value)).toBe('Non défini');
    },
  );
});

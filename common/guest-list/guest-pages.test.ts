/*
 * Pins the page arithmetic at its edges: full pages, one row too many, and stored indexes that no
 * longer fit.
 */
import { clampPage, firstRowOf, pageCount, pageOf } from './guest-pages';

describe('pages of 40 rows', () => {
  const rows = Array.from({ length: 41 }, (_, index) => index);

  it.each([
    [0, 1],
    [1, 1],
    [40, 1],
    [41, 2],
    [80, 2],
    [81, 3],
  ])('%i rows make %i page(s), never 0', (count, pages) => {
    expect(pageCount(count)).toBe(pages);
  });

  it('puts the 41st row alone on the second page', () => {
    // Page indexes start at 0, so index 1 slices from row 40, whose value is 40.
    expect(pageOf(rows, 1)).toEqual([40]);
    expect(firstRowOf(1, rows.length)).toBe(40);
  });

  it.each([
    ['an index beyond the pages left after the list shrank', 5, 41, 1],
    ['a negative index', -1, 41, 0],
    ['any index of an empty list', 3, 0, 0],
    ['an index that is not a number', Number.NaN, 41, 0],
  ])('clamps %s', (_case, index, count, page) => {
    // Index 5 of 41 rows: two pages, last index 1, so min(5, 1) gives 1.
    expect(clampPage(index, count)).toBe(page);
  });

  it('takes another page size when given one', () => {
    expect(pageCount(501, 500)).toBe(2);
    expect(pageOf([1, 2, 3], 1, 2)).toEqual([3]);
  });
});

/*
 * The table expects leading digits to count, so "12abc" gives 12, while a sign, blank text or
 * overflow gives null.
 */
import { parseLastEventId } from './last-event-id';

it.each<[string | null | undefined, number | null]>([
  ['12', 12],
  ['12abc', 12],
  ['  12', 12],
  ['0', 0],
  ['abc', null],
  ['-3', null],
  ['', null],
  ['   ', null],
  ['99999999999999999999', null],
  [null, null],
  [undefined, null],
])('%p -> %p', (text, expected) => {
  expect(parseLastEventId(text)).toBe(expected);
});

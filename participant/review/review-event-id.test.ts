/*
 * A text counts up to its first non-digit, a list through its first entry; the oversized number
 * gives null.
 */
import { parseReviewEventId } from './review-event-id';

it.each([
  ['12', 12],
  ['12abc', 12],
  ['007', 7],
  ['abc', null],
  ['', null],
  ['-3', null],
  ['99999999999999999999', null],
  [['5', '6'], 5],
  [undefined, null],
] as const)('%j reads as %p', (value, id) => {
  expect(parseReviewEventId(value as string | string[] | undefined)).toBe(id);
});

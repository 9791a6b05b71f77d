/*
 * Holds the id readers against one shared table of inputs, so that a change to one rule shows
 * beside the others, then covers what the table leaves out: route values given as lists, payloads
 * that are already numbers, and the test of in-app paths.
 */
import {
  isInAppPath,
  parseEventRouteId,
  parseLastEventId,
  parsePushEventId,
  parseReviewEventId,
  parseRouteId,
} from './route-params';

// One row per input, one column per reader: each keeps its own rule.
type Row = [
  input: unknown,
  route: number | null,
  push: number | null,
  last: number | null,
  review: number | null,
  event: number | null,
];

/**
 * "12abc" fails the digits-only test but gives 12 to the two readers of leading digits; "0x10"
 * gives them 0, the digit before the x. The twenty nines pass both patterns and are then refused
 * as no safe integer. Only the event column refuses 0.
 */
const ROWS: Row[] = [
  ['42', 42, 42, 42, 42, 42],
  [' 7 ', 7, 7, 7, 7, 7],
  ['0', 0, 0, 0, 0, null],
  ['007', 7, 7, 7, 7, 7],
  ['12abc', null, null, 12, 12, null],
  ['  12', 12, 12, 12, 12, 12],
  ['-1', null, null, null, null, null],
  ['1.5', null, null, 1, 1, null],
  ['1e3', null, null, 1, 1, null],
  ['1e308', null, null, 1, 1, null],
  ['0x10', null, null, 0, 0, null],
  ['../etc', null, null, null, null, null],
  ['12/../13', null, null, 12, 12, null],
  ['abc', null, null, null, null, null],
  ['', null, null, null, null, null],
  ['   ', null, null, null, null, null],
  ['99999999999999999999', null, null, null, null, null],
  [undefined, null, null, null, null, null],
  [null, null, null, null, null, null],
];

// The last number is the reader's column in Row, where index 0 is the input.
describe.each([
  ['parseRouteId', (value: unknown) => parseRouteId(value as string), 1],
  ['parsePushEventId', parsePushEventId, 2],
  ['parseLastEventId', (value: unknown) => parseLastEventId(value as string), 3],
  ['parseReviewEventId', (value: unknown) => parseReviewEventId(value as string), 4],
  ['parseEventRouteId', (value: unknown) => parseEventRouteId(value as string), 5],
] as const)('%s', (_name, parse, column) => {
  it.each(ROWS.map((row) => [row[0], row[column]] as const))('%j -> %j', (input, expected) => {
    expect(parse(input)).toBe(expected);
  });
});

describe('list values of a route', () => {
  it.each([
    ['parseRouteId', parseRouteId, ['12', '13'], 12],
    ['parseReviewEventId', parseReviewEventId, ['5x', '6'], 5],
  ] as const)('%s takes the first entry', (_name, parse, value, expected) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array the parameter
    // type asks for.
    expect(parse([...value])).toBe(expected);
  });
});

describe('numbers in a notification payload', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    [0, 0],
    [-1, null],
    [4.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [{ id: 1 }, null],
    [true, null],
  ])('%p -> %p', (value, expected) => {
    expect(parsePushEventId(value)).toBe(expected);
  });
});

// Unlike an id, a path is not trimmed: a leading blank is enough to refuse it.
it.each<[unknown, boolean]>([
  ['/', true],
  ['/(tabs)/organizer', true],
  ['//evil', false],
  ['https://evil.example', false],
  ['/a\\b', false],
  ['/a\u0000', false],
  [' /guides', false],
  [undefined, false],
])('isInAppPath(%p) is %p', (value, expected) => {
  expect(isInAppPath(value)).toBe(expected);
});

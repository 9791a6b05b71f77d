import { parseRouteId } from './route-params';

describe('parseRouteId', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['0', 0],
    [['12', '13'], 12],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    ['../etc', null],
    ['12/../13', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ] as const)('%j -> %j', (value, expected) => {
    expect(parseRouteId(value as string | string[] | undefined)).toBe(expected);
  });
});

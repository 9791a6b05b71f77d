/*
 * Feeds the share-failure check thrown values of several shapes, from Error objects to a bare
 * string and null, and compares each verdict.
 */
import { isBenignShareError } from './share-errors';

describe('isBenignShareError', () => {
  it.each<[string, unknown, boolean]>([
    ['a cancelled share', new Error('User did not share'), true],
    ['a cancellation in capitals', new Error('Share CANCELLED'), true],
    ['a dismissed sheet', new Error('The sheet was dismissed'), true],
    ['another sheet open', new Error('Another share request is being processed'), true],
    ['a denied share', 'User denied the request', true],
    ['an error-like object', { message: 'user canceled' }, true],
    ['a real failure', new Error('ENOENT: no such file'), false],
    ['an empty error', new Error(''), false],
    ['null', null, false],
    ['an object without text form', Object.create(null), false],
  ])('%s', (_label, failure, expected) => {
    // Object.create(null) makes String() throw inside the check, which then tests an empty text
    // and answers false.
    expect(isBenignShareError(failure)).toBe(expected);
  });
});

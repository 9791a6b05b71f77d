/*
 * Runs readStoredSessionAtOnce against a mocked store, with the token and user text supplied by
 * each row of a table; an expected null means the question is left to the asynchronous check.
 */
import { readSecureItemAtOnce } from './secure-storage';
import { readStoredSessionAtOnce } from './session-at-once';

jest.mock('./secure-storage', () => ({ readSecureItemAtOnce: jest.fn() }));

const read = readSecureItemAtOnce as jest.Mock;
const USER = { id: 2, email: 'lucas.bernard@tabliora.test' };

it.each([
  ['a store that answers only asynchronously', undefined, undefined, null],
  ['no token', null, JSON.stringify(USER), { user: null }],
  ['an empty token', '', JSON.stringify(USER), { user: null }],
  ['a token without its user record', 'access', null, null],
  ['a token with an unreadable record', 'access', '{oops', null],
  ['a token with a record that is a list', 'access', '[1]', null],
  ['a token with its user record', 'access', JSON.stringify(USER), { user: USER }],
])('%s gives %p', (_case, token, userText, expected) => {
  // Any key but 'auth_token' gets the user text, so the reader must ask for the token under
  // exactly that key.
  read.mockImplementation((key: string) => (key === 'auth_token' ? token : userText));
  expect(readStoredSessionAtOnce()).toEqual(expected);
});

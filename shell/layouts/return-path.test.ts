/*
 * Runs both directions of the return path over tables of inputs: what the login address carries,
 * and where a raw `next` value leads after sign-in. Paths that point outside the app, or back to
 * the sign-in screens, must fall back to the plain login or the tabs.
 */
import { loginHrefFor, pathAfterSignIn } from './return-path';

describe('loginHrefFor', () => {
  it.each([
    ['/event/101', '/login?next=%2Fevent%2F101'],
    ['/event/101/step/1012', '/login?next=%2Fevent%2F101%2Fstep%2F1012'],
    ['/', '/login'],
    ['/(tabs)', '/login'],
    ['/login', '/login'],
    ['//evil.example/x', '/login'],
  ])('%s goes to %s', (pathname, href) => {
    expect(loginHrefFor(pathname)).toBe(href);
  });
});

describe('pathAfterSignIn', () => {
  it.each([
    ['/event/101', '/event/101'],
    [['/organizer', '/profile'], '/organizer'],
    [undefined, '/(tabs)'],
    ['', '/(tabs)'],
    ['https://evil.example/', '/(tabs)'],
    ['//evil.example/', '/(tabs)'],
    ['/\\evil.example', '/(tabs)'],
    ['/event/1\n2', '/(tabs)'],
    ['/login', '/(tabs)'],
    ['/reset-password?token=x', '/(tabs)'],
    ['/', '/(tabs)'],
  ])('%p leads to %s', (raw, path) => {
    expect(pathAfterSignIn(raw)).toBe(path);
  });
});

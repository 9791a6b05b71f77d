/*
 * Checks a path's trip through sign-in: rebuilt with its query, packed into the login address,
 * then unpacked and accepted or replaced by the tabs. Tables cover each function alone, and one
 * test chains all three with plain values, without a router.
 */
import { loginHrefFor, pathAfterSignIn, pathWithQuery } from './return-path';

describe('pathWithQuery', () => {
  // `[eventId]` among the segments drops `eventId` from the query, since 105 is already in the
  // path; `/organizer/create` has no such segment and keeps 42.
  it.each([
    ['a plain path', '/organizer', {}, ['(tabs)', 'organizer'], '/organizer'],
    [
      'a query kept',
      '/organizer/create',
      { eventId: '42' },
      ['(tabs)', 'organizer', 'create'],
      '/organizer/create?eventId=42',
    ],
    [
      'the dynamic segment left out',
      '/organizer/event/105/invitations',
      { eventId: '105', tab: 'x y' },
      ['(tabs)', 'organizer', 'event', '[eventId]', 'invitations'],
      '/organizer/event/105/invitations?tab=x+y',
    ],
    ['a repeated key', '/guides', { k: ['a', 'b'] }, ['(tabs)', 'guides'], '/guides?k=a&k=b'],
  ])('%s', (_title, pathname, params, segments, expected) => {
    expect(pathWithQuery(pathname, params, segments)).toBe(expected);
  });

  it('survives the round trip through the sign-in screen', () => {
    // The inner `?` and `=` are percent-encoded, so splitting at `?` leaves `next` whole.
    const href = loginHrefFor(pathWithQuery('/organizer/create', { eventId: '42' }, ['organizer', 'create']));
    const next = new URLSearchParams(href.split('?')[1]).get('next');
    expect(pathAfterSignIn(next)).toBe('/organizer/create?eventId=42');
  });
});

describe('loginHrefFor', () => {
  // `//evil.example/x` passes the returnable check, so `isInAppPath` is what must refuse it.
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
  // For a repeated parameter the first value counts. Browsers read a backslash like a slash, which
  // makes `/\` equal to `//`.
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

/*
 * Drives useEarlyOrganizerAccess through its four answers with the session and the
 * organizer-access functions replaced, while useOrganizerAccess between them stays real. setUp
 * renders the hook with the live check still pending, so what it shows first rests on the kept
 * identifier alone. The returned answer function then settles the check, and the result must
 * follow the service whatever was kept.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { UserProfile } from '@/service/records';
import { useSession } from '@/shell/session/AuthProvider';
import { deferred } from '@/test/async';

import * as access from './organizer-access';
import { useEarlyOrganizerAccess } from './useEarlyOrganizerAccess';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('@/shell/session/AuthProvider', () => ({ useSession: jest.fn() }));

const organizer: UserProfile = { id: 1, roleIds: [3] };
const participant: UserProfile = { id: 2, roleIds: [1] };

/**
 * The live check answers when released; the copies of an earlier run hold `kept`, which the store
 * tells at once (a browser tab) when `atOnce`.
 */
function setUp(user: UserProfile, kept: number | null, atOnce = false) {
  (useSession as jest.Mock).mockReturnValue({ user });
  const check = deferred<number | null>();
  // Read afresh by the peek at each render, so the change made in answer is seen without a new
  // spy.
  let known: access.CachedOrganizerRoleId = { known: false };
  jest.spyOn(access, 'peekOrganizerRoleId').mockImplementation(() => known);
  jest.spyOn(access, 'fetchOrganizerRoleIdCached').mockReturnValue(check.promise);
  const read = jest.spyOn(access, 'readKeptOrganizerRoleId').mockResolvedValue(kept);
  // Undefined means the store cannot tell at once and sends the hook to the asynchronous read. A
  // null kept with atOnce is already an answer, so no read follows it.
  jest.spyOn(access, 'readKeptOrganizerRoleIdAtOnce').mockReturnValue(atOnce ? kept : undefined);
  const hook = renderHook(() => useEarlyOrganizerAccess());
  const answer = async (roleId: number | null) => {
    // Marked known before the promise resolves, the order in which the real fetch leaves its
    // cache.
    known = { known: true, roleId };
    await act(async () => check.resolve(roleId));
  };
  return { ...hook, answer, read };
}

afterEach(() => jest.restoreAllMocks());

describe('organizer access before the service has answered', () => {
  it('is expected from the kept role, then granted by the service', async () => {
    const { result, answer } = setUp(organizer, 3);
    // Lets the resolved read reach the hook's state; the live check is still pending afterwards.
    await act(async () => undefined);
    expect(result.current).toBe('expected');
    await answer(3);
    expect(result.current).toBe('granted');
  });

  it.each([
    ['another role id', 4],
    ['no role id', null],
  ])('is refused when the service answers %s, whatever was kept', async (_case, roleId) => {
    const { result, answer } = setUp(organizer, 3);
    await act(async () => undefined);
    expect(result.current).toBe('expected');
    await answer(roleId);
    expect(result.current).toBe('refused');
  });

  it.each([
    ['nothing was kept', organizer, null],
    ['the user does not hold the kept role', participant, 3],
  ])('stays unknown when %s', async (_case, user, kept) => {
    const { result } = setUp(user, kept);
    await act(async () => undefined);
    expect(result.current).toBe('unknown');
  });

  it.each([
    ['expected', organizer, 3],
    ['unknown', organizer, null],
    ['unknown', participant, 3],
  ])('is %s from the first render when the store tells what was kept at once', (shown, user, kept) => {
    const { result, read } = setUp(user, kept, true);
    // renderHook has run the effects by now, so the uncalled read below shows that the first
    // render already held an answer for this user.
    expect(result.current).toBe(shown);
    expect(read).not.toHaveBeenCalled();
  });
});

/*
 * Checks useOrganizerAccess first over the real role cache, with only the endpoint and the session
 * replaced, then with the cache functions spied on to force two conflicting answers. The first
 * test follows one identifier through three readers and two user changes. The second changes the
 * user while a request is pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getOrganizerRoleId } from '@/service/endpoints';
import type { UserProfile } from '@/service/records';

import { useSession } from '@/shell/session/AuthProvider';
import * as access from './organizer-access';
import { useOrganizerAccess } from './useOrganizerAccess';
import { deferred } from '@/test/async';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
jest.mock('@/shell/session/AuthProvider', () => ({ useSession: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

const requestRoleId = getOrganizerRoleId as jest.Mock;
const mockedUseSession = useSession as jest.Mock;

const organizer: UserProfile = { id: 1, roleIds: [3] };
const participant: UserProfile = { id: 2, roleIds: [1] };

function signIn(user: UserProfile | null) {
  mockedUseSession.mockReturnValue({ user });
}

afterEach(() => jest.restoreAllMocks());

// This file's module registry starts with an unknown role cache; the first test fills it.
it('lets three readers share one request, then follows a new user from the cache', async () => {
  // Held back so that all three readers mount during the request and meet in the cache's single
  // inFlight promise.
  const answer = deferred<{ roleId: number }>();
  requestRoleId.mockReturnValue(answer.promise);
  signIn(organizer);

  const readers = [1, 2, 3].map(() => renderHook(() => useOrganizerAccess()));
  readers.forEach(({ result }) => expect(result.current).toEqual({ ready: false, hasAccess: false }));

  await act(async () => answer.resolve({ roleId: 3 }));
  readers.forEach(({ result }) => expect(result.current).toEqual({ ready: true, hasAccess: true }));
  expect(requestRoleId).toHaveBeenCalledTimes(1);

  const [{ result, rerender }] = readers;
  signIn(null);
  rerender({});
  // Without a user the hook is not ready even though the role id is known by now.
  expect(result.current).toEqual({ ready: false, hasAccess: false });

  signIn(participant);
  rerender({});
  // Ready in the same render: the id 3 comes from the cache and is compared with the participant's
  // [1].
  expect(result.current).toEqual({ ready: true, hasAccess: false });
  expect(requestRoleId).toHaveBeenCalledTimes(1);
});

it('drops an answer that arrives after its user changed', async () => {
  // Two answers that disagree make a late one visible.
  jest.spyOn(access, 'peekOrganizerRoleId').mockReturnValue({ known: false });
  const late = deferred<number | null>();
  // The organizer's request gets the pending promise, the newcomer's gets 9.
  jest.spyOn(access, 'fetchOrganizerRoleIdCached').mockReturnValueOnce(late.promise).mockResolvedValueOnce(9);
  const newcomer: UserProfile = { id: 7, roleIds: [9] };

  signIn(organizer);
  const { result, rerender } = renderHook(() => useOrganizerAccess());
  signIn(newcomer);
  rerender({});
  await waitFor(() => expect(result.current).toEqual({ ready: true, hasAccess: true }));

  // Were this 3 taken for the newcomer, whose only role id is 9, hasAccess would turn false.
  await act(async () => late.resolve(3));
  expect(result.current).toEqual({ ready: true, hasAccess: true });
});

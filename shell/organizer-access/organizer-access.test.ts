/*
 * Covers who counts as an organizer, how the organizer role id is fetched once and cached, and
 * what stands in for it when the service cannot be reached. The role check is called directly on
 * profiles. The cache lives in module state, so the other tests load an isolated copy through
 * freshModule or withKeptCopies, which set the service's answer before the module is required. The
 * second also replaces the kept-copy modules, so tests can steer the stored id and the epoch.
 */
import type { UserProfile } from '@/service/records';

import { userHasOrganizerRole } from './organizer-access';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// The store's chunk, which test/setup.ts hands over from the shared registry: what it keeps is
// told per test.
const mockKeptCopyStore = { keepOrganizerRoleId: jest.fn() };
// The same object is handed over each time, so withKeptCopies can swap its keep function and the
// module under test will call the new one.
jest.mock('@/common/offline/kept-copy', () => mockKeptCopyStore);

type Module = typeof import('./organizer-access');

beforeEach(() => jest.clearAllMocks());

/** A fresh cache per test: the real one lives for the whole run. */
/* eslint-disable @typescript-eslint/no-require-imports -- isolated module registries need require() */
function freshModule(answer: () => Promise<unknown>): { access: Module; request: jest.Mock } {
  // Assigned inside the isolateModules callback, which runs synchronously, so both variables are
  // set by the time they are returned.
  let access!: Module;
  let request!: jest.Mock;
  jest.isolateModules(() => {
    // The endpoint mock must come from this same isolated registry: the instance outside is a
    // different one, and the fresh module would not see an answer set on it.
    request = (require('@/service/endpoints') as { getOrganizerRoleId: jest.Mock }).getOrganizerRoleId;
    request.mockImplementation(answer);
    access = require('./organizer-access') as Module;
  });
  return { access, request };
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('userHasOrganizerRole', () => {
  // A match may come from roleId, roleIds, an id in roles, or the exact name 'Organisateur'. The
  // name counts only while the role id is known: a role with id 9 and that name passes against 3
  // but fails against null or undefined. Ids are compared without conversion, so the text '3'
  // never equals 3.
  it.each<{ case: string; user: UserProfile | null; roleId: number | null | undefined; expected: boolean }>([
    { case: 'roleId equal', user: { roleId: 3 }, roleId: 3, expected: true },
    // An undefined role id is not a known one, even for a user who has no roleId either.
    {
      case: 'role id undefined, user without roleId',
      user: { email: 'a@b.fr' },
      roleId: undefined,
      expected: false,
    },
    {
      case: 'role id undefined, role named Organisateur',
      user: { roles: [{ id: 9, name: 'Organisateur' }] },
      roleId: undefined,
      expected: false,
    },
    { case: 'roleId different', user: { roleId: 2 }, roleId: 3, expected: false },
    { case: 'roleId sent as text', user: { roleId: '3' as unknown as number }, roleId: 3, expected: false },
    { case: 'roleIds holds it', user: { roleIds: [1, 3] }, roleId: 3, expected: true },
    {
      case: 'roleIds holds it as text',
      user: { roleIds: ['3' as unknown as number] },
      roleId: 3,
      expected: false,
    },
    { case: 'roleIds not a list', user: { roleIds: 3 as unknown as number[] }, roleId: 3, expected: false },
    { case: 'roles with the id', user: { roles: [{ id: 3, name: 'Admin' }] }, roleId: 3, expected: true },
    {
      case: 'role named Organisateur with another id',
      user: { roles: [{ id: 9, name: 'Organisateur' }] },
      roleId: 3,
      expected: true,
    },
    {
      case: 'role named Organisateur but no known role id',
      user: { roles: [{ id: 9, name: 'Organisateur' }] },
      roleId: null,
      expected: false,
    },
    {
      case: 'name differs in case',
      user: { roles: [{ id: 9, name: 'organisateur' }] },
      roleId: 3,
      expected: false,
    },
    { case: 'roles holding junk', user: { roles: [null, 'x'] as unknown as [] }, roleId: 3, expected: false },
    {
      case: 'participant only',
      user: { id: 5, roleId: 1, roleIds: [1], roles: [] },
      roleId: 3,
      expected: false,
    },
    { case: 'no user', user: null, roleId: 3, expected: false },
  ])('$case -> $expected', ({ user, roleId, expected }) => {
    expect(userHasOrganizerRole(user, roleId)).toBe(expected);
  });
});

describe('fetchOrganizerRoleIdCached', () => {
  it('shares one request between concurrent callers and then answers from the cache', async () => {
    const { access, request } = freshModule(async () => ({ roleId: 3 }));

    // All three calls start before the first answer arrives, so they must join the request in
    // flight; the later call is the one that reads the settled cache.
    const answers = await Promise.all([
      access.fetchOrganizerRoleIdCached(),
      access.fetchOrganizerRoleIdCached(),
      access.fetchOrganizerRoleIdCached(),
    ]);
    expect(answers).toEqual([3, 3, 3]);
    expect(await access.fetchOrganizerRoleIdCached()).toBe(3);
    expect(request).toHaveBeenCalledTimes(1);
    expect(access.peekOrganizerRoleId()).toEqual({ known: true, roleId: 3 });
  });

  // Each of these settles the cache as null: the second call asks nothing, and peekOrganizerRoleId
  // reports a known answer whose roleId is null. The text '3' is refused, not converted.
  it.each([
    { case: 'a failed request', answer: () => Promise.reject(new Error('500')) },
    { case: 'an answer without roleId', answer: async () => ({}) },
    { case: 'a roleId that is not a number', answer: async () => ({ roleId: '3' }) },
  ])('remembers nothing after $case and does not ask again', async ({ answer }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { access, request } = freshModule(answer);

    expect(await access.fetchOrganizerRoleIdCached()).toBeNull();
    expect(await access.fetchOrganizerRoleIdCached()).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
    expect(access.peekOrganizerRoleId()).toEqual({ known: true, roleId: null });
  });
});

describe('the identifier kept for a start without the service', () => {
  // The epoch sits in an object so that a test can change it after the mocks have captured it.
  type Kept = { keep: jest.Mock; read: jest.Mock; epoch: { value: number } };

  /* eslint-disable @typescript-eslint/no-require-imports -- isolated module registries need require() */
  type ErrorClass = typeof import('@/service/http/network-error').NetworkError;

  /** `answer` gets the NetworkError class of the isolated registry, the one the module tests against. */
  function withKeptCopies(answer: (error: ErrorClass) => Promise<unknown>, keptRoleId: number | null) {
    // The epoch starts at 1, the value that keep is expected to receive until a test moves it on.
    const kept: Kept = {
      keep: jest.fn(async () => undefined),
      read: jest.fn(async () => keptRoleId),
      epoch: { value: 1 },
    };
    // Replaced on the shared store object, since the store's chunk is not rebuilt for the isolated
    // registry.
    mockKeptCopyStore.keepOrganizerRoleId = kept.keep;
    let access!: Module;
    let loadStore!: jest.Mock;
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so its factory can use this call's own kept
      // object. It has to run before organizer-access is required below.
      jest.doMock('@/common/offline/kept-copy-index', () => ({
        readOrganizerRoleId: kept.read,
        keptCopyEpoch: () => kept.epoch.value,
      }));
      // Fixes the signed-in person as '501', the owner under which the identifier must be both
      // kept and read.
      jest.doMock('@/common/offline/kept-loads', () => ({ currentOwner: async () => '501' }));
      const { NetworkError } = require('@/service/http/network-error') as { NetworkError: ErrorClass };
      (
        require('@/service/endpoints') as { getOrganizerRoleId: jest.Mock }
      ).getOrganizerRoleId.mockImplementation(() => answer(NetworkError));
      // Returned so that a test can make the loading of the store itself fail, separately from the
      // keeping.
      loadStore = (require('@/common/offline/kept-copy-store') as { loadKeptCopyStore: jest.Mock })
        .loadKeptCopyStore;
      access = require('./organizer-access') as Module;
    });
    return { access, kept, loadStore };
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  const unreachable = (NetworkError: ErrorClass) =>
    Promise.reject(new NetworkError('Impossible de se connecter au serveur.', { isNetworkError: true }));

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Registrations made with doMock outlast the isolated registry, so they are withdrawn after each
  // test.
  afterEach(() => {
    jest.dontMock('@/common/offline/kept-copy-index');
    jest.dontMock('@/common/offline/kept-loads');
  });

  it('keeps the service answer for the signed-in person, and again once the copies were cleared', async () => {
    const { access, kept } = withKeptCopies(async () => ({ roleId: 3 }), null);
    expect(await access.fetchOrganizerRoleIdCached()).toBe(3);
    // Lets pending promise steps take one more turn, as the keeping may finish after the answer
    // has been given.
    await Promise.resolve();
    // The arguments are the owner, the role id, a number that is not pinned down, and the epoch.
    expect(kept.keep).toHaveBeenCalledWith('501', 3, expect.any(Number), 1);
    // The epoch is still 1, so this read finds the identifier already kept and must not write it
    // twice.
    await access.fetchOrganizerRoleIdCached();
    expect(kept.keep).toHaveBeenCalledTimes(1);

    // Signed out and in again: the copies are gone, the identifier is kept anew.
    kept.epoch.value = 2;
    await access.fetchOrganizerRoleIdCached();
    await Promise.resolve();
    expect(kept.keep).toHaveBeenCalledTimes(2);
    // The stored copy is a fallback only: with an answer from the service it is never consulted.
    expect(kept.read).not.toHaveBeenCalled();
  });

  it("keeps the identifier at the next read when the store's chunk could not be fetched", async () => {
    const { access, kept, loadStore } = withKeptCopies(async () => ({ roleId: 3 }), null);
    // setImmediate fires after the queued promise steps have run, which covers a rejection passing
    // through several handlers where a single awaited turn might not.
    const settled = () => new Promise((resolve) => setImmediate(resolve));
    // Fails the first load only. The caller still gets 3, and the next read has to try the keeping
    // again with the same epoch.
    loadStore.mockRejectedValueOnce(new Error('Loading chunk kept-copy failed'));
    expect(await access.fetchOrganizerRoleIdCached()).toBe(3);
    await settled();
    expect(kept.keep).not.toHaveBeenCalled();
    await access.fetchOrganizerRoleIdCached();
    await settled();
    expect(kept.keep).toHaveBeenCalledWith('501', 3, expect.any(Number), 1);
  });

  // Only an unreachable service leads to the stored id. A 500 is an answer from the service, so
  // the result is null even though 3 is kept, and the store is not read.
  it.each([
    { case: 'the service cannot be reached', answer: unreachable, kept: 3, expected: 3, read: true },
    { case: 'nothing is kept', answer: unreachable, kept: null, expected: null, read: true },
    {
      case: 'the service refuses',
      answer: (NetworkError: ErrorClass) =>
        Promise.reject(new NetworkError('Erreur API: 500', { statusCode: 500 })),
      kept: 3,
      expected: null,
      read: false,
    },
  ])('when $case, gives $expected', async ({ answer, kept: keptRoleId, expected, read }) => {
    const { access, kept } = withKeptCopies(answer, keptRoleId);
    expect(await access.fetchOrganizerRoleIdCached()).toBe(expected);
    expect(kept.read).toHaveBeenCalledTimes(read ? 1 : 0);
    // The read must name the current owner, so that one person's identifier is not taken for
    // another's.
    if (read) expect(kept.read).toHaveBeenCalledWith('501');
  });
});

/*
 * Follows one early load through the hook and the module-wide first-load registry: started on
 * expected access, then either taken by the screen or dropped. Rerendering with another access
 * state plays the service's answer, and takeFirstLoad plays the screen, so undefined means that no
 * entry is left. A companion entry goes through the same steps to show that it starts and drops
 * with the main one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { EarlyOrganizerAccess } from '@/shell/organizer-access/useEarlyOrganizerAccess';

import { takeFirstLoad } from './first-load';
import { useEarlyFirstLoad, type EarlyScreen } from './useEarlyFirstLoad';

const KEY = 'organizer-dashboard:105';
// Another holder of the same screen, whose first load goes out with it.
const COMPANION = 'organizer-invitations:105';

async function setUp(access: EarlyOrganizerAccess) {
  const request = jest.fn(async () => ({ name: 'Tablée' }));
  const companion = jest.fn(async () => ['invitée']);
  const preload = jest.fn(async () => undefined);
  const early: EarlyScreen = {
    first: { key: KEY, request, with: [{ key: COMPANION, request: companion }] },
    preload,
  };
  // The early object stays the same across rerenders; only the access state changes.
  const hook = renderHook(({ state }: { state: EarlyOrganizerAccess }) => useEarlyFirstLoad(early, state), {
    initialProps: { state: access },
  });
  // The request is sent from the start's own chain.
  await act(async () => undefined);
  return { request, companion, preload, ...hook };
}

type Hook = Awaited<ReturnType<typeof setUp>>;

afterEach(() => {
  // Nothing one case started may reach the next.
  takeFirstLoad(KEY);
  takeFirstLoad(COMPANION);
});

describe('a first load started while access is only expected', () => {
  it('is the screen’s own first load once access is granted: one request', async () => {
    const { request, companion, preload, rerender } = await setUp('expected');
    expect(request).toHaveBeenCalledTimes(1);
    expect(companion).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(1);
    // The key is the same for expected and granted, so the effect does not run again and its
    // cleanup does not drop the entry.
    rerender({ state: 'granted' });
    await expect(takeFirstLoad(KEY)).resolves.toEqual({ name: 'Tablée' });
    // Taken apart, by its own holder.
    await expect(takeFirstLoad(COMPANION)).resolves.toEqual(['invitée']);
    expect(request).toHaveBeenCalledTimes(1);
    expect(companion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused by the service', (hook: Hook) => hook.rerender({ state: 'refused' })],
    ['left before access was known', (hook: Hook) => hook.unmount()],
  ])('is dropped unseen when access is %s', async (_case, end) => {
    const hook = await setUp('expected');
    // A refusal turns the key to null and an unmount ends the effect; both run the cleanup that
    // drops the entry and its companion.
    end(hook);
    expect(takeFirstLoad(KEY)).toBeUndefined();
    expect(takeFirstLoad(COMPANION)).toBeUndefined();
    // The request had already gone out: dropping discards its answer and does not cancel it.
    expect(hook.request).toHaveBeenCalledTimes(1);
    expect(hook.companion).toHaveBeenCalledTimes(1);
  });

  it.each<EarlyOrganizerAccess>(['unknown', 'refused', 'granted'])(
    'starts nothing on access %s (once granted, the screen starts its own)',
    async (access) => {
      const { request, companion, preload } = await setUp(access);
      expect(request).not.toHaveBeenCalled();
      expect(companion).not.toHaveBeenCalled();
      expect(preload).not.toHaveBeenCalled();
      expect(takeFirstLoad(KEY)).toBeUndefined();
    },
  );
});

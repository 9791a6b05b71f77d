import { act, renderHook } from '@testing-library/react-native';

import type { EarlyOrganizerAccess } from '@/shell/organizer-access/useEarlyOrganizerAccess';

import { takeFirstLoad } from './first-load';
import { useEarlyFirstLoad, type EarlyScreen } from './useEarlyFirstLoad';

const KEY = 'organizer-dashboard:105';

async function setUp(access: EarlyOrganizerAccess) {
  const request = jest.fn(async () => ({ name: 'Tablée' }));
  const preload = jest.fn(async () => undefined);
  const early: EarlyScreen = { first: { key: KEY, request }, preload };
  const hook = renderHook(({ state }: { state: EarlyOrganizerAccess }) => useEarlyFirstLoad(early, state), {
    initialProps: { state: access },
  });
  // The request is sent from the start's own chain.
  await act(async () => undefined);
  return { request, preload, ...hook };
}

type Hook = Awaited<ReturnType<typeof setUp>>;

afterEach(() => {
  // Nothing one case started may reach the next.
  takeFirstLoad(KEY);
});

describe('a first load started while access is only expected', () => {
  it('is the screen’s own first load once access is granted: one request', async () => {
    const { request, preload, rerender } = await setUp('expected');
    expect(request).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(1);
    rerender({ state: 'granted' });
    await expect(takeFirstLoad(KEY)).resolves.toEqual({ name: 'Tablée' });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused by the service', (hook: Hook) => hook.rerender({ state: 'refused' })],
    ['left before access was known', (hook: Hook) => hook.unmount()],
  ])('is dropped unseen when access is %s', async (_case, end) => {
    const hook = await setUp('expected');
    end(hook);
    expect(takeFirstLoad(KEY)).toBeUndefined();
    expect(hook.request).toHaveBeenCalledTimes(1);
  });

  it.each<EarlyOrganizerAccess>(['unknown', 'refused', 'granted'])(
    'starts nothing on access %s (once granted, the screen starts its own)',
    async (access) => {
      const { request, preload } = await setUp(access);
      expect(request).not.toHaveBeenCalled();
      expect(preload).not.toHaveBeenCalled();
      expect(takeFirstLoad(KEY)).toBeUndefined();
    },
  );
});

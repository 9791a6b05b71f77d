/*
 * Feeds the hook promises that resolve, reject or stay pending, and reads the title it returns
 * once they settle. The cases cover how a record becomes a title, what a failure leaves, and a
 * load replaced before it answers. Each load is defined outside the render callback, because a new
 * function identity would make the hook load again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoadedName } from './useLoadedName';

const LOG = '[test] Erreur lors du chargement du nom:';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('useLoadedName', () => {
  it.each([
    ['a name', { name: 'Dîner' }, undefined, 'Dîner'],
    ['an empty name, no fallback', { name: '' }, undefined, ''],
    ['an empty name, with fallback', { name: '' }, 'Événement', 'Événement'],
    ['a name that is not text', { name: 12 }, 'Événement', 'Événement'],
    ['no record', null, 'Étape', 'Étape'],
  ])('answers %s', async (_label, record, fallback, expected) => {
    const load = () => Promise.resolve(record);
    // No row expects 'avant', so the wait can end only after the answer has replaced it.
    const { result } = renderHook(() => useLoadedName(load, { initial: 'avant', fallback, logLine: LOG }));
    await waitFor(() => expect(result.current).toBe(expected));
  });

  it('keeps the title after a failure without fallback, and takes the fallback otherwise', async () => {
    const fail = () => Promise.reject(new Error('boom'));
    const kept = renderHook(() => useLoadedName(fail, { initial: 'Dîner', logLine: LOG }));
    const replaced = renderHook(() =>
      useLoadedName(fail, { initial: 'Dîner', fallback: 'Événement', logLine: LOG }),
    );
    // The first hook's load rejected earlier, so by this change its own failure has been handled
    // and the unchanged title below means something.
    await waitFor(() => expect(replaced.result.current).toBe('Événement'));
    expect(kept.result.current).toBe('Dîner');
    expect(console.warn).toHaveBeenCalledWith(LOG, expect.any(Error));
  });

  it('drops a late answer for a record no longer shown', async () => {
    let answerFirst: (record: unknown) => void = () => {};
    const first = () => new Promise((resolve) => (answerFirst = resolve));
    const second = () => Promise.resolve({ name: 'Second' });
    const { result, rerender } = renderHook(
      ({ load }: { load: () => Promise<unknown> }) => useLoadedName(load, { initial: '', logLine: LOG }),
      { initialProps: { load: first } },
    );
    rerender({ load: second });
    await waitFor(() => expect(result.current).toBe('Second'));
    // The rerender's cleanup has already cleared the first load's flag; act lets the late callback
    // run before the check.
    await act(async () => answerFirst({ name: 'Premier' }));
    expect(result.current).toBe('Second');
  });
});

/*
 * Checks the two building blocks of a lazily loaded chunk: a module fetched through a shared
 * promise, and a component required at its first render. The module tests hold or fail the import
 * themselves and count importer calls, since a second fetch would not show in the returned values.
 * The component test counts `load` calls across a rerender and a second mount.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/test/async';

import { lazyModule, requiredOnFirstRender } from './lazy-chunk';

describe('a module in a chunk of its own', () => {
  it('is fetched once for every caller, and read synchronously once it has arrived', async () => {
    const chunk = deferred<{ answer: number }>();
    const importer = jest.fn(() => chunk.promise);
    const shared = lazyModule(importer);
    const first = shared.load();
    // Asked while the first fetch is pending, so it must join that promise; `loaded()` stays null
    // until the import resolves.
    const second = shared.load();
    expect(shared.loaded()).toBeNull();
    chunk.resolve({ answer: 42 });
    expect(await first).toEqual({ answer: 42 });
    expect(await second).toBe(await first);
    expect(shared.loaded()).toBe(await first);
    // After arrival, a load is answered from the stored module, so the count stays at 1.
    await shared.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('is fetched again at the next load after a failure (no network before the files were kept)', async () => {
    const importer = jest
      .fn<Promise<{ answer: number }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ answer: 42 });
    // The rejection reaches the caller and clears the pending promise; were it kept, the second
    // load would get the same error again.
    const shared = lazyModule(importer);
    await expect(shared.load()).rejects.toThrow('Failed to fetch');
    expect(shared.loaded()).toBeNull();
    expect(await shared.load()).toEqual({ answer: 42 });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

function Greeting({ name }: { name: string }) {
  return <Text>{`Bonjour ${name}`}</Text>;
}

it('loads the component at its first render only, once, and passes the props on', () => {
  const load = jest.fn(() => Greeting);
  const Deferred = requiredOnFirstRender(load);
  // Wrapping must not run the module: `load` waits for a render.
  expect(load).not.toHaveBeenCalled();
  const { rerender } = render(<Deferred name="Claire" />);
  expect(screen.getByText('Bonjour Claire')).toBeOnTheScreen();
  rerender(<Deferred name="Louis" />);
  expect(screen.getByText('Bonjour Louis')).toBeOnTheScreen();
  // Another place of the same screen does not load it again.
  render(<Deferred name="Inès" />);
  expect(screen.getByText('Bonjour Inès')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

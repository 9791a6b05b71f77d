// What a screen or a panel that lives in a chunk of its own shares. `React.lazy` under `Suspense`
// holds a revealed fallback back for React's throttle (about 300 ms) even when the chunk is already
// there, and a screen's first request would wait for the reveal; so the chunk is loaded in the
// component's own state instead, drawn as soon as it is there (at once when it was fetched before),
// and the screen's first load can start alongside it (see shell/loading/first-load.ts).
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { dropFirstLoad, startFirstLoad, type FirstLoad } from '@/shell/loading/first-load';

export type ChunkModule<P> = { default: ComponentType<P> };

export type LazyChunk<P> = {
  name: string;
  /** Fetches the chunk (once; again after a failure). */
  preload: () => Promise<ComponentType<P>>;
  /** The component, once its chunk has arrived. */
  loaded: () => ComponentType<P> | null;
};

export type LazyModule<Module> = {
  /** Fetches the chunk and runs its module (once; again after a failure). */
  load: () => Promise<Module>;
  /** The module, once its chunk has arrived. */
  loaded: () => Module | null;
};

export function lazyModule<Module>(importer: () => Promise<Module>): LazyModule<Module> {
  let loaded: Module | null = null;
  let pending: Promise<Module> | null = null;
  const load = () => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return { load, loaded: () => loaded };
}

export function lazyChunk<P>(importer: () => Promise<ChunkModule<P>>, name: string): LazyChunk<P> {
  const chunk = lazyModule(importer);
  return {
    name,
    preload: () => chunk.load().then((module) => module.default),
    loaded: () => chunk.loaded()?.default ?? null,
  };
}

export type ChunkState<P> =
  { status: 'loading' | 'failed' } | { status: 'ready'; Component: ComponentType<P> };

/**
 * The chunk's component once it is there; `first` is the first load of the component to start
 * with the chunk (null: none yet, e.g. while access is not known). It is started only when the
 * chunk has to be fetched, and dropped if the component is left before it is drawn.
 */
export function useChunk<P>(chunk: LazyChunk<P>, first: FirstLoad | null) {
  const [shown, setShown] = useState<ChunkState<P>>(() => {
    const Component = chunk.loaded();
    return Component ? { status: 'ready', Component } : { status: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  const drawn = shown.status === 'ready';
  const firstKey = first?.key ?? null;
  useEffect(() => {
    // Once drawn, the component makes its own first load.
    if (first === null || drawn) return undefined;
    startFirstLoad(first);
    // A no-op once the component took it; else nobody will.
    return () => dropFirstLoad(first.key);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one start per key
  }, [firstKey]);

  useEffect(() => {
    if (shown.status !== 'loading') return undefined;
    let live = true;
    chunk.preload().then(
      (Component) => {
        if (live) setShown({ status: 'ready', Component });
      },
      (error: unknown) => {
        console.warn(`[${chunk.name}] Chargement du code impossible:`, error);
        if (live) setShown({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt is a new load
  }, [attempt]);

  const retry = () => {
    setShown({ status: 'loading' });
    setAttempt((value) => value + 1);
  };
  return { shown, retry };
}

// A chunk of deferred screens defines every module it holds when it arrives, but a module runs only
// when first required: each screen of the chunk is required by its first render, so a page opened
// on one screen of the chunk runs that screen's modules and not the others'. (Here, in the first
// download, rather than in each chunk: a module that two chunks import lands in the common chunk.)

/** A component that gets the real one from `load` at its first render, then keeps it. */
export function requiredOnFirstRender<Props extends object>(
  load: () => ComponentType<Props>,
): ComponentType<Props> {
  let Component: ComponentType<Props> | null = null;
  function RequiredOnFirstRender(props: Props) {
    Component ??= load();
    return createElement(Component, props);
  }
  return RequiredOnFirstRender;
}

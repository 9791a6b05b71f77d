// The shared chunk's loader (see kit.ts). Every screen whose code uses it has its loader wait for
// this chunk too, fetched in parallel with the screen's own; so the screen's code, which runs only
// once both are there, reads the kit synchronously.
// jest runs without dynamic import(): test/setup.ts hands the kit over at once.
import { lazyModule } from '@/shell/layouts/lazy/lazy-chunk';

import type * as KitModule from './kit';

export type Kit = typeof KitModule;

const shared = lazyModule<Kit>(() => import('./kit'));

/** Loads the kit once; a failed load is tried again at the next call. */
export const loadKit = shared.load;

/** The kit, for code that runs only after its screen's loader had it loaded. */
export function kit(): Kit {
  const loaded = shared.loaded();
  if (loaded === null) throw new Error('Le code partagé des écrans n’est pas chargé.');
  return loaded;
}

/** Loads `chunk` and the kit in parallel: the chunk's screens draw only once both are there. */
export function withKit<Module>(chunk: Promise<Module>): Promise<Module> {
  return Promise.all([chunk, loadKit()]).then(([module]) => module);
}

/** Fetches the kit's chunk without running it. */
export function prefetchKit(): void {
  __prefetchImport('@/shell/kit/kit');
}

// The kept copies' store (kept-copy.ts) comes in a chunk of its own: the first screen writes its
// copy once its answer is shown, and reads one only when the service could not be reached, so
// neither waits in the first download. The chunk is fetched in the background after the first
// screen; a load that cannot fetch it keeps nothing and shows its own failure. jest runs without
// dynamic import(): test/setup.ts hands the module over at once.
import { lazyModule } from '@/shell/layouts/lazy/lazy-chunk';

import type * as KeptCopyModule from './kept-copy';

export type KeptCopyStore = typeof KeptCopyModule;

const store = lazyModule<KeptCopyStore>(() => import('./kept-copy'));

/** Loads the store once; a failed load is tried again at the next call. */
export const loadKeptCopyStore = store.load;

/** Fetches the chunk without running it. */
export function prefetchKeptCopyStore(): void {
  __prefetchImport('@/common/offline/kept-copy');
}

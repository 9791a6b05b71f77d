// The kept copies' store (kept-copy.ts) comes in a chunk of its own: the first screen writes its
// copy once its answer is shown, and reads one only when the service could not be reached, so
// neither waits in the first download. The chunk is fetched in the background after the first
// screen; a load that cannot fetch it keeps nothing and shows its own failure. jest runs without
// dynamic import(): test/setup.ts hands the module over at once.
import type * as KeptCopyModule from './kept-copy';

export type KeptCopyStore = typeof KeptCopyModule;

let loading: Promise<KeptCopyStore> | null = null;

/** Loads the store once; a failed load is tried again at the next call. */
export function loadKeptCopyStore(): Promise<KeptCopyStore> {
  loading ??= import('./kept-copy').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Fetches the chunk without running it. */
export function prefetchKeptCopyStore(): void {
  __prefetchImport('@/common/offline/kept-copy');
}

// A panel that lives in a chunk of its own, shown inside a screen once its chunk has arrived (at
// once when it was fetched before), with nothing in its place meanwhile. A chunk that cannot be
// fetched (no network before the app's files were kept) leaves the panel out instead of breaking
// the screen around it; the panel's next showing tries again.
import type { ComponentType } from 'react';

import { lazyChunk, useChunk, type ChunkModule } from './lazy-chunk';
import type { UseFirstLoad } from './lazy-screen';

const noFirstLoad: UseFirstLoad = () => null;

export type LazyPanel = ComponentType & { preload: () => Promise<ComponentType> };

export function lazyPanel(
  importer: () => Promise<ChunkModule<object>>,
  name: string,
  useFirstLoad: UseFirstLoad = noFirstLoad,
): LazyPanel {
  const chunk = lazyChunk(importer, name);
  function Panel() {
    const { shown } = useChunk(chunk, useFirstLoad());
    return shown.status === 'ready' ? <shown.Component /> : null;
  }
  Panel.displayName = `Lazy(${name})`;
  return Object.assign(Panel, { preload: chunk.preload });
}

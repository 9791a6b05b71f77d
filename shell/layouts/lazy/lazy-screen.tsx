// A route whose screen lives in a chunk of its own: the loading screen while the chunk comes, the
// screen as soon as it is there, a French message with "Réessayer" when it cannot be fetched (no
// network before the app's files were kept).
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FirstLoad } from '@/shell/loading/first-load';
import { LoadErrorCard } from '@/shell/loading/LoadErrorCard';

import { lazyChunk, useChunk, type ChunkModule } from './lazy-chunk';
import { LoadingScreen } from '../LoadingScreen';

export type ScreenModule = ChunkModule<object>;

export const CHUNK_FAILED_MESSAGE =
  "Cet écran n'a pas pu être chargé. Vérifiez votre connexion, puis réessayez.";

export type LazyScreen = ComponentType<object> & {
  /** Fetches the chunk (once; again after a failure). */
  preload: () => Promise<ComponentType<object>>;
};

/** A hook of the route giving the screen's first load to start with its chunk, or null. */
export type UseFirstLoad = () => FirstLoad | null;

const noFirstLoad: UseFirstLoad = () => null;

export function lazyScreen(
  importer: () => Promise<ScreenModule>,
  name: string,
  useFirstLoad: UseFirstLoad = noFirstLoad,
): LazyScreen {
  const chunk = lazyChunk(importer, name);

  function LazyRoute(props: object) {
    const { shown, retry } = useChunk(chunk, useFirstLoad());
    if (shown.status === 'ready') return <shown.Component {...props} />;
    if (shown.status === 'failed') {
      return (
        <View style={styles.failed}>
          <LoadErrorCard message={CHUNK_FAILED_MESSAGE} retrying={false} onRetry={retry} />
        </View>
      );
    }
    return <LoadingScreen />;
  }
  LazyRoute.displayName = `Lazy(${name})`;
  return Object.assign(LazyRoute, { preload: chunk.preload });
}

const styles = StyleSheet.create({ failed: { flex: 1, justifyContent: 'center', padding: 16 } });

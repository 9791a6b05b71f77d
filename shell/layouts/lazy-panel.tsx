// A panel that lives in a chunk of its own, shown inside a screen once its chunk has arrived.
// A chunk that cannot be fetched (no network before the app's files were kept) leaves the panel
// out instead of breaking the screen around it; the next start of the app tries again.
import { lazy, Suspense, type ComponentType } from 'react';

export function lazyPanel(importer: () => Promise<{ default: ComponentType }>, name: string): ComponentType {
  const Panel = lazy(() =>
    importer().catch((error: unknown) => {
      console.warn(`[${name}] Questionnaire non chargé:`, error);
      return { default: () => null };
    }),
  );
  function LazyPanel() {
    return (
      <Suspense fallback={null}>
        <Panel />
      </Suspense>
    );
  }
  return LazyPanel;
}

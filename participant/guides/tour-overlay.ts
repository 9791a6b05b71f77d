// The tour's overlay, its guides and their kept status come with the participant's deferred screens
// (the guides screen that starts them is there too), so the first download holds none of them: the
// welcome guide's check or a start loads them once, and the background fetch after the first screen
// has them ready before anyone can ask for a guide.
// jest runs without dynamic import(): test/setup.ts hands the modules over at once.
import type * as LaterScreens from '@/participant/later-screens';

export type TourOverlay = Pick<typeof LaterScreens, 'SpotlightTour' | 'getGuideById' | 'guideStatus'>;

let loaded: TourOverlay | null = null;
let loading: Promise<TourOverlay> | null = null;

/** The overlay once it has been loaded, for a start without a wait. */
export function loadedTourOverlay(): TourOverlay | null {
  return loaded;
}

/** Loads the overlay once; a failed load is tried again at the next call. */
export function loadTourOverlay(): Promise<TourOverlay> {
  loading ??= import('@/participant/later-screens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

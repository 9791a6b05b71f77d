// The tour's overlay, its guides and their kept status come with the participant's deferred screens
// (the guides screen that starts them is there too), so the first download holds none of them: the
// welcome guide's check or a start loads them once, and the background fetch after the first screen
// has them ready before anyone can ask for a guide.
// With lazy-screens.tsx, a shell file that may name a feature: the tour runs in the shell (it wraps
// every screen) while its overlay and guides belong to the participant's chunk.
// jest runs without dynamic import(): test/setup.ts hands the modules over at once.
import type * as LaterScreens from '@/participant/later-screens';
import { withKit } from '@/shell/kit/load-kit';
import { lazyModule } from '@/shell/layouts/lazy/lazy-chunk';

export type TourOverlay = Pick<typeof LaterScreens, 'SpotlightTour' | 'getGuideById' | 'guideStatus'>;

export type Guide = NonNullable<ReturnType<TourOverlay['getGuideById']>>;

// With the kit the chunk's screens draw with, as every loader of the chunk does.
const overlay = lazyModule<TourOverlay>(() => withKit(import('@/participant/later-screens')));

/** The overlay once it has been loaded, for a start without a wait. */
export const loadedTourOverlay = overlay.loaded;

/** Loads the overlay once; a failed load is tried again at the next call. */
export const loadTourOverlay = overlay.load;

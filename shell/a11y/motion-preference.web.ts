// The browser: `prefers-reduced-motion`, which answers synchronously, so nothing moves before the
// answer is known. The phones' twin is motion-preference.ts.
import type { MotionPreference } from './motion-preference-types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const motionPreference = {
  current: () => media()?.matches === true,
  subscribe: (listener) => {
    const list = media();
    if (!list) return () => undefined;
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
} satisfies MotionPreference;

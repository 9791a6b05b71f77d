import { useSyncExternalStore } from 'react';

import { motionPreference } from './motion-preference';

/** True while the system asks for reduced motion: pulses, slides and moves then stay still. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.current, motionPreference.current);
}

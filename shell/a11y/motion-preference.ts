// Phones: the system's reduce-motion setting, read once at load and followed afterwards. The
// browser's twin (motion-preference.web.ts) reads the media query, which answers at once.
import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './motion-preference-types';

let reduced = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

void AccessibilityInfo.isReduceMotionEnabled()
  .then((value) => set(value === true))
  .catch(() => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => set(value === true));

export const motionPreference = {
  current: () => reduced,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies MotionPreference;

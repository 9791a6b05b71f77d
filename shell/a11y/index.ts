export { announce } from './announce';
export { FOCUS_RING } from './focus-ring';
export { useReducedMotion } from './useReducedMotion';
export {
  rovingStop,
  rovingTarget,
  useRovingFocus,
  type RovingFocusOptions,
  type RovingItemProps,
  type RovingOrientation,
} from './useRovingFocus';
export { installWebAccessibility } from './web-accessibility';
export { pressedState } from './states';
export { readAsOne } from './read-as-one';
export { progressStep, useAnnounce } from './useAnnounce';
export { useFocusOnChange, useTakeLostFocus } from './useFocusOnChange';

// The one state React Native does not carry from ARIA to the phones: `aria-pressed`. A toggle button
// (a filter chip, the current choice in a list of buttons) says it in both languages here; every
// other state is written as its aria-* prop, which React Native maps to the phones itself.
import type { AccessibilityState } from 'react-native';

export function pressedState(pressed: boolean): {
  'aria-pressed': boolean;
  accessibilityState: AccessibilityState;
} {
  return { 'aria-pressed': pressed, accessibilityState: { selected: pressed } };
}

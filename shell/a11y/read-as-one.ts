// A block of texts that phones' screen readers should read as one sentence (a figure and its label,
// a list row). Phones group it under the label; the browser reads the visible texts in order, since
// an aria-label on an element without a role is ignored by most readers (and flagged by axe).
import { Platform } from 'react-native';

export function readAsOne(label: string): { accessible?: boolean; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}

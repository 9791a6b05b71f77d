// Phones: nothing to install. Their screen readers activate every control with their own gesture,
// draw their own focus, and the reduced-motion setting is read by useReducedMotion. The browser's
// twin is web-accessibility.web.ts.
import type { InstallWebAccessibility } from './web-accessibility-types';

export const installWebAccessibility = (() => undefined) satisfies InstallWebAccessibility;

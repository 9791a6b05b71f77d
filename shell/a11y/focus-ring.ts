import { COLORS } from '@/shell/theme';

/**
 * The keyboard focus ring: a dark line outside the control over a white halo, so that one of the two
 * stands out on the brand red as well as on cream and white.
 */
export const FOCUS_RING = {
  width: 3,
  offset: 2,
  color: COLORS.text,
  halo: COLORS.white,
} as const;

/** The style sheet text of the ring, for every focusable element reached with the keyboard. */
export function focusRingCss(): string {
  const { width, offset, color, halo } = FOCUS_RING;
  return [
    ':focus-visible {',
    `  outline: ${width}px solid ${color} !important;`,
    `  outline-offset: ${offset}px !important;`,
    `  box-shadow: 0 0 0 ${offset}px ${halo} !important;`,
    '}',
  ].join('\n');
}

/** Stops the browser's own transitions and keyframes (the modals' fade and slide) when asked. */
export const REDUCED_MOTION_CSS = [
  '@media (prefers-reduced-motion: reduce) {',
  '  *, *::before, *::after {',
  '    animation-duration: 0.01ms !important;',
  '    animation-iteration-count: 1 !important;',
  '    transition-duration: 0.01ms !important;',
  '    scroll-behavior: auto !important;',
  '  }',
  '}',
].join('\n');

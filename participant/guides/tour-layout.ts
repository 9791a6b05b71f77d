// Where the tour draws its light and its card. Pure: window sizes and rectangles in, numbers out.
import type { GuideTargetRect } from '@/shell/guides/guide-targets';

export const HIGHLIGHT_MARGIN = 8;
const CARD_GAP = 16;
const CARD_ROOM_BELOW = 200;
const CARD_OFFSET_ABOVE = 180;
const CARD_MIN_TOP = 48;
const CARD_BOTTOM_ROOM = 220;
const CARD_MAX_WIDTH = 360;
const CARD_SIDE = 16;

/** The measured region grown by the margin on each side, never above or left of the window. */
export function growHighlight(rect: GuideTargetRect): GuideTargetRect {
  return {
    x: Math.max(0, rect.x - HIGHLIGHT_MARGIN),
    y: Math.max(0, rect.y - HIGHLIGHT_MARGIN),
    width: rect.width + 2 * HIGHLIGHT_MARGIN,
    height: rect.height + 2 * HIGHLIGHT_MARGIN,
  };
}

/** Below the light when there is room, else above it, else clamped around its middle. */
export function cardTop(highlight: GuideTargetRect | null, windowHeight: number): number {
  if (!highlight) return windowHeight * 0.35;
  const below = highlight.y + highlight.height + CARD_GAP;
  if (below + CARD_ROOM_BELOW < windowHeight) return below;
  const above = highlight.y - CARD_OFFSET_ABOVE;
  if (above > CARD_MIN_TOP) return above;
  const middle = highlight.y + highlight.height / 2;
  return Math.min(windowHeight - CARD_BOTTOM_ROOM, Math.max(CARD_MIN_TOP, middle));
}

/** Below this room under its top, the card takes the window's whole height and scrolls. */
const CARD_MIN_ROOM = 200;

/**
 * Where the card stands and how tall it may grow: below its place down to the window's edge, or,
 * in a short window (a phone held sideways, a browser zoomed to 400 %), from the top of the window,
 * so that "Passer" and "Suivant" can always be scrolled to.
 */
export function cardPlacement(
  highlight: GuideTargetRect | null,
  windowHeight: number,
): { top: number; maxHeight: number } {
  const top = cardTop(highlight, windowHeight);
  const room = windowHeight - top - CARD_SIDE;
  if (room >= CARD_MIN_ROOM) return { top, maxHeight: room };
  return { top: CARD_SIDE, maxHeight: Math.max(0, windowHeight - 2 * CARD_SIDE) };
}

export function cardWidth(windowWidth: number): number {
  return Math.min(CARD_MAX_WIDTH, windowWidth - 2 * CARD_SIDE);
}

export type DimPanel = { left: number; top: number; width: number; height: number };

/** The four dim panels around the light: above, below, left and right of it. */
export function dimPanels(highlight: GuideTargetRect, windowWidth: number, windowHeight: number): DimPanel[] {
  const bottom = highlight.y + highlight.height;
  const right = highlight.x + highlight.width;
  return [
    { left: 0, top: 0, width: windowWidth, height: highlight.y },
    { left: 0, top: bottom, width: windowWidth, height: Math.max(0, windowHeight - bottom) },
    { left: 0, top: highlight.y, width: highlight.x, height: highlight.height },
    { left: right, top: highlight.y, width: Math.max(0, windowWidth - right), height: highlight.height },
  ];
}

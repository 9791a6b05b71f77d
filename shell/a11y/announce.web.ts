// The browser: one polite live region, visually hidden, shared by the whole app. The text is cleared
// first and written on the next frame, so the same sentence said twice is read twice. The phones'
// twin is announce.ts.
import type { Announce } from './announce-types';

export const LIVE_REGION_ID = 'tbl-live-region';

const HIDDEN_STYLE = [
  'position:absolute',
  'width:1px',
  'height:1px',
  'margin:-1px',
  'padding:0',
  'overflow:hidden',
  'clip:rect(0 0 0 0)',
  'white-space:nowrap',
  'border:0',
].join(';');

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const existing = document.getElementById(LIVE_REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('style', HIDDEN_STYLE);
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | null = null;

export const announce = ((text: string) => {
  const region = liveRegion();
  if (!region || text.trim() === '') return;
  region.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    region.textContent = text;
  }, 50);
}) satisfies Announce;

// Created at load, so the region is in the page before anything is said in it: some readers ignore
// a live region that appears together with its first text.
liveRegion();

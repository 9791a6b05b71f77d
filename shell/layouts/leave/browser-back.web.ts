// The browser's back and forward buttons move the address first and tell the page after
// (`popstate`), and the router follows the address. This listener is added when the module loads,
// before the router adds its own (the root layout imports it), so it hears of a move first: when
// the shown screen asks, the router never hears of it and the screen's entry is written back, so
// the screen and its address stay until "Quitter". The phones' twin is browser-back.ts.
import type { HoldBrowserBack } from './browser-back-types';

type Hold = {
  ask: Parameters<HoldBrowserBack>[0];
  entry: { state: unknown; url: string };
};

// One screen is shown at a time, so one hold.
let current: Hold | null = null;
// "Quitter" goes back from the entry written back, to where the browser was going.
let leaving = false;

function leave(): void {
  leaving = true;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (leaving) {
    leaving = false;
    return;
  }
  const hold = current;
  if (!hold || !hold.ask(leave)) return;
  event.stopImmediatePropagation();
  window.history.pushState(hold.entry.state, '', hold.entry.url);
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, { capture: true });

export const holdBrowserBack = ((ask) => {
  if (typeof window === 'undefined') return () => undefined;
  const hold: Hold = { ask, entry: { state: window.history.state, url: window.location.href } };
  current = hold;
  // The screen's entry as the router wrote it; the router writes it just after the screen mounts.
  const noteEntry = setTimeout(() => {
    hold.entry = { state: window.history.state, url: window.location.href };
  }, 0);
  return () => {
    clearTimeout(noteEntry);
    if (current === hold) current = null;
  };
}) satisfies HoldBrowserBack;

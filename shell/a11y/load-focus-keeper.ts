// The focus keeper comes in a chunk of its own, asked for as the app starts: it guards against a
// focus dropped by a redraw, which needs a person's action first, so it need not hold up the first
// screen. Without its chunk (no network before the app's files were kept) the page goes without it.
// jest runs without dynamic import(): test/setup.ts hands the module over directly.
export function startFocusKeeper(): void {
  import('./focus-keeper').then(
    (module) => module.installFocusKeeper(),
    (error: unknown) => console.warn('[a11y] Gardien du focus indisponible:', error),
  );
}

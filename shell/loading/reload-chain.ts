// A chain of one-shot timers for the screens that keep themselves current: each tick waits for its
// load before the next timer is armed, so loads never pile up, and a stopped chain neither fires
// again nor re-arms after a load that was still running when it was stopped.

export type ReloadChainOptions = {
  /** Chosen each time a timer is armed (the delay may depend on focus and foreground). */
  delayMs: () => number;
  /** Read when a timer fires: false skips the load but keeps the chain going. */
  shouldRun: () => boolean;
  /** The load; its failure is the load's own business and does not end the chain. */
  run: () => Promise<unknown>;
};

/** Starts the chain; the returned function stops it for good. */
export function startReloadChain({ delayMs, shouldRun, run }: ReloadChainOptions): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const arm = () => {
    if (cancelled) return;
    timer = setTimeout(fire, delayMs());
  };

  const fire = async () => {
    timer = null;
    if (cancelled) return;
    if (shouldRun()) {
      try {
        await run();
      } catch {
        // The load reports its own failures; the chain only goes on.
      }
    }
    arm();
  };

  arm();
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

// One asynchronous action with its busy flag: while it runs the flag is set and a second start
// is ignored, even a tap in the same frame (the guard reads a ref, not the drawn state).
import { useCallback, useRef, useState } from 'react';

export type BusyAction = {
  busy: boolean;
  /** Runs the task unless one is already running; failures are the task's own to report. */
  run: (task: () => Promise<void>) => Promise<void>;
};

export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

// Every write of the wizard (draft saves, guest-list syncs, sending) goes through one queue, so
// an older body can never land after a newer one, and a load can wait for the writes in flight
// before it reads. Module-wide on purpose: a save flushed by a screen that has gone must still
// run before the next screen reads the same draft.

export type SaveQueue = {
  /** Runs the task after every task queued before it; its result or failure goes to the caller. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Settles once every task queued so far has finished. */
  idle(): Promise<void>;
};

export function createSaveQueue(): SaveQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      // The chain goes on whatever the task gave.
      tail = result.catch(() => undefined);
      return result;
    },
    idle() {
      return tail.then(() => undefined);
    },
  };
}

export const wizardSaveQueue = createSaveQueue();

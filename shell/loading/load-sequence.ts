// Numbered loads: loads of one list are not serialised, so an older answer may arrive after a newer
// one. Each load takes a number when it starts; its answer is applied only when no load started
// after it was applied already, and not when an invalidation (a deletion, a reset) came after its
// start.

export type LoadSequence = {
  /** The number of a load that starts now. */
  begin: () => number;
  /** Whether the answer of that load may be applied; true marks it as the last applied one. */
  claim: (ticket: number) => boolean;
  /** Loads started until now are stale: none of them will be applied. */
  invalidate: () => void;
};

export function createLoadSequence(): LoadSequence {
  let lastStarted = 0;
  let lastApplied = 0;
  let staleUpTo = 0;
  return {
    begin: () => ++lastStarted,
    claim(ticket) {
      if (ticket <= lastApplied || ticket <= staleUpTo) return false;
      lastApplied = ticket;
      return true;
    },
    invalidate() {
      staleUpTo = lastStarted;
    },
  };
}

// Fault switches of the test mode: the next requests of a path fail in a chosen way.

export type FaultKind = 'status' | 'delay' | 'malformed' | 'drop';

export type Fault = {
  path: string;
  method?: string;
  count: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * Keeps the fault for this long after its first use, whatever the count: a browser repeats a
   * dropped GET at once, and a one-shot drop would let the repeat through unnoticed.
   */
  holdMs?: number;
  /** When a held fault ends (set at its first use). */
  holdUntil?: number;
};

const KINDS: readonly FaultKind[] = ['status', 'delay', 'malformed', 'drop'];
export const MAX_FAULT_DELAY_MS = 120_000;
export const MAX_FAULT_HOLD_MS = 120_000;

/** Checks a fault request body; returns the fault or a French reason. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const { path, method, count = 1, kind, status, body, delayMs, holdMs } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'Le champ path doit être un chemin commençant par "/".';
  if (path.includes('?')) return 'Le champ path ne doit pas contenir de requête (?).';
  // A fault on a switch could keep the reset that clears it from running.
  if (path.startsWith('/__test/')) return 'Le champ path ne peut pas viser les interrupteurs de test.';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)))
    return 'Le champ method est invalide.';
  if (!KINDS.includes(kind as FaultKind)) return `Le champ kind doit valoir ${KINDS.join(', ')}.`;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 10_000)
    return 'Le champ count doit être un entier de 1 à 10000.';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'Le champ status doit être un code HTTP (100 à 599).';
  }
  if (
    kind === 'delay' &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_FAULT_DELAY_MS)
  ) {
    return `Le champ delayMs doit être un entier de 0 à ${MAX_FAULT_DELAY_MS}.`;
  }
  if (
    holdMs !== undefined &&
    (!Number.isInteger(holdMs) || (holdMs as number) < 1 || (holdMs as number) > MAX_FAULT_HOLD_MS)
  ) {
    return `Le champ holdMs doit être un entier de 1 à ${MAX_FAULT_HOLD_MS}.`;
  }
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    count: count as number,
    kind: kind as FaultKind,
    status: status as number | undefined,
    body,
    delayMs: delayMs as number | undefined,
    holdMs: holdMs as number | undefined,
  };
}

export class FaultSwitches {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first armed fault for this request, consumed by one use (a held one lasts its time instead). */
  take(method: string, path: string, now: number = Date.now()): Fault | null {
    // Held faults whose time is over are gone.
    this.faults = this.faults.filter((fault) => fault.holdUntil === undefined || now < fault.holdUntil);
    const index = this.faults.findIndex(
      (fault) => fault.path === path && (!fault.method || fault.method === method),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.holdMs !== undefined) {
      fault.holdUntil ??= now + fault.holdMs;
      return { ...fault };
    }
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

// Fault switches of the test mode: the next requests of a path fail in a chosen way.

/**
 * `delay` holds the request before the service handles it; `late` handles it at once and holds
 * the answer: the work is done while the client waits in vain (a time-out after the service sent).
 */
export type FaultKind = 'status' | 'delay' | 'late' | 'malformed' | 'drop';

export type Fault = {
  path: string;
  method?: string;
  count: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  /**
   * A status fault's body sent as is, with `contentType` (default an HTML page): what a Wi-Fi
   * login page or a proxy answers in the service's place.
   */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /**
   * Keeps the fault for this long after its first use, whatever the count: a browser repeats a
   * dropped GET at once, and a one-shot drop would let the repeat through unnoticed.
   */
  holdMs?: number;
  /** When a held fault ends (set at its first use). */
  holdUntil?: number;
};

const KINDS: readonly FaultKind[] = ['status', 'delay', 'late', 'malformed', 'drop'];
export const MAX_FAULT_DELAY_MS = 120_000;
export const MAX_FAULT_HOLD_MS = 120_000;
export const MAX_RAW_BODY_LENGTH = 100_000;
export const DEFAULT_RAW_CONTENT_TYPE = 'text/html; charset=utf-8';
/** type/subtype with optional parameters, printable and on one line. */
const CONTENT_TYPE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;[\x20-\x7e]*)?$/;

/** Checks a fault request body; returns the fault or a French reason. */
export function parseFault(input: Record<string, unknown>): Fault | string {
  const { path, method, count = 1, kind, status, body, rawBody, contentType, delayMs, holdMs } = input;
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
  if (rawBody !== undefined) {
    if (kind !== 'status') return 'Le champ rawBody ne va qu\'avec kind "status".';
    if (body !== undefined) return 'Les champs body et rawBody ne vont pas ensemble.';
    if (typeof rawBody !== 'string' || rawBody.length > MAX_RAW_BODY_LENGTH)
      return `Le champ rawBody doit être un texte d'au plus ${MAX_RAW_BODY_LENGTH} caractères.`;
  }
  if (contentType !== undefined) {
    if (rawBody === undefined) return "Le champ contentType ne va qu'avec rawBody.";
    if (typeof contentType !== 'string' || contentType.length > 200 || !CONTENT_TYPE.test(contentType))
      return 'Le champ contentType doit être un type de contenu (par exemple "text/html; charset=utf-8").';
  }
  if (
    (kind === 'delay' || kind === 'late') &&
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
    ...(rawBody !== undefined
      ? {
          rawBody: rawBody as string,
          contentType: (contentType as string | undefined) ?? DEFAULT_RAW_CONTENT_TYPE,
        }
      : {}),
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

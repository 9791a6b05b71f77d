// The rule of a multiple choice with an optional maximum: ticking past the maximum is refused.

export type ToggleResult = { list: string[]; refused: boolean };

export function toggleEntry(list: readonly string[], entry: string, max?: number): ToggleResult {
  if (list.includes(entry)) return { list: list.filter((item) => item !== entry), refused: false };
  if (max !== undefined && list.length >= max) return { list: [...list], refused: true };
  return { list: [...list, entry], refused: false };
}

/** Ticks the entry unless it is already ticked; same maximum rule. */
export function ensureEntry(list: readonly string[], entry: string, max?: number): ToggleResult {
  if (list.includes(entry)) return { list: [...list], refused: false };
  return toggleEntry(list, entry, max);
}

export function maximumMessage(max: number): string {
  return `Vous ne pouvez sélectionner que ${max} option(s).`;
}

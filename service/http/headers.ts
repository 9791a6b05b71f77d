export type HeaderSet = Record<string, string>;

/**
 * Merges header sets in order: a later entry replaces an earlier one of the same name, whatever
 * the letter case (two spellings of one name would otherwise be joined by the HTTP client).
 */
export function mergeHeaders(...sets: (HeaderSet | undefined)[]): HeaderSet {
  const merged: HeaderSet = {};
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) {
      const lower = name.toLowerCase();
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === lower) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

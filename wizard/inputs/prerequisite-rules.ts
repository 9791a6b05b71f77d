// The rules of the prerequisite list: at most 20 items of at most 500 characters, no two
// identical (exact comparison: letter case counts).
export const MAX_PREREQUISITES = 20;
export const MAX_PREREQUISITE_LENGTH = 500;
export const SHOWN_SUGGESTIONS = 8;

/** The list with the text added at the end, or null when nothing is to be added. */
export function addPrerequisite(list: readonly string[], text: string): string[] | null {
  const label = text.trim().slice(0, MAX_PREREQUISITE_LENGTH);
  if (label === '' || list.length >= MAX_PREREQUISITES || list.includes(label)) return null;
  return [...list, label];
}

/** The list with the item at the index swapped with its neighbour; a move past either end changes nothing. */
export function movePrerequisite(list: readonly string[], index: number, direction: 'up' | 'down'): string[] {
  const other = direction === 'up' ? index - 1 : index + 1;
  const next = [...list];
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return next;
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

export function removePrerequisite(list: readonly string[], index: number): string[] {
  return list.filter((_item, i) => i !== index);
}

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

/** Keys that follow each row through moves and removals: its text, counted when it repeats. */
export function prerequisiteKeys(list: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const count = seen.get(item) ?? 0;
    seen.set(item, count + 1);
    return count === 0 ? item : `${item}#${count}`;
  });
}

export type PrerequisiteButton = 'up' | 'down' | 'delete';
export type PrerequisiteFocus = { index: number; button: PrerequisiteButton } | 'input';

/**
 * Where the focus goes once a row's button did its work, in the list as it now is: a moved row keeps
 * it on the same arrow, or on the other one when it reached an end; a removal gives it to the row
 * that took the removed one's place, else the one above, else the input.
 */
export function focusAfterPrerequisiteChange(
  length: number,
  index: number,
  button: PrerequisiteButton,
): PrerequisiteFocus {
  if (button === 'delete') {
    if (length === 0) return 'input';
    return { index: Math.min(index, length - 1), button: 'delete' };
  }
  const moved = button === 'up' ? Math.max(0, index - 1) : Math.min(length - 1, index + 1);
  if (button === 'up' && moved === 0) return { index: moved, button: length > 1 ? 'down' : 'delete' };
  if (button === 'down' && moved === length - 1)
    return { index: moved, button: length > 1 ? 'up' : 'delete' };
  return { index: moved, button };
}

// One Tab stop for a group of choices (radio groups, tab lists): the arrow keys move between the
// items and choose the one they land on, Home and End jump to the ends. The stop is the chosen item,
// or the first usable one while nothing is chosen, which then takes the focus without being chosen.
// Space and Enter choose the focused item through the pressable itself (see web-keyboard.web.ts).
// Phones have no Tab order to manage: the hook gives them no props.
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

export type RovingOrientation = 'horizontal' | 'vertical' | 'both';

export type RovingFocusOptions = {
  count: number;
  /** The chosen item, or -1 when there is none. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  orientation?: RovingOrientation;
  isDisabled?: (index: number) => boolean;
};

type Focusable = { focus?: () => void };

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const NEXT: Record<RovingOrientation, string[]> = {
  horizontal: ['ArrowRight'],
  vertical: ['ArrowDown'],
  both: ['ArrowRight', 'ArrowDown'],
};
const PREVIOUS: Record<RovingOrientation, string[]> = {
  horizontal: ['ArrowLeft'],
  vertical: ['ArrowUp'],
  both: ['ArrowLeft', 'ArrowUp'],
};

/** The item an arrow, Home or End leads to from `from`, skipping disabled ones; null for other keys. */
export function rovingTarget(
  key: string,
  from: number,
  count: number,
  orientation: RovingOrientation,
  isDisabled: (index: number) => boolean = () => false,
): number | null {
  const usable = Array.from({ length: count }, (_, index) => index).filter((index) => !isDisabled(index));
  if (usable.length === 0) return null;
  if (key === 'Home') return usable[0];
  if (key === 'End') return usable[usable.length - 1];
  const step = NEXT[orientation].includes(key) ? 1 : PREVIOUS[orientation].includes(key) ? -1 : 0;
  if (step === 0) return null;
  const position = usable.indexOf(from);
  if (position === -1) return usable[0];
  return usable[(position + step + usable.length) % usable.length];
}

/** The item holding the group's Tab stop. */
export function rovingStop(
  selectedIndex: number,
  focusedIndex: number | null,
  count: number,
  isDisabled: (index: number) => boolean = () => false,
): number {
  if (selectedIndex >= 0 && selectedIndex < count && !isDisabled(selectedIndex)) return selectedIndex;
  if (focusedIndex !== null && focusedIndex < count && !isDisabled(focusedIndex)) return focusedIndex;
  for (let index = 0; index < count; index++) if (!isDisabled(index)) return index;
  return 0;
}

export type RovingItemProps = {
  ref: (node: unknown) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyEventLike) => void;
  onFocus?: () => void;
};

export function useRovingFocus({
  count,
  selectedIndex,
  onSelect,
  orientation = 'both',
  isDisabled,
}: RovingFocusOptions): (index: number) => RovingItemProps {
  const nodes = useRef<Focusable[]>([]);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const stop = rovingStop(selectedIndex, focusedIndex, count, isDisabled);

  return useCallback(
    (index: number): RovingItemProps => {
      const ref = (node: unknown) => {
        nodes.current[index] = (node ?? {}) as Focusable;
      };
      if (Platform.OS !== 'web') return { ref };
      return {
        ref,
        tabIndex: index === stop ? 0 : -1,
        onFocus: () => setFocusedIndex(index),
        onKeyDown: (event) => {
          const key = event.key ?? event.nativeEvent?.key ?? '';
          const target = rovingTarget(key, index, count, orientation, isDisabled);
          if (target === null) return;
          event.preventDefault?.();
          setFocusedIndex(target);
          nodes.current[target]?.focus?.();
          if (target !== selectedIndex) onSelect(target);
        },
      };
    },
    [stop, count, orientation, isDisabled, selectedIndex, onSelect],
  );
}

// A heading that takes the focus when what it titles changes (the wizard's next page), so that a
// keyboard or screen-reader user starts reading the new content instead of the old footer. Not on
// the first drawing: a screen that opens leaves the focus to the focus keeper and the person.
// Phones move their reader's focus themselves; this does nothing there.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Focusable = { focus?: () => void; setAttribute?: (name: string, value: string) => void };

export function useFocusOnChange(value: unknown): (node: unknown) => void {
  const node = useRef<Focusable | null>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS !== 'web') return;
    const target = node.current;
    target?.setAttribute?.('tabindex', '-1');
    target?.focus?.();
  }, [value]);
  return (element: unknown) => {
    node.current = (element ?? null) as Focusable | null;
  };
}

/**
 * A control that takes the focus the browser dropped when it comes back into the page (the
 * generation's "Generer les groupes" once "Arreter la generation" is gone), rather than the
 * nearest control the focus keeper would pick. Only when the focus is lost: never taken from
 * where the person put it, and not on the first drawing.
 */
export function useTakeLostFocus(shown: boolean): (node: unknown) => void {
  const node = useRef<Focusable | null>(null);
  const wasShown = useRef(shown);
  useEffect(() => {
    const appeared = shown && !wasShown.current;
    wasShown.current = shown;
    if (!appeared || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active === null || active === document.body) node.current?.focus?.();
  }, [shown]);
  return (element: unknown) => {
    node.current = (element ?? null) as Focusable | null;
  };
}

// The prerequisite suggestions the organizer saved on the service: loaded when the editor is
// first shown, saved with their own busy flag, and loaded again after a save.
import { useCallback, useEffect, useRef, useState } from 'react';

import { createPrerequisiteSuggestion, getPrerequisiteSuggestions } from '@/service/endpoints';
import { useBusyAction } from '@/shell/controls/useBusyAction';

export type Suggestion = { id: string; label: string };

/** The answer's suggestions with a text label; anything else counts as none. */
export function readSuggestions(answer: unknown): Suggestion[] {
  const list =
    typeof answer === 'object' && answer !== null ? (answer as { suggestions?: unknown }).suggestions : null;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item, index) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, label } = item as { id?: unknown; label?: unknown };
    if (typeof label !== 'string' || label.trim() === '') return [];
    return [{ id: id === undefined || id === null ? `i${index}` : String(id), label }];
  });
}

/** The saved suggestions; a failure leaves none. */
async function fetchSuggestions(): Promise<Suggestion[]> {
  try {
    return readSuggestions(await getPrerequisiteSuggestions());
  } catch (error) {
    console.warn(
      '[PrerequisiteEditor] Suggestions indisponibles',
      error instanceof Error ? error.message : '',
    );
    return [];
  }
}

export function usePrerequisiteSuggestions() {
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const { busy: saving, run } = useBusyAction();
  const mounted = useRef(true);

  const apply = useCallback((list: Suggestion[]) => {
    if (mounted.current) setSuggestions(list);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void fetchSuggestions().then(apply);
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  /** Saves the label as a suggestion and loads the list again; true when the save went through. */
  const save = useCallback(
    async (label: string): Promise<boolean> => {
      let saved = false;
      // Busy until the list is loaded again: the save is the whole operation.
      await run(async () => {
        try {
          await createPrerequisiteSuggestion(label);
        } catch (error) {
          console.warn(
            '[PrerequisiteEditor] Suggestion non enregistree',
            error instanceof Error ? error.message : '',
          );
          return;
        }
        apply(await fetchSuggestions());
        saved = true;
      });
      return saved;
    },
    [apply, run],
  );

  return { suggestions, saving, save };
}

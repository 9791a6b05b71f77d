// The prerequisite suggestions the organizer saved on the service: loaded when the editor is
// first shown, saved with their own busy flag, and loaded again after a save. A failed load or
// save says so under the editor; what was typed stays in the input.
import { useCallback, useState } from 'react';

import { createPrerequisiteSuggestion, getPrerequisiteSuggestions } from '@/service/endpoints/event-creation';
import { serviceErrorMessage } from '@/service/http/network-error';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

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

type Loaded = { suggestions: Suggestion[]; error: string | null };

const NO_SUGGESTIONS: Suggestion[] = [];

/** The saved suggestions; a failure leaves none, with the line that says so. */
async function fetchSuggestions(): Promise<Loaded> {
  try {
    return { suggestions: readSuggestions(await getPrerequisiteSuggestions()), error: null };
  } catch (error) {
    console.warn(
      '[PrerequisiteEditor] Suggestions indisponibles',
      error instanceof Error ? error.message : '',
    );
    return { suggestions: [], error: `Suggestions indisponibles : ${failureText(error)}` };
  }
}

function failureText(error: unknown): string {
  return serviceErrorMessage(error, 'erreur inattendue');
}

/** The suggestions are the organizer's, whichever event is edited: their load has one key. */
const SUGGESTIONS_KEY = 'prerequisite-suggestions';

export function usePrerequisiteSuggestions() {
  const [saveError, setSaveError] = useState<string | null>(null);
  const { busy: saving, run } = useBusyAction();
  const loaded = useKeyedLoad<Loaded>({ key: SUGGESTIONS_KEY, request: fetchSuggestions });
  const { load } = loaded;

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
          setSaveError(`Suggestion non enregistree : ${failureText(error)}`);
          return;
        }
        setSaveError(null);
        await load('silent');
        saved = true;
      });
      return saved;
    },
    [load, run],
  );

  return {
    suggestions: loaded.data?.suggestions ?? NO_SUGGESTIONS,
    saving,
    save,
    loadError: loaded.data?.error ?? null,
    saveError,
  };
}

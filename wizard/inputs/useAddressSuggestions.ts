// The suggestions behind the address input: a search 300 ms after the last keystroke, from 3
// characters. Only the answer for the text now in the input is applied: a slow answer for an
// older text, or one that comes after a pick or after the text fell below 3 characters, is
// dropped, so it never replaces the suggestions of what the organizer typed last.
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkError } from '@/service/http/api-client';
import { autocompleteAddress } from '@/service/endpoints/event-creation';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

export const ADDRESS_DEBOUNCE_MS = 300;
export const ADDRESS_MIN_CHARS = 3;

const NO_SUGGESTIONS: string[] = [];

export type AddressSuggestions = {
  suggestions: string[];
  searching: boolean;
  /** A keystroke: schedules a search for the text (any pending one is cancelled). */
  textChanged: (text: string) => void;
  /** A suggestion was picked: no search for it, and nothing pending or in flight is applied. */
  picked: () => void;
};

/** The `formatted` texts of an answer, empty ones left out; null for an answer that cannot be read. */
export function readAddressAnswer(answer: unknown): string[] | null {
  const results =
    typeof answer === 'object' && answer !== null ? (answer as { results?: unknown }).results : null;
  if (!Array.isArray(results)) return null;
  return results
    .map((result) =>
      typeof result === 'object' && result !== null ? (result as { formatted?: unknown }).formatted : null,
    )
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

/** The suggestions of a query; a refusal of the service keeps the list shown, anything else clears it. */
async function searchAddresses(query: string): Promise<string[]> {
  try {
    // An answer that cannot be read clears the list.
    return readAddressAnswer(await autocompleteAddress(query)) ?? [];
  } catch (error) {
    console.warn(
      '[AddressAutocomplete] Recherche d adresse impossible',
      error instanceof Error ? error.message : '',
    );
    if (error instanceof NetworkError) throw error;
    return [];
  }
}

/** One search: its number makes each search its own key, the same text searched again too. */
type Search = { number: number; query: string };

export function useAddressSuggestions(): AddressSuggestions {
  const [search, setSearch] = useState<Search | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searches = useRef(0);

  const query = search?.query ?? '';
  const found = useKeyedLoad<string[]>({
    key: search === null ? null : `${search.number}:${search.query}`,
    request: useCallback(() => searchAddresses(query), [query]),
    // The list of the text before stays until the next text is answered.
    keepPreviousData: true,
  });
  const { invalidate } = found;

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const textChanged = useCallback(
    (text: string) => {
      cancelPending();
      // A search still on its way answers a text that is no longer the input's.
      invalidate();
      timer.current = setTimeout(() => {
        timer.current = null;
        const trimmed = text.trim();
        setSearch(trimmed.length < ADDRESS_MIN_CHARS ? null : { number: ++searches.current, query: trimmed });
      }, ADDRESS_DEBOUNCE_MS);
    },
    [cancelPending, invalidate],
  );

  const picked = useCallback(() => {
    cancelPending();
    invalidate();
    setSearch(null);
  }, [cancelPending, invalidate]);

  // Leaving the screen cancels a pending search; an answer still on its way is dropped with it.
  useEffect(() => cancelPending, [cancelPending]);

  return {
    suggestions: found.data ?? NO_SUGGESTIONS,
    // Until the search of the text now in the input has ended, a dropped answer included.
    searching: search !== null && !found.settled,
    textChanged,
    picked,
  };
}

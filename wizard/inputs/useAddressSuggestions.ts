// The suggestions behind the address input: a search 300 ms after the last keystroke, from 3
// characters. Only the answer for the text now in the input is applied: a slow answer for an
// older text, or one that comes after a pick or after the text fell below 3 characters, is
// dropped, so it never replaces the suggestions of what the organizer typed last.
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkError } from '@/service/http/api-client';
import { autocompleteAddress } from '@/service/endpoints';

export const ADDRESS_DEBOUNCE_MS = 300;
export const ADDRESS_MIN_CHARS = 3;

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

export function useAddressSuggestions(): AddressSuggestions {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raised by every keystroke, pick and short text: an answer applies only under its own number.
  const generation = useRef(0);

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const search = useCallback(async (text: string, mine: number) => {
    const query = text.trim();
    if (query.length < ADDRESS_MIN_CHARS) {
      setSuggestions([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const found = readAddressAnswer(await autocompleteAddress(query));
      if (mine !== generation.current) return;
      // An answer that cannot be read clears the list.
      setSuggestions(found ?? []);
    } catch (error) {
      if (mine !== generation.current) return;
      // The service could not be reached or refused: the list stays as it was.
      if (!(error instanceof NetworkError)) setSuggestions([]);
      console.warn(
        '[AddressAutocomplete] Recherche d adresse impossible',
        error instanceof Error ? error.message : '',
      );
    } finally {
      if (mine === generation.current) setSearching(false);
    }
  }, []);

  const textChanged = useCallback(
    (text: string) => {
      cancelPending();
      const mine = ++generation.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(text, mine);
      }, ADDRESS_DEBOUNCE_MS);
    },
    [cancelPending, search],
  );

  const picked = useCallback(() => {
    cancelPending();
    generation.current++;
    setSuggestions([]);
    setSearching(false);
  }, [cancelPending]);

  // Leaving the screen cancels a pending search and drops any answer still on its way.
  useEffect(
    () => () => {
      cancelPending();
      generation.current++;
    },
    [cancelPending],
  );

  return { suggestions, searching, textChanged, picked };
}

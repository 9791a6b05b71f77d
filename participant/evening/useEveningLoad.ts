// The evening's load: the event and its steps for one id, kept current by the refresh signal, a
// one-minute poll while the event runs and the screen is in sight, and a load as soon as the
// connection is back under a kept copy. Without network it holds the evening as kept from its last
// answer; a refusal of the event (401, 403, 404) replaces a kept copy (the person may have lost
// access), never an evening the service itself has just shown.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { NetworkError } from '@/service/http/api-client';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import type { Event, Step } from '@/service/records';
import { startReloadChain } from '@/shell/loading/reload-chain';
import { useKeyedLoad, type LoadMode } from '@/shell/loading/useKeyedLoad';
import { subscribeEventRefresh } from '@/shell/notifications/event-refresh';

import { loadEventKept } from '@/common/offline/kept-loads';
import { useReconnect } from '@/shell/connectivity/useReconnect';

export const EVENT_POLL_INTERVAL_MS = 60000;
const EVENT_LOAD_FAILURE_TEXT = "Impossible de charger l'événement.";
const LOG_LINE = '[EventDetails] Erreur lors du chargement:';

/** What the service (or the kept copy) gave for the evening. */
export type HeldEvening = {
  event: Event;
  steps: Step[];
  /** The time of the kept copy shown because the service could not be reached; null for its answer. */
  offlineSince: number | null;
};

/** The evening as held: an answer, or the refusal that took the place of a kept copy. */
type Held = HeldEvening | { refused: string };

/** A refusal of the session or of the event itself, as opposed to a failure to reach the service. */
function isAccessRefusal(error: unknown): boolean {
  const status = error instanceof NetworkError ? error.statusCode : undefined;
  return status === 401 || status === 403 || status === 404;
}

// The kept copy is never "unchanged": showing it again changes the banner and the clock's view.
function sameAnswer(shown: Held, next: Held): boolean {
  if ('refused' in shown || 'refused' in next) return false;
  if (shown.offlineSince !== null || next.offlineSince !== null) return false;
  return JSON.stringify([shown.event, shown.steps]) === JSON.stringify([next.event, next.steps]);
}

type Options = {
  /** Focused, with the app in the foreground (in a browser, the tab shown). */
  inSight: boolean;
  /** Whether the evening held calls for the poll (it runs). */
  pollWhile: (held: HeldEvening) => boolean;
  /** Called as an answer that differs from the one shown is applied. */
  onNewAnswer: () => void;
};

export function useEveningLoad(eventId: number | null, { inSight, pollWhile, onNewAnswer }: Options) {
  const key = eventId === null ? null : String(eventId);
  // What is held for which key, read by a refusal to know whether it replaces a kept copy.
  const heldRef = useRef<{ key: string | null; held: Held | undefined }>({ key, held: undefined });

  const request = useCallback(
    async (_mode: LoadMode): Promise<Held> => {
      if (eventId === null) throw new Error('Aucun événement');
      try {
        const { data, offlineSince } = await loadEventKept(eventId);
        const event = data && isRecord(data.event) ? data.event : null;
        // An answer that holds no event is a failed load, not an evening without steps.
        if (data === null || event === null) throw new Error('Réponse sans événement');
        return { event, steps: data.steps, offlineSince };
      } catch (error) {
        if (!isAccessRefusal(error)) throw error;
        console.error(LOG_LINE, error);
        const { key: heldKey, held } = heldRef.current;
        // An evening the service has shown stays; a kept copy, or nothing, gives way to the refusal.
        if (heldKey === String(eventId) && held && !('refused' in held) && held.offlineSince === null) {
          return held;
        }
        return { refused: serviceErrorMessage(error, EVENT_LOAD_FAILURE_TEXT) };
      }
    },
    [eventId],
  );

  const onApplied = useCallback(
    (answer: Held) => {
      const shown = heldRef.current;
      if (shown.key !== key || shown.held === undefined || !sameAnswer(shown.held, answer)) onNewAnswer();
    },
    [key, onNewAnswer],
  );
  const evening = useKeyedLoad<Held>({ key, request, same: sameAnswer, onError: logFailure, onApplied });
  const held = evening.data;
  useEffect(() => {
    heldRef.current = { key, held };
  }, [key, held]);

  const answer = held && !('refused' in held) ? held : null;
  const inProgress = answer !== null && pollWhile(answer);
  const { load } = evening;
  // Loads the screen does not show: their failure keeps what is shown, as a poll's does.
  const reloadInBackground = useCallback(() => void load('poll'), [load]);

  useEffect(() => {
    if (eventId === null) return undefined;
    return subscribeEventRefresh((refreshedId) => {
      if (String(refreshedId) === String(eventId)) reloadInBackground();
    });
  }, [eventId, reloadInBackground]);

  const offlineSince = answer?.offlineSince ?? null;
  useReconnect(offlineSince !== null, reloadInBackground);

  // The poll runs while the event runs and the screen is in sight; it is driven here rather than by
  // the load's own poll because whether the event runs is read from the answer. Coming back in
  // sight reloads once at once, and the poll starts afresh from there.
  const missedRef = useRef(false);
  useEffect(() => {
    if (eventId === null || !inProgress) return undefined;
    if (!inSight) {
      missedRef.current = true;
      return undefined;
    }
    if (missedRef.current) {
      missedRef.current = false;
      reloadInBackground();
    }
    return startReloadChain({
      delayMs: () => EVENT_POLL_INTERVAL_MS,
      shouldRun: () => true,
      run: () => load('poll'),
    });
  }, [eventId, inProgress, inSight, load, reloadInBackground]);

  const error = evening.error;
  const loadError = useMemo(() => {
    if (held && 'refused' in held) return held.refused;
    // A failure is shown only when nothing of the evening is held: never an empty evening.
    if (held || error === null || error === undefined) return null;
    return serviceErrorMessage(error, EVENT_LOAD_FAILURE_TEXT);
  }, [held, error]);

  return {
    evening: answer,
    inProgress,
    loading: eventId !== null && !evening.settled,
    loadError,
    refreshing: evening.running.refresh,
    retrying: evening.running.retry,
    load,
  };
}

function logFailure(error: unknown) {
  console.error(LOG_LINE, error);
}

// One group-generation job at a time for an event: start, watch, cancel, and a percentage that
// moves smoothly between the service's sparse reports. Each timer lives in its own effect and runs
// only in the status it serves; leaving the panel clears them all (the service job goes on). While
// the screen is covered by another (a step opened over the dashboard), the job is not asked about:
// the ticks resume once it is shown again.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { NetworkError } from '@/service/endpoints';
import {
  cancelGroupGeneration,
  pollGroupGeneration,
  startGroupGeneration,
} from '@/service/endpoints/organizer';
import { serviceErrorMessage } from '@/service/http/network-error';
import { useScreenActivity } from '@/shell/loading/useScreenActivity';

import {
  CLOSING_INTERVAL_MS,
  COMPLETED_PAUSE_MS,
  ESTIMATE_INTERVAL_MS,
  POLL_INTERVAL_MS,
  SHOWN_INTERVAL_MS,
} from './generation-progress';
import {
  INITIAL_GENERATION_STATE,
  UNKNOWN_ERROR,
  generationReducer,
  offeredProgress,
  type GenerationStatus,
} from './group-generation-state';

export type UseGroupGenerationOptions = { onCompleted?: () => void };

export const DEFAULT_CAPACITY_MIN = 4;
export const DEFAULT_CAPACITY_MAX = 6;

/** 4xx answers that say "later", not "never": retried like a 5xx. */
const TRANSIENT_CLIENT_STATUSES = new Set([408, 429]);

/**
 * A poll failure that says the job is gone (a 4xx answer, a 401 after the renewal included) ends
 * the wait; a connection failure, a time-out or a 5xx is retried silently by the next tick.
 */
function isDeadJobFailure(error: unknown): error is NetworkError {
  return (
    error instanceof NetworkError &&
    typeof error.statusCode === 'number' &&
    error.statusCode >= 400 &&
    error.statusCode < 500 &&
    !TRANSIENT_CLIENT_STATUSES.has(error.statusCode)
  );
}

function jobIdOf(answer: unknown): string | null {
  const jobId = typeof answer === 'object' && answer !== null ? (answer as { jobId?: unknown }).jobId : null;
  if (typeof jobId === 'string' && jobId !== '') return jobId;
  if (typeof jobId === 'number' && Number.isFinite(jobId)) return String(jobId);
  return null;
}

export function useGroupGeneration(eventId: number | null, options: UseGroupGenerationOptions = {}) {
  const [state, dispatch] = useReducer(generationReducer, INITIAL_GENERATION_STATE);
  const [capacityMin, setCapacityMin] = useState(DEFAULT_CAPACITY_MIN);
  const [capacityMax, setCapacityMax] = useState(DEFAULT_CAPACITY_MAX);

  // Read by calls that finish later: the latest values, without redrawing.
  const runRef = useRef(0);
  const jobIdRef = useRef<string | null>(null);
  const onCompletedRef = useRef(options.onCompleted);
  const { status, jobId, startedAt, reported } = state;
  const activity = useScreenActivity();

  useEffect(() => {
    onCompletedRef.current = options.onCompleted;
  }, [options.onCompleted]);
  useEffect(() => {
    jobIdRef.current = jobId;
  }, [jobId]);

  const start = useCallback(async () => {
    if (eventId === null) return;
    runRef.current += 1;
    const run = runRef.current;
    dispatch({ type: 'start', run, now: Date.now() });
    try {
      const answer = await startGroupGeneration(eventId, capacityMin, capacityMax);
      const newJobId = jobIdOf(answer);
      // Leaving the panel changes no run: the job of a panel that is gone runs on, as leaving never
      // cancels one, and what it would show goes nowhere.
      if (runRef.current !== run) {
        // Stopped or restarted meanwhile: nobody watches this job, so it should not run on.
        if (newJobId) {
          cancelGroupGeneration(newJobId).catch((error: unknown) =>
            console.warn("[GroupGeneration] Annulation d'une tâche abandonnée impossible:", error),
          );
        }
        return;
      }
      if (newJobId === null) dispatch({ type: 'startFailed', run, message: UNKNOWN_ERROR });
      else {
        jobIdRef.current = newJobId;
        dispatch({ type: 'started', run, jobId: newJobId });
      }
    } catch (error) {
      if (runRef.current === run)
        dispatch({ type: 'startFailed', run, message: serviceErrorMessage(error, 'Erreur reseau') });
    }
  }, [eventId, capacityMin, capacityMax]);

  const stop = useCallback(() => {
    const held = jobIdRef.current;
    runRef.current += 1;
    dispatch({ type: 'clear', run: runRef.current });
    if (held) {
      cancelGroupGeneration(held).catch((error: unknown) =>
        console.warn("[GroupGeneration] Échec de l'annulation:", error),
      );
    }
  }, []);

  const resetError = useCallback(() => {
    runRef.current += 1;
    dispatch({ type: 'clear', run: runRef.current });
  }, []);

  // Polling: at once, then every 1500 ms; a tick is skipped while the previous poll is unanswered.
  useEffect(() => {
    if (status !== 'pending' || jobId === null) return undefined;
    let inFlight = false;
    // An answer is tagged with its job: the reducer drops it once another job, or none, is held.
    const poll = async () => {
      if (inFlight || !activity.isFocused()) return;
      inFlight = true;
      try {
        const answer = await pollGroupGeneration(jobId);
        dispatch({ type: 'poll', jobId, answer: answer ?? {}, now: Date.now() });
      } catch (error) {
        if (isDeadJobFailure(error)) dispatch({ type: 'deadJob', jobId, message: error.message });
        else console.warn('[GroupGeneration] Échec du suivi, nouvel essai au prochain tour:', error);
      } finally {
        inFlight = false;
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [status, jobId, activity]);

  // The time-based estimate: at once, then every 500 ms, until the service reports 100.
  const estimating = status === 'pending' && startedAt !== null && reported < 100;
  useEffect(() => {
    if (!estimating) return undefined;
    dispatch({ type: 'estimate', now: Date.now() });
    const timer = setInterval(() => dispatch({ type: 'estimate', now: Date.now() }), ESTIMATE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [estimating]);

  // The shown value climbs towards the report.
  useEffect(() => {
    if (status !== 'pending') return undefined;
    const timer = setInterval(() => dispatch({ type: 'shownStep' }), SHOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [status]);

  // The closing animation.
  useEffect(() => {
    if (status !== 'completing') return undefined;
    const timer = setInterval(() => dispatch({ type: 'closingFrame', now: Date.now() }), CLOSING_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [status]);

  // "Generation terminee." for a moment, then the display goes.
  useEffect(() => {
    if (status !== 'completed') return undefined;
    onCompletedRef.current?.();
    const timer = setTimeout(() => dispatch({ type: 'pauseOver' }), COMPLETED_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [status]);

  return {
    capacityMin,
    capacityMax,
    setCapacityMin,
    setCapacityMax,
    status: status as GenerationStatus,
    progress: offeredProgress(state),
    error: state.error,
    startedAt,
    start,
    stop,
    resetError,
    isRunning: status === 'pending' || status === 'completing',
  };
}

export type GroupGeneration = ReturnType<typeof useGroupGeneration>;

// The evening screen's state: the evening's load (useEveningLoad), the clock that the derived
// values follow, the paging through past steps, and the file actions (useEveningFiles). Over a
// kept copy the live step is worked out from the device clock.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Event } from '@/service/records';
import { useForeground } from '@/shell/foreground/useForeground';
import { useLastEvent } from '@/shell/last-event/useLastEvent';
import { publishEventName } from '@/shell/layouts/titles/loaded-event-names';
import { parseEventRouteId } from '@/shell/route-params';
import { useAuth } from '@/shell/session/AuthProvider';

import { withClockCurrentStep } from '@/participant/offline/clock-current-step';
import { isEventInProgress } from '@/common/schedule/step-schedule';

import { buildEventDetailsDisplay } from './event-details-display';
import { nextClockBoundary } from './event-clock';
import { useClockBoundary } from './useClockBoundary';
import { deriveEventView, nextViewedIndexBack, nextViewedIndexForward } from './event-rules';
import { useEveningFiles } from './useEveningFiles';
import { useEveningLoad, type HeldEvening } from './useEveningLoad';

export { EVENT_POLL_INTERVAL_MS } from './useEveningLoad';

const NO_STEPS: HeldEvening['steps'] = [];

/** The event as shown: over the kept copy the service's live step is stale, the clock decides it. */
function shownEvent(held: HeldEvening | null, now: number): Event | null {
  if (held === null) return null;
  return held.offlineSince !== null ? withClockCurrentStep(held.event, held.steps, now) : held.event;
}

/** Remembers a loaded evening as the last one and hands its name to the header. */
function useRememberEvening(eventId: number | null, event: Event | null) {
  const { setLastEvent } = useLastEvent();
  useEffect(() => {
    if (eventId === null || event === null) return;
    // Remembered only once it has loaded: "Dernier év." must not lead to a broken page.
    setLastEvent(eventId);
    publishEventName(eventId, typeof event.name === 'string' ? event.name : '');
    // The evening's own answer decides, not a new identity of the setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventId, event]);
}

export function useEventDetails(eventIdText: string | string[] | undefined) {
  // The id goes into service paths and file names: only a decimal integer from 1 up is accepted;
  // anything else loads nothing and says so.
  const eventId = parseEventRouteId(eventIdText);
  const { user } = useAuth();
  const myId = user?.participant?.id ?? null;
  const focused = useIsFocused();
  const foreground = useForeground();

  // The clock of the derived values: set at each new answer and paging, and at the next instant
  // where a rule of the evening changes its answer (so the address appears when the last step begins).
  const [now, setNow] = useState(() => Date.now());
  const pollWhile = useCallback((held: HeldEvening) => isEventInProgress(shownEvent(held, now), now), [now]);
  const onNewAnswer = useCallback(() => setNow(Date.now()), []);
  const load = useEveningLoad(eventId, { inSight: focused && foreground, pollWhile, onNewAnswer });
  const held = load.evening;
  useRememberEvening(eventId, held?.event ?? null);

  // The step viewed by paging; null follows the live step. The screen is remounted for another id.
  const [viewedStepIndex, setViewedStepIndex] = useState<number | null>(null);

  const steps = held?.steps ?? NO_STEPS;
  const offlineSince = held?.offlineSince ?? null;
  const event = useMemo(() => shownEvent(held, now), [held, now]);

  // The clock moves on at the next boundary of the evening's rules.
  const boundary = useMemo(() => nextClockBoundary(event, steps, now), [event, steps, now]);
  useClockBoundary(boundary, setNow);

  const view = useMemo(
    () => deriveEventView({ event, steps, myId, viewedStepIndex, now }),
    [event, steps, myId, viewedStepIndex, now],
  );
  const display = useMemo(() => buildEventDetailsDisplay(event, view, myId), [event, view, myId]);

  const runLoad = load.load;
  const handleRefresh = useCallback(() => {
    if (eventId !== null) void runLoad('refresh');
  }, [eventId, runLoad]);
  const handleRetry = useCallback(() => {
    if (eventId !== null) void runLoad('retry');
  }, [eventId, runLoad]);

  const showStep = useCallback((next: number | null | 'unchanged') => {
    if (next === 'unchanged') return;
    setNow(Date.now());
    setViewedStepIndex(next);
  }, []);
  const goToPreviousStep = useCallback(() => showStep(nextViewedIndexBack(view)), [showStep, view]);
  const goToNextStep = useCallback(() => showStep(nextViewedIndexForward(view)), [showStep, view]);

  const files = useEveningFiles(eventId, view.hasStart, display.contact);

  return {
    eventId,
    event,
    steps,
    view,
    display,
    loading: load.loading,
    refreshing: load.refreshing,
    /** The failure to show in place of the evening, when nothing of it could be loaded. */
    loadError: load.loadError,
    /** The time of the kept copy shown while the service cannot be reached, else null. */
    offlineSince,
    retrying: load.retrying,
    handleRefresh,
    handleRetry,
    goToPreviousStep,
    goToNextStep,
    ...files,
  };
}

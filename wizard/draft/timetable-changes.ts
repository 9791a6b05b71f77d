// A change of the event's bounds: the steps follow the start and are fitted into the new bounds.
import {
  formatStepDt,
  isParsableStepDt,
  parseStepDtMs,
  syncStepsWithEventBounds,
  type DraftStep,
} from '@/wizard/timetable';

import type { DraftEventData } from './build-payload';

export type Timetable = { eventData: DraftEventData; steps: DraftStep[]; stepTransitionMinutes: number };

function shiftText(text: string, deltaMs: number): string {
  return formatStepDt(parseStepDtMs(text) + deltaMs);
}

/** Steps moved by the same amount: a start moved earlier takes the whole evening with it. */
function shiftSteps(steps: readonly DraftStep[], deltaMs: number): DraftStep[] {
  return steps.map((step) => ({
    ...step,
    time_begin: shiftText(step.time_begin, deltaMs),
    time_end: shiftText(step.time_end, deltaMs),
  }));
}

/** Applies a change of event bounds to the draft: merged fields, steps fitted, a moved end kept. */
export function withEventBounds<T extends Timetable>(draft: T, fields: Partial<DraftEventData>): T {
  const previous = draft.eventData;
  const eventData = { ...previous, ...fields };
  const boundsChanged = 'date_start' in fields || 'date_end' in fields;
  // Until the start parses, fitting would write epoch dates into every step.
  if (!boundsChanged || !isParsableStepDt(eventData.date_start)) return { ...draft, eventData };
  let steps: DraftStep[] = draft.steps;
  if (isParsableStepDt(previous.date_start)) {
    const delta = parseStepDtMs(eventData.date_start) - parseStepDtMs(previous.date_start);
    if (delta < 0) steps = shiftSteps(steps, delta);
  }
  const fit = syncStepsWithEventBounds(
    steps,
    draft.stepTransitionMinutes,
    eventData.date_start,
    eventData.date_end,
  );
  return {
    ...draft,
    eventData: fit.eventEnd !== eventData.date_end ? { ...eventData, date_end: fit.eventEnd } : eventData,
    steps: fit.steps,
  };
}

// The wizard's changes of the timetable, as pure functions of the draft's timetable. Each one that
// computes times does nothing until the event start parses: the timetable rules would read an
// unparsable start as the epoch and write 1970 dates into every step. A change that does not
// apply gives back the very same object.
import {
  applyDurationChange,
  defaultStepPrompt,
  isParsableStepDt,
  mealTemplateToSteps,
  moveStep,
  newClientStepId,
  parseStepDtMs,
  recalcSteps,
  shiftTimetable,
  syncStepsWithEventBounds,
  type DraftStep,
  type MealTemplate,
} from '@/wizard/timetable';

import type { DraftEventData } from './build-payload';

export type Timetable = { eventData: DraftEventData; steps: DraftStep[]; stepTransitionMinutes: number };

/**
 * A change of event bounds. A start moved on its own takes the whole evening along: the end and
 * every step move by the same amount, so nothing stays behind on the old day and the evening
 * keeps its length. A moved end (alone or with the start) fits the steps as before: the last step
 * ends at the new end, and a fit that needs more room moves the end later.
 */
export function withEventBounds<T extends Timetable>(draft: T, fields: Partial<DraftEventData>): T {
  const previous = draft.eventData;
  const eventData = { ...previous, ...fields };
  const boundsChanged = 'date_start' in fields || 'date_end' in fields;
  if (!boundsChanged || !isParsableStepDt(eventData.date_start)) return { ...draft, eventData };
  let steps: DraftStep[] = draft.steps;
  if ('date_start' in fields && isParsableStepDt(previous.date_start)) {
    const delta = parseStepDtMs(eventData.date_start) - parseStepDtMs(previous.date_start);
    const shifted = shiftTimetable(steps, previous.date_end, delta);
    if (!('date_end' in fields)) {
      return { ...draft, eventData: { ...eventData, date_end: shifted.eventEnd }, steps: shifted.steps };
    }
    steps = shifted.steps;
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

/** Applies a change of the step list when the start parses; `null` from the change means none. */
function withSteps<T extends Timetable>(draft: T, change: (draft: T) => DraftStep[] | null): T {
  if (!isParsableStepDt(draft.eventData.date_start)) return draft;
  const steps = change(draft);
  return steps ? { ...draft, steps } : draft;
}

/**
 * The steps as the change leaves them, then recalculated with the pause. While the start does not
 * parse the change is kept as it is, not recalculated: a name or a prompt being typed is never
 * dropped, and no time is computed from unreadable ones.
 */
export function withStepsUpdated<T extends Timetable>(
  draft: T,
  change: (steps: DraftStep[]) => DraftStep[],
): T {
  const steps = change(draft.steps);
  if (!isParsableStepDt(draft.eventData.date_start)) return { ...draft, steps };
  return { ...draft, steps: recalcSteps(steps, draft.stepTransitionMinutes) };
}

/** A new pause, the steps fitted into the bounds with it; the event end stays as it is. */
export function withPause<T extends Timetable>(draft: T, minutes: number): T {
  if (!isParsableStepDt(draft.eventData.date_start)) return draft;
  const { date_start: start, date_end: end } = draft.eventData;
  // A last step that now ends after the event is reported by the page check.
  const fit = syncStepsWithEventBounds(draft.steps, minutes, start, end);
  return { ...draft, stepTransitionMinutes: minutes, steps: fit.steps };
}

/** The template's steps from the start, fitted into the bounds; they replace every step. */
export function withMealTemplate<T extends Timetable>(draft: T, template: MealTemplate): T {
  const { date_start: start, date_end: end } = draft.eventData;
  if (!isParsableStepDt(start)) return draft;
  const made = mealTemplateToSteps(template, start, draft.stepTransitionMinutes);
  const fit = syncStepsWithEventBounds(made, draft.stepTransitionMinutes, start, end);
  return { ...draft, steps: fit.steps, eventData: { ...draft.eventData, date_end: fit.eventEnd } };
}

export function withDuration<T extends Timetable>(draft: T, index: number, minutes: number): T {
  return withSteps(draft, (d) => applyDurationChange(d.steps, index, minutes, d.stepTransitionMinutes));
}

/** Middle steps trade places with a middle neighbour; the first and the last stay where they are. */
export function withStepMoved<T extends Timetable>(draft: T, index: number, direction: 'up' | 'down'): T {
  return withSteps(draft, (d) => {
    const neighbour = direction === 'up' ? index - 1 : index + 1;
    const last = d.steps.length - 1;
    if (index <= 0 || index >= last || neighbour <= 0 || neighbour >= last) return null;
    return moveStep(d.steps, index, direction, d.stepTransitionMinutes);
  });
}

/** A middle step goes, as long as three steps remain. */
export function withStepRemoved<T extends Timetable>(draft: T, index: number): T {
  return withSteps(draft, (d) => {
    if (d.steps.length <= 3 || index <= 0 || index >= d.steps.length - 1) return null;
    return recalcSteps(
      d.steps.filter((_, position) => position !== index),
      d.stepTransitionMinutes,
    );
  });
}

/** "Nouvelle etape" before the last step, at the last step's begin; the recalculation makes room. */
export function withStepAdded<T extends Timetable>(draft: T): T {
  return withSteps(draft, (d) => {
    if (d.steps.length < 2) return null;
    const last = d.steps[d.steps.length - 1];
    const added: DraftStep = {
      name: 'Nouvelle etape',
      time_begin: last.time_begin,
      time_end: last.time_begin,
      clientId: newClientStepId(),
      ...defaultStepPrompt(),
    };
    return recalcSteps([...d.steps.slice(0, -1), added, last], d.stepTransitionMinutes);
  });
}

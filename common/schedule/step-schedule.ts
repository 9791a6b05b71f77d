// Which step of an evening is live, which are over, and whether the event runs now.
// Every rule is total: the service may omit or mistype any field, and a bad value
// gives the empty answer (-1, false or null) instead of an exception.
import { isRecord } from '@/service/readers';
import type { CurrentStep, Event, Step } from '@/service/records';

// Also read from here by modules that take the schedule rules with it.
export { isRecord };

export type ResolvedStep<T extends Step = Step> = { step: T | null; stepNumber: number };

/** The entries of a list that are records; anything that is not a list is an empty list. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : [];
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Milliseconds since the epoch of an ISO 8601 text, or null when missing or unparsable. */
export function toMs(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The event's start text: `date_start`, else the older `date`; null when neither is a text. */
export function getEventStart(event: Event | null | undefined): string | null {
  if (!isRecord(event)) return null;
  const start = event.date_start != null ? event.date_start : event.date;
  return typeof start === 'string' && start.trim() !== '' ? start : null;
}

/** A new list in schedule order: by begin (undated first), then by id; stable otherwise. */
export function sortStepsBySchedule<T extends Step>(steps: readonly T[] | null | undefined): T[] {
  const keyed = recordsOf(steps).map((step) => ({
    step,
    key: toMs(step.time_begin) ?? 0,
    id: integerOrNull(step.id) ?? 0,
  }));
  keyed.sort((a, b) => a.key - b.key || a.id - b.id);
  return keyed.map((entry) => entry.step);
}

/**
 * Schedule position of the live step. When the service's step id is not among the
 * steps, its own `index` is returned unchanged (possibly negative or past the end);
 * a missing index gives -1, which every caller treats like a negative one.
 */
export function getLiveStepIndex(
  steps: readonly Step[] | null | undefined,
  currentStep: CurrentStep | null | undefined,
): number {
  const list = recordsOf(steps);
  if (list.length === 0 || !isRecord(currentStep) || currentStep.id == null) return -1;
  const position = sortStepsBySchedule(list).findIndex((step) => step.id === currentStep.id);
  if (position >= 0) return position;
  return integerOrNull(currentStep.index) ?? -1;
}

/** The live step and its 1-based number for display. */
export function resolveStepFromCurrentStep<T extends Step>(
  steps: readonly T[] | null | undefined,
  currentStep: CurrentStep | null | undefined,
): ResolvedStep<T> {
  const list = recordsOf(steps);
  if (list.length === 0 || !isRecord(currentStep) || currentStep.id == null) {
    return { step: null, stepNumber: 0 };
  }
  const sorted = sortStepsBySchedule(list);
  const index = getLiveStepIndex(sorted, currentStep);
  if (index >= 0) return { step: sorted[index] ?? null, stepNumber: index + 1 };
  return { step: sorted[0] ?? null, stepNumber: (integerOrNull(currentStep.index) ?? 0) + 1 };
}

/** Highest schedule position whose step is over; -1 when none. */
export function getMaxCompletedStepIndex(
  liveIndex: number | null | undefined,
  status: string | null | undefined,
): number {
  const index = integerOrNull(liveIndex);
  if (index === null || index < 0) return -1;
  return status === 'past' ? index : index - 1;
}

export function canReviewPastSteps(maxCompletedIndex: number | null | undefined): boolean {
  return typeof maxCompletedIndex === 'number' && maxCompletedIndex >= 0;
}

/** Whether now lies within the event's start and end, both bounds included. */
export function isEventInProgress(event: Event | null | undefined, now: number = Date.now()): boolean {
  if (!isRecord(event)) return false;
  const start = toMs(getEventStart(event));
  const end = toMs(event.date_end);
  if (start === null || end === null) return false;
  return start <= now && now <= end;
}

/** The earliest parsable step begin, as the text received; first in list order on ties. */
export function pickEarliestStepStart(steps: readonly Step[] | null | undefined): string | null {
  let earliest: string | null = null;
  let earliestMs = Infinity;
  for (const step of recordsOf(steps)) {
    const ms = toMs(step.time_begin);
    if (ms !== null && ms < earliestMs) {
      earliest = step.time_begin as string;
      earliestMs = ms;
    }
  }
  return earliest;
}

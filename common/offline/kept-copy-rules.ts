// The rules of what a kept copy holds and how long: when an event ends, which listed events are
// past keeping, and what the events list keeps of each event. No storage here.
import type { Event, Step } from '@/service/records';

import { getEventStart, isRecord, recordsOf, toMs } from '@/common/schedule/step-schedule';

/** A copy of an event is dropped this long after the event ended. */
export const KEEP_AFTER_END_MS = 24 * 60 * 60 * 1000;

function latest(values: (number | null)[]): number | null {
  let found: number | null = null;
  for (const value of values) if (value !== null && (found === null || value > found)) found = value;
  return found;
}

/**
 * When the event ends: the latest of its `date_end` and its steps' ends; without any end, its start
 * or its latest step start; null for an event with no usable date at all.
 */
export function eventEndMs(event: Event | null | undefined, steps?: readonly Step[] | null): number | null {
  const allSteps = [...recordsOf(steps), ...recordsOf(isRecord(event) ? event.steps : null)];
  const end = latest([
    isRecord(event) ? toMs(event.date_end) : null,
    ...allSteps.map((step) => toMs(step.time_end)),
  ]);
  if (end !== null) return end;
  return latest([toMs(getEventStart(event)), ...allSteps.map((step) => toMs(step.time_begin))]);
}

/** The events of a list that are not yet 24 h past their end. */
export function withoutEndedEvents(events: readonly Event[], now: number): Event[] {
  return events.filter((event) => {
    const end = eventEndMs(event);
    return end === null || end + KEEP_AFTER_END_MS > now;
  });
}

const LIST_EVENT_FIELDS = [
  'id',
  'name',
  'description',
  'date',
  'date_start',
  'date_end',
  'address_final',
  'image_url',
] as const;
const LIST_STEP_FIELDS = ['id', 'name', 'time_begin', 'time_end'] as const;

function pick<T extends object>(record: T, fields: readonly (keyof T)[]): Partial<T> {
  const picked: Partial<T> = {};
  for (const field of fields) if (record[field] !== undefined) picked[field] = record[field];
  return picked;
}

/**
 * What the events list keeps of an event: the fields its card reads. The list answer may carry
 * every step's groups, which would make the list the largest copy of all for nothing.
 */
export function listedEvent(event: Event): Event {
  const slim: Event = pick(event, LIST_EVENT_FIELDS);
  if (Array.isArray(event.steps)) {
    slim.steps = recordsOf(event.steps).map((step) => pick(step, LIST_STEP_FIELDS));
  }
  return slim;
}

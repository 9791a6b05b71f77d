// When the evening screen's derived values next change by themselves: the event's start and end
// and every step's begin and end are the only instants its rules compare with now (not started,
// the address reveal at the last step's begin, the end of the event, the poll while it runs).
import type { Event, Step } from '@/service/records';

import { isRecord } from '@/service/readers';

import { getEventStart, recordsOf, toMs } from '@/common/schedule/step-schedule';

/** The first instant after `now` at which a rule of the evening may answer differently; null when none. */
export function nextClockBoundary(
  event: Event | null | undefined,
  steps: readonly Step[] | null | undefined,
  now: number,
): number | null {
  const instants: (number | null)[] = [];
  if (isRecord(event)) instants.push(toMs(getEventStart(event)), toMs(event.date_end));
  for (const step of recordsOf(steps)) instants.push(toMs(step.time_begin), toMs(step.time_end));
  let next: number | null = null;
  for (const instant of instants) {
    if (instant !== null && instant > now && (next === null || instant < next)) next = instant;
  }
  return next;
}

// Over a kept copy the service cannot say which step is live: the device clock decides, with the
// service's own rule. The live step is the last one that has begun; "current" while its window
// holds now, "past" once it is over (between two steps and after the last). Before the first step
// begins there is none.
import type { CurrentStep, Event, Step } from '@/service/records';

import { isRecord, sortStepsBySchedule, toMs } from '@/common/schedule/step-schedule';

/**
 * The live step at `now`. The copy's own message goes with it only while the copy's step and
 * status still hold: a message written for another step would mislead.
 */
export function currentStepFromClock(
  steps: readonly Step[] | null | undefined,
  kept: CurrentStep | null | undefined,
  now: number,
): CurrentStep | null {
  const ordered = sortStepsBySchedule(steps);
  let index = -1;
  ordered.forEach((step, position) => {
    const begin = toMs(step.time_begin);
    if (begin !== null && begin <= now && step.id != null) index = position;
  });
  if (index < 0) return null;
  const live = ordered[index];
  const end = toMs(live.time_end);
  const status = end === null || now < end ? 'current' : 'past';
  // As on the live screen, only "past" is significant in the copy's status.
  const same = isRecord(kept) && kept.id === live.id && (kept.status === 'past') === (status === 'past');
  return { id: live.id, index, status, message: same ? (kept.message ?? null) : null };
}

/** The event with its live step worked out from the clock. */
export function withClockCurrentStep(event: Event, steps: readonly Step[], now: number): Event {
  return { ...event, current_step: currentStepFromClock(steps, event.current_step, now) };
}

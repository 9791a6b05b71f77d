// Texts of an event card on the participant home.
import type { Event, Step } from '@/service/records';

import { formatShortDate } from '@/participant/rules/date-format';
import { isRecord } from '@/service/readers';

import { recordsOf, toMs } from '@/participant/rules/step-schedule';

export const ADDRESS_MAX_LENGTH = 50;

export type EventCardDates = Pick<Event, 'date_start' | 'date' | 'date_end' | 'steps'>;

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

export function sameLocalDay(a: number, b: number): boolean {
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

export function getEventCardDateLabel(event: EventCardDates | null | undefined): string {
  if (!isRecord(event)) return 'Date non définie';
  const start = event.date_start ?? event.date ?? pickEarliestStepStart(event.steps);
  const startMs = toMs(start);
  if (startMs === null) return 'Date non définie';
  const startText = formatShortDate(start);
  const endMs = toMs(event.date_end);
  if (endMs === null) return `Commence le ${startText}`;
  if (sameLocalDay(startMs, endMs)) return `Le ${startText}`;
  return `Du ${startText} au ${formatShortDate(event.date_end)}`;
}

/** At most 50 characters, then "..."; counted in code points so no emoji is split. */
export function truncateAddress(address: string | null | undefined): string {
  if (typeof address !== 'string') return '';
  const characters = Array.from(address);
  if (characters.length <= ADDRESS_MAX_LENGTH) return address;
  return `${characters.slice(0, ADDRESS_MAX_LENGTH).join('')}...`;
}

/** The review button appears once the event's end lies strictly in the past. */
export function hasReviewButton(
  event: Pick<Event, 'date_end'> | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!isRecord(event)) return false;
  const end = toMs(event.date_end);
  return end !== null && end < now;
}

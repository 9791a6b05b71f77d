// Texts of an event card on the participant home.
import type { Event } from '@/service/records';

import { formatShortDate, sameLocalDay } from '@/common/dates/date-format';
import { isRecord } from '@/service/readers';

import { pickEarliestStepStart, toMs } from '@/common/schedule/step-schedule';

export const ADDRESS_MAX_LENGTH = 50;

export type EventCardDates = Pick<Event, 'date_start' | 'date' | 'date_end' | 'steps'>;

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

// The date filter of the organizer's list: which texts are sent, and the event card's date label.
import { formatShortDate, sameLocalDay } from '@/common/dates/date-format';
import { pickEarliestStepStart, toMs } from '@/common/schedule/step-schedule';
import type { OrganizerEventFilters } from '@/service/endpoints';
import type { Step } from '@/service/records';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const UNDEFINED_DATE_LABEL = 'Date non définie';

/** Blank is valid (no filter); otherwise YYYY-MM-DD that the date parser accepts. */
export function isValidDateFilter(text: string): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return true;
  return DAY_TEXT.test(trimmed) && !Number.isNaN(new Date(trimmed).getTime());
}

function queryValue(text: string): string | undefined {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed !== '' && isValidDateFilter(trimmed) ? trimmed : undefined;
}

/** The query actually sent: a partial or invalid date is left out without a word. */
export function buildEventQuery(dateFrom: string, dateTo: string): OrganizerEventFilters {
  const query: OrganizerEventFilters = {};
  const from = queryValue(dateFrom);
  const to = queryValue(dateTo);
  if (from) query.dateFrom = from;
  if (to) query.dateTo = to;
  return query;
}

/** A stable key of the query, so that a load starts only when what would be sent changes. */
export function eventQueryKey(query: OrganizerEventFilters): string {
  return `${query.dateFrom ?? ''}|${query.dateTo ?? ''}`;
}

/** Whether the screen's texts count the filter as active: blank or not, valid or not. */
export function isDateFilterActive(dateFrom: string, dateTo: string): boolean {
  return dateFrom.trim() !== '' || dateTo.trim() !== '';
}

export function formatDateLabel(
  start: string | null | undefined,
  end: string | null | undefined,
  steps: readonly Step[] | null | undefined,
): string {
  // Only an absent start falls back on the steps: an empty or unparsable one has no date.
  const startText = start === undefined || start === null ? pickEarliestStepStart(steps) : start;
  const startMs = toMs(startText);
  if (startMs === null) return UNDEFINED_DATE_LABEL;
  const startLabel = formatShortDate(startText);
  if (end === undefined || end === null || end === '') return startLabel;
  const endMs = toMs(end);
  if (endMs === null || sameLocalDay(startMs, endMs)) return startLabel;
  return `${startLabel} - ${formatShortDate(end)}`;
}

// The date filter of the organizer's list: which texts are sent, and the event card's date label.
import { formatShortDate, sameLocalDay } from '@/common/dates/date-format';
import { pickEarliestStepStart, toMs } from '@/common/schedule/step-schedule';
import type { OrganizerEventFilters } from '@/service/endpoints';
import type { Step } from '@/service/records';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const FRENCH_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

export const UNDEFINED_DATE_LABEL = 'Date non définie';
export const DATE_NOT_UNDERSTOOD = 'Date non reconnue';
export const END_BEFORE_START = 'La date de fin est avant la date de début.';

/** A field of the filter: blank, a real day (as AAAA-MM-JJ, the form sent), or a text not understood. */
export type DateFilterField = { kind: 'blank' } | { kind: 'day'; day: string } | { kind: 'unknown' };

function realDay(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31/02 over to 03/03: a day that does not come back as typed does not exist.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  const pad = (value: number, size: number) => String(value).padStart(size, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Reads one field: trimmed, JJ/MM/AAAA or AAAA-MM-JJ naming a real day. */
export function readDateFilter(text: string): DateFilterField {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return { kind: 'blank' };
  const iso = ISO_DAY.exec(trimmed);
  const french = iso ? null : FRENCH_DAY.exec(trimmed);
  const day = iso
    ? realDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))
    : french
      ? realDay(Number(french[3]), Number(french[2]), Number(french[1]))
      : null;
  return day === null ? { kind: 'unknown' } : { kind: 'day', day };
}

/** Blank is valid (no filter); otherwise a real day in one of the two forms. */
export function isValidDateFilter(text: string): boolean {
  return readDateFilter(text).kind !== 'unknown';
}

export type DateFilterState = {
  /** What is sent: understood days only, and no end before the start. */
  query: OrganizerEventFilters;
  /** A date is understood: the texts speak of a filter and of a period. */
  active: boolean;
  /** Some text is typed, understood or not: the filter can be cleared. */
  typed: boolean;
  fromError: string | null;
  toError: string | null;
};

export function readDateRange(dateFrom: string, dateTo: string): DateFilterState {
  const from = readDateFilter(dateFrom);
  const to = readDateFilter(dateTo);
  // AAAA-MM-JJ texts sort as the days they name.
  const reversed = from.kind === 'day' && to.kind === 'day' && to.day < from.day;
  const query: OrganizerEventFilters = {};
  if (from.kind === 'day') query.dateFrom = from.day;
  if (to.kind === 'day' && !reversed) query.dateTo = to.day;
  return {
    query,
    active: from.kind === 'day' || to.kind === 'day',
    typed: from.kind !== 'blank' || to.kind !== 'blank',
    fromError: from.kind === 'unknown' ? DATE_NOT_UNDERSTOOD : null,
    toError: to.kind === 'unknown' ? DATE_NOT_UNDERSTOOD : reversed ? END_BEFORE_START : null,
  };
}

/** The query actually sent. */
export function buildEventQuery(dateFrom: string, dateTo: string): OrganizerEventFilters {
  return readDateRange(dateFrom, dateTo).query;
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

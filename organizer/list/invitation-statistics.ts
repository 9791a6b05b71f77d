// The invitation figures of the organizer's event cards and of the overview over the list. The
// service may send counts (`_count`) beside or instead of the lists; a present count wins.
import {
  countByStatus,
  normalizeInvitationStatus,
  type InvitationStatus,
} from '@/organizer/invitations/invitation-status';
import type { Event } from '@/service/records';

export type NormalStatus = InvitationStatus;

export type InvitationBreakdown = { total: number; accepted: number; declined: number; pending: number };

/** The list's name for the console's one status rule: "accepted", "declined", else "pending". */
export const normalizeStatus: (status: unknown) => NormalStatus = normalizeInvitationStatus;

/**
 * Null means "no usable count" and sends the callers to the list; 0 is a real count, so they must
 * compare with null and not test for truthiness. 3.7 becomes 3, while -1, NaN and the text "3"
 * become null.
 */
function wholeCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

/**
 * Returns an object in every case, so callers can read a field without a check: a missing or null
 * `_count` gives `{}`, the field is undefined, and `wholeCount` turns that into null.
 */
function countsOf(event: Event): Record<string, unknown> {
  const counts: unknown = event?._count;
  return typeof counts === 'object' && counts !== null ? (counts as Record<string, unknown>) : {};
}

export function getAcceptedParticipantCount(event: Event): number {
  const counted = wholeCount(countsOf(event).participant_event);
  if (counted !== null) return counted;
  return Array.isArray(event?.participant_event) ? event.participant_event.length : 0;
}

/**
 * Unlike the two counts, the breakdown comes from the list alone, because a bare number could not
 * be split by status. Anything but an array gives zeros.
 */
export function getInvitationBreakdown(event: Event): InvitationBreakdown {
  const invitations: unknown = event?.invitations;
  if (!Array.isArray(invitations)) return { total: 0, accepted: 0, declined: 0, pending: 0 };
  const { all, accepted, declined, pending } = countByStatus(invitations);
  return { total: all, accepted, declined, pending };
}

export function getStepsCount(event: Event): number {
  const counted = wholeCount(countsOf(event).steps);
  if (counted !== null) return counted;
  return Array.isArray(event?.steps) ? event.steps.length : 0;
}

/**
 * Adds into a fresh object, so no event's own breakdown is altered, and an empty list gives all
 * zeros.
 */
export function aggregateInvitationBreakdown(events: readonly Event[]): InvitationBreakdown {
  const sum: InvitationBreakdown = { total: 0, accepted: 0, declined: 0, pending: 0 };
  for (const event of events) {
    const one = getInvitationBreakdown(event);
    sum.total += one.total;
    sum.accepted += one.accepted;
    sum.declined += one.declined;
    sum.pending += one.pending;
  }
  return sum;
}

/**
 * Each event picks its own source, so one sum may mix counts and list lengths. The starting 0 is
 * needed: `reduce` without it throws on an empty array.
 */
export function aggregateAcceptedParticipants(events: readonly Event[]): number {
  return events.reduce((sum, event) => sum + getAcceptedParticipantCount(event), 0);
}

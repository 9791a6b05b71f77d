// The catalogue of service operations, each a thin call of apiRequest: path, query and JSON body,
// the parsed answer returned unchanged. Results are typed as the record the service is meant to
// send; where a caller relies on a list, it checks it (`asList` of records.ts), because the
// service may send something else and that must read as empty, not crash.
// Here, the reads of the first screens and of the organizer screens' first loads, which start
// before their chunk is there; the other operations live in service/endpoints/, one module per
// deferred chunk that uses them, so the first download does not carry them.
import { apiRequest } from '@/service/http/api-client';
import type { Event, Step } from './records';

export {
  NetworkError,
  apiRequest,
  apiRequestIfChanged,
  fetchAllEventInvitations,
  getEventInvitationsPage,
  invitationsPagePath,
} from '@/service/http/api-client';

/**
 * Values are unknown, so a reader has to narrow each one before using it.
 */
type JsonObject = Record<string, unknown>;

// Participant

export function getParticipantEvents(): Promise<Event[]> {
  return apiRequest<Event[]>('/api/participant/events');
}

/**
 * Numeric ids go into the path unencoded. NaN would still pass the type check and give
 * /api/events/NaN, so callers parse and check ids beforehand.
 */
export function getEventDetails(eventId: number): Promise<Event> {
  return apiRequest<Event>(`/api/events/${eventId}`);
}

export function getEventSteps(eventId: number): Promise<Step[]> {
  return apiRequest<Step[]>(`/api/events/${eventId}/steps`);
}

export function getStepDetails(eventId: number, stepId: number): Promise<Step> {
  return apiRequest<Step>(`/api/events/${eventId}/steps/${stepId}`);
}

/**
 * The review may be absent or null; callers have to accept both as no review.
 */
export type ReviewAnswer = { review?: JsonObject | null };

// Account

export function getOrganizerRoleId(): Promise<{ roleId?: number | null }> {
  return apiRequest('/api/roles/organizer');
}

// Organizer

export type OrganizerEventFilters = { dateFrom?: string; dateTo?: string };

export function getOrganizerEvents(filters: OrganizerEventFilters = {}): Promise<Event[]> {
  const query: string[] = [];
  // An empty text counts as no filter and is left out. Encoding keeps an offset intact: +02:00
  // becomes %2B02%3A00.
  if (filters.dateFrom) query.push(`dateFrom=${encodeURIComponent(filters.dateFrom)}`);
  if (filters.dateTo) query.push(`dateTo=${encodeURIComponent(filters.dateTo)}`);
  // Without filters the path has no trailing question mark.
  return apiRequest<Event[]>(query.length > 0 ? `/api/events?${query.join('&')}` : '/api/events');
}

export type EventAnswer = { event?: Event | null };

/**
 * Same path as getEventDetails; the query alone makes the difference.
 */
export function getEventForWizard(eventId: number): Promise<Event> {
  return apiRequest<Event>(`/api/events/${eventId}?invitations=count`);
}

export function getOrganizerReview(): Promise<ReviewAnswer> {
  return apiRequest('/api/organizer/review');
}

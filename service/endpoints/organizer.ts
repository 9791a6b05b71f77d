// The organizer's operations on published events and drafts, made from the organizer's screens
// only (their chunk).
import { apiRequest, apiWrite } from '@/service/http/api-client';
import type { EventAnswer } from '@/service/endpoints';

type JsonObject = Record<string, unknown>;

/** The collection path with the id as query, not the event's own path. */
export function deleteDraftOrganizerEvent(eventId: number): Promise<unknown> {
  // The id is typed as a number, so it needs no encoding here.
  return apiWrite('DELETE', `/api/events?id=${eventId}`);
}

export function duplicateOrganizerEvent(eventId: number): Promise<EventAnswer> {
  return apiWrite('POST', `/api/events/${eventId}/duplicate`);
}

export function confirmEventGroups(eventId: number): Promise<unknown> {
  return apiWrite('POST', `/api/events/${eventId}/confirm-groups`);
}

/**
 * A null host is sent as host_id: null rather than left out, so the request still names the field
 * it changes.
 */
export function patchGroupHost(
  eventId: number,
  stepId: number,
  groupId: number,
  host: number | null,
): Promise<unknown> {
  return apiWrite('PATCH', `/api/events/${eventId}/steps/${stepId}/groups/${groupId}`, { host_id: host });
}

export function getOrganizerParticipantReviews(eventId: number): Promise<{ reviews?: JsonObject[] | null }> {
  return apiRequest(`/api/organizer/events/${eventId}/participant-reviews`);
}

// Group generation

export type GroupGenerationJob = { jobId?: string | number | null };
/**
 * Any of the three may be missing or null, so a polling loop cannot count on status alone to end.
 */
export type GroupGenerationState = {
  status?: string | null;
  progress?: number | null;
  error?: string | null;
};

/**
 * Its answer carries the jobId that polling and cancelling take. That id may be missing or null,
 * so check it before the first poll.
 */
export function startGroupGeneration(
  eventId: number,
  capacityMin: number,
  capacityMax: number,
): Promise<GroupGenerationJob> {
  return apiWrite('POST', '/api/group_generation', { eventId, capacityMin, capacityMax });
}

/**
 * The id may be a number or a text, hence String before encoding: 42 gives "jobId=42" and "a/b"
 * gives "jobId=a%2Fb".
 */
export function pollGroupGeneration(jobId: string | number): Promise<GroupGenerationState> {
  return apiRequest(`/api/group_generation?jobId=${encodeURIComponent(String(jobId))}`);
}

/**
 * Drops the answer: a caller learns only that the call succeeded or, by the rejection, that it
 * failed.
 */
export async function cancelGroupGeneration(jobId: string | number): Promise<void> {
  await apiWrite('DELETE', `/api/group_generation?jobId=${encodeURIComponent(String(jobId))}`);
}

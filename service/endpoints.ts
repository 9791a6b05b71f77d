// The catalogue of service operations, each a thin call of apiRequest: path, query and JSON body,
// the parsed answer returned unchanged. Results are typed as the record the service is meant to
// send; where a caller relies on a list, it checks it (`asList` of records.ts), because the
// service may send something else and that must read as empty, not crash.
import { apiRequest } from '@/service/http/api-client';
import type { Event, Step } from './records';

export {
  NetworkError,
  apiRequest,
  apiRequestIfChanged,
  fetchAllEventInvitations,
  getEventInvitationsPage,
  invitationsPagePath,
  uploadEventImage,
} from '@/service/http/api-client';

type JsonObject = Record<string, unknown>;

function post<T>(path: string, body?: unknown): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
}

function send<T>(method: 'PUT' | 'PATCH', path: string, body: unknown): Promise<T> {
  return apiRequest<T>(path, { method, body: JSON.stringify(body) });
}

function remove<T>(path: string): Promise<T> {
  return apiRequest<T>(path, { method: 'DELETE' });
}

// Participant

export function getParticipantEvents(): Promise<Event[]> {
  return apiRequest<Event[]>('/api/participant/events');
}

export function getEventDetails(eventId: number): Promise<Event> {
  return apiRequest<Event>(`/api/events/${eventId}`);
}

export function getEventSteps(eventId: number): Promise<Step[]> {
  return apiRequest<Step[]>(`/api/events/${eventId}/steps`);
}

export function getStepDetails(eventId: number, stepId: number): Promise<Step> {
  return apiRequest<Step>(`/api/events/${eventId}/steps/${stepId}`);
}

export type ReviewAnswer = { review?: JsonObject | null };

export function getParticipantReview(eventId: number): Promise<ReviewAnswer> {
  return apiRequest<ReviewAnswer>(`/api/participant/review?eventId=${eventId}`);
}

export function submitParticipantReview(review: { event_id: number } & JsonObject): Promise<unknown> {
  return post('/api/participant/review', review);
}

// Account

export type ProfileUpdate = {
  userId: number;
  email: string;
  firstname: string;
  lastname: string;
  telephone: string | null;
  address: string | null;
};

export function updateProfile(profile: ProfileUpdate): Promise<unknown> {
  return send('PATCH', '/api/auth/me', profile);
}

export function deleteAccount(): Promise<unknown> {
  return remove('/api/auth/me');
}

export function getOrganizerRoleId(): Promise<{ roleId?: number | null }> {
  return apiRequest('/api/roles/organizer');
}

// Organizer: events

export type OrganizerEventFilters = { dateFrom?: string; dateTo?: string };

export function getOrganizerEvents(filters: OrganizerEventFilters = {}): Promise<Event[]> {
  const query: string[] = [];
  if (filters.dateFrom) query.push(`dateFrom=${encodeURIComponent(filters.dateFrom)}`);
  if (filters.dateTo) query.push(`dateTo=${encodeURIComponent(filters.dateTo)}`);
  return apiRequest<Event[]>(query.length > 0 ? `/api/events?${query.join('&')}` : '/api/events');
}

export type EventAnswer = { event?: Event | null };

export function createDraftEvent(payload: JsonObject): Promise<EventAnswer> {
  return post('/api/events', payload);
}

export function updateDraftEvent(eventId: number, payload: JsonObject): Promise<unknown> {
  return send('PUT', `/api/events/${eventId}`, payload);
}

export function getEventForWizard(eventId: number): Promise<Event> {
  return apiRequest<Event>(`/api/events/${eventId}?invitations=count`);
}

/** The collection path with the id as query, not the event's own path. */
export function deleteDraftOrganizerEvent(eventId: number): Promise<unknown> {
  return remove(`/api/events?id=${eventId}`);
}

export function duplicateOrganizerEvent(eventId: number): Promise<EventAnswer> {
  return post(`/api/events/${eventId}/duplicate`);
}

export function confirmEventGroups(eventId: number): Promise<unknown> {
  return post(`/api/events/${eventId}/confirm-groups`);
}

export function patchGroupHost(
  eventId: number,
  stepId: number,
  groupId: number,
  host: number | null,
): Promise<unknown> {
  return send('PATCH', `/api/events/${eventId}/steps/${stepId}/groups/${groupId}`, { host_id: host });
}

export function getOrganizerParticipantReviews(eventId: number): Promise<{ reviews?: JsonObject[] | null }> {
  return apiRequest(`/api/organizer/events/${eventId}/participant-reviews`);
}

export function getOrganizerReview(): Promise<ReviewAnswer> {
  return apiRequest('/api/organizer/review');
}

export function submitOrganizerReview(review: JsonObject): Promise<unknown> {
  return post('/api/organizer/review', review);
}

// Invitations

export type InvitedPerson = { email: string; name: string };

/** Replaces the guest list with the whole list as it stands on the calling screen. */
export function syncEventInvitations(eventId: number, participants: InvitedPerson[]): Promise<unknown> {
  return send('PATCH', `/api/events/${eventId}/invitations`, { participants });
}

export type SendInvitationsAnswer = { sent?: number | null; errors?: number | null };

export function sendEventInvitations(eventId: number, emails: string[]): Promise<SendInvitationsAnswer> {
  return post(`/api/events/${eventId}/invitations`, { emails });
}

export type MailtoData = { bccChunks?: string[][] | null; subject?: string | null; body?: string | null };

export function prepareOrganizerInboxInvitations(
  eventId: number,
  emails: string[],
): Promise<{ mailtoData?: MailtoData | null }> {
  return post(`/api/events/${eventId}/invitations`, { emails, sendViaOrganizerInbox: true });
}

// Group generation

export type GroupGenerationJob = { jobId?: string | number | null };
export type GroupGenerationState = {
  status?: string | null;
  progress?: number | null;
  error?: string | null;
};

export function startGroupGeneration(
  eventId: number,
  capacityMin: number,
  capacityMax: number,
): Promise<GroupGenerationJob> {
  return post('/api/group_generation', { eventId, capacityMin, capacityMax });
}

export function pollGroupGeneration(jobId: string | number): Promise<GroupGenerationState> {
  return apiRequest(`/api/group_generation?jobId=${encodeURIComponent(String(jobId))}`);
}

export async function cancelGroupGeneration(jobId: string | number): Promise<void> {
  await remove(`/api/group_generation?jobId=${encodeURIComponent(String(jobId))}`);
}

// Event creation: addresses and prerequisites

export type AddressSuggestion = { formatted?: string | null };

export function autocompleteAddress(text: string): Promise<{ results?: AddressSuggestion[] | null }> {
  return apiRequest(`/api/address/autocomplete?text=${encodeURIComponent(text)}`);
}

export type PrerequisiteSuggestion = { id?: number | null; label?: string | null };

export function getPrerequisiteSuggestions(): Promise<{ suggestions?: PrerequisiteSuggestion[] | null }> {
  return apiRequest('/api/organizer/prerequisite-suggestions');
}

export function createPrerequisiteSuggestion(label: string): Promise<unknown> {
  return post('/api/organizer/prerequisite-suggestions', { label });
}

export function updatePrerequisiteSuggestion(id: number, label: string): Promise<unknown> {
  return send('PUT', `/api/organizer/prerequisite-suggestions/${id}`, { label });
}

export function deletePrerequisiteSuggestion(id: number): Promise<unknown> {
  return remove(`/api/organizer/prerequisite-suggestions/${id}`);
}

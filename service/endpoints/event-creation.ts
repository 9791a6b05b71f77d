// The event creation's operations: the draft's writes, its cover, the address and prerequisite
// suggestions.
// The wizard's chunk only uses them.
import { apiRequest, apiWrite } from '@/service/http/api-client';
import type { EventAnswer } from '@/service/endpoints';

export { uploadEventImage } from '@/service/http/image-upload';

type JsonObject = Record<string, unknown>;

/**
 * The event comes wrapped and may be missing or null, so check it before taking from it the id
 * updateDraftEvent needs.
 */
export function createDraftEvent(payload: JsonObject): Promise<EventAnswer> {
  return apiWrite('POST', '/api/events', payload);
}

export function updateDraftEvent(eventId: number, payload: JsonObject): Promise<unknown> {
  return apiWrite('PUT', `/api/events/${eventId}`, payload);
}

// Addresses and prerequisites

export type AddressSuggestion = { formatted?: string | null };

/**
 * The typed text is encoded so that it stays one query value: "12 rue A & B" travels as
 * "12%20rue%20A%20%26%20B", where a bare "&" would end the text parameter.
 */
export function autocompleteAddress(text: string): Promise<{ results?: AddressSuggestion[] | null }> {
  return apiRequest(`/api/address/autocomplete?text=${encodeURIComponent(text)}`);
}

/**
 * Both fields may be missing or null. Check id before an update or a deletion, since both put it
 * in the path and would otherwise address "undefined" or "null".
 */
export type PrerequisiteSuggestion = { id?: number | null; label?: string | null };

export function getPrerequisiteSuggestions(): Promise<{ suggestions?: PrerequisiteSuggestion[] | null }> {
  return apiRequest('/api/organizer/prerequisite-suggestions');
}

export function createPrerequisiteSuggestion(label: string): Promise<unknown> {
  return apiWrite('POST', '/api/organizer/prerequisite-suggestions', { label });
}

export function updatePrerequisiteSuggestion(id: number, label: string): Promise<unknown> {
  return apiWrite('PUT', `/api/organizer/prerequisite-suggestions/${id}`, { label });
}

export function deletePrerequisiteSuggestion(id: number): Promise<unknown> {
  return apiWrite('DELETE', `/api/organizer/prerequisite-suggestions/${id}`);
}

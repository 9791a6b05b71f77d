// The questionnaires' answers, sent from the participant's later screens (the organizer's
// questionnaire comes with them).
import { apiRequest, apiWrite } from '@/service/http/api-client';
import type { ReviewAnswer } from '@/service/endpoints';

type JsonObject = Record<string, unknown>;

export function getParticipantReview(eventId: number): Promise<ReviewAnswer> {
  return apiRequest<ReviewAnswer>(`/api/participant/review?eventId=${eventId}`);
}

export function submitParticipantReview(review: { event_id: number } & JsonObject): Promise<unknown> {
  return apiWrite('POST', '/api/participant/review', review);
}

export function submitOrganizerReview(review: JsonObject): Promise<unknown> {
  return apiWrite('POST', '/api/organizer/review', review);
}

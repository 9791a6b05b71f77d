// The guest list's writes and sendings. The organizer's screens and the wizard both use them, so
// they come with the shared kit (shell/kit/kit.ts): reach them through kit(), never by an import.
import { apiWrite } from '@/service/http/api-client';

export type InvitedPerson = { email: string; name: string };

/** Replaces the guest list with the whole list as it stands on the calling screen. */
export function syncEventInvitations(eventId: number, participants: InvitedPerson[]): Promise<unknown> {
  return apiWrite('PATCH', `/api/events/${eventId}/invitations`, { participants });
}

export type SendInvitationsAnswer = { sent?: number | null; errors?: number | null };

export function sendEventInvitations(eventId: number, emails: string[]): Promise<SendInvitationsAnswer> {
  return apiWrite('POST', `/api/events/${eventId}/invitations`, { emails });
}

export type MailtoData = { bccChunks?: string[][] | null; subject?: string | null; body?: string | null };

export function prepareOrganizerInboxInvitations(
  eventId: number,
  emails: string[],
): Promise<{ mailtoData?: MailtoData | null }> {
  return apiWrite('POST', `/api/events/${eventId}/invitations`, { emails, sendViaOrganizerInbox: true });
}

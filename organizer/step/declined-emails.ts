// The e-mails of the declined invitations, which disqualify a group's host (see host-rules.ts):
// apart, so that the step's load, which starts with the screen's chunk, carries no host rule.
import { emailKey } from '@/common/guest-list/guest-fields';
import { isRecord } from '@/service/readers';
import type { Invitation } from '@/service/records';

function invitationsOf(value: unknown): Invitation[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Invitation[]) : [];
}

/** Only a raw "declined" counts; no other status and no normalisation of it. */
export function declinedInvitationEmails(invitations: unknown): Set<string> {
  const declined = new Set<string>();
  for (const invitation of invitationsOf(invitations)) {
    if (invitation.status !== 'declined') continue;
    const key = emailKey(invitation.email);
    if (key !== '') declined.add(key);
  }
  return declined;
}

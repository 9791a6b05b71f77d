// The invitation status vocabulary of the organizer console, the counts by status, and the search
// and filter of the invitations panel (its pages: common/guest-list/guest-pages.ts). Pure: the
// panel computes these once per change.
import { isInvitationDeliveryPending, type Invitation } from '@/service/records';
import { formatTimeOfMs } from '@/common/dates/date-format';
import { emailKey } from '@/common/guest-list/guest-fields';

export type InvitationStatus = 'accepted' | 'declined' | 'pending';
export type StatusFilter = 'all' | InvitationStatus;

export type InvitationCounts = { all: number; pending: number; accepted: number; declined: number };

const STATUS_COLORS: Record<InvitationStatus, string> = {
  accepted: '#22C55E',
  declined: '#9CA3AF',
  pending: '#F59E0B',
};

const STATUS_LABELS: Record<InvitationStatus, string> = {
  accepted: 'Acceptée',
  declined: 'Refusée',
  pending: 'En attente',
};

export function normalizeInvitationStatus(status: unknown): InvitationStatus {
  return status === 'accepted' || status === 'declined' ? status : 'pending';
}

export function statusColor(status: InvitationStatus): string {
  return STATUS_COLORS[status] ?? STATUS_COLORS.pending;
}

export function statusLabel(status: InvitationStatus): string {
  return STATUS_LABELS[status] ?? STATUS_LABELS.pending;
}

export function countByStatus(invitations: readonly Invitation[]): InvitationCounts {
  const counts: InvitationCounts = { all: 0, pending: 0, accepted: 0, declined: 0 };
  for (const invitation of invitations) {
    counts.all += 1;
    counts[normalizeInvitationStatus(invitation?.status)] += 1;
  }
  return counts;
}

export function countAccepted(invitations: readonly Invitation[]): number {
  let accepted = 0;
  for (const invitation of invitations) if (invitation?.status === 'accepted') accepted += 1;
  return accepted;
}

/** "09:05", or null without a time. */
export function formatLastUpdated(at: Date | number | null | undefined): string | null {
  if (at === null || at === undefined) return null;
  const ms = typeof at === 'number' ? at : at.getTime();
  return Number.isFinite(ms) ? formatTimeOfMs(ms) : null;
}

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The invitations that pass the status filter and the search text (trimmed, lower-cased). */
export function filterInvitations(
  invitations: readonly Invitation[],
  filter: StatusFilter,
  searchText: string,
): Invitation[] {
  const query = searchText.trim().toLowerCase();
  return invitations.filter((invitation) => {
    if (filter !== 'all' && normalizeInvitationStatus(invitation?.status) !== filter) return false;
    if (query === '') return true;
    return lowerText(invitation?.email).includes(query) || lowerText(invitation?.name).includes(query);
  });
}

/**
 * The first loaded invitation of each e-mail (trimmed, lower-cased), built once per list so the
 * due mark of a row is a lookup, not a walk through the whole list.
 */
export function firstInvitationByEmail(invitations: readonly Invitation[]): Map<string, Invitation> {
  const byEmail = new Map<string, Invitation>();
  for (const invitation of invitations) {
    const key = emailKey(invitation?.email);
    if (key !== '' && !byEmail.has(key)) byEmail.set(key, invitation);
  }
  return byEmail;
}

/** The due mark of a row: the invitation e-mail of that address, as its first loaded row stands, is due. */
export function isRowDeliveryPending(invitation: Invitation, firstByEmail: Map<string, Invitation>): boolean {
  const first = firstByEmail.get(emailKey(invitation?.email)) ?? invitation;
  return isInvitationDeliveryPending({
    name: first?.name,
    email_sent_at: first?.email_sent_at,
    name_at_last_send: first?.name_at_last_send,
  });
}

/** "Couple : Julie Moreau" when both partner names are given, else null. */
export function coupleLine(invitation: Invitation): string | null {
  if (invitation?.status_couple !== true) return null;
  const first = typeof invitation.firstname_couple === 'string' ? invitation.firstname_couple : '';
  const last = typeof invitation.lastname_couple === 'string' ? invitation.lastname_couple : '';
  if (first === '' || last === '') return null;
  return `Couple : ${`${first} ${last}`.trim()}`;
}

export function newRegistrationsText(count: number): string {
  return count === 1 ? `${count} nouvelle inscription` : `${count} nouvelles inscriptions`;
}

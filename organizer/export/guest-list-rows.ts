// The rows of an exported guest list, one per invitation in the service's order: the name in
// column A and the e-mail in column B, as the wizard's guest import reads them back, then the
// status as the invitations panel labels it, the partner of a couple and the last e-mail's time.
import type { Invitation } from '@/service/records';
import { hasText, joinName } from '@/service/readers';

import { singleLineBreaks } from './spreadsheet-text';

import { normalizeInvitationStatus, statusLabel } from '@/organizer/invitations/invitation-status';

export const GUEST_LIST_HEADERS = ['Nom', 'Email', 'Statut', 'Partenaire', 'Dernier e-mail'] as const;

export type GuestListRow = {
  name: string;
  email: string;
  status: string;
  /** The partner's name for a couple, else "". */
  partner: string;
  /** The last invitation e-mail, in ms since the epoch; null when never sent. */
  lastEmailAt: number | null;
};

function text(value: unknown): string {
  return typeof value === 'string' ? singleLineBreaks(value.trim()) : '';
}

function instant(value: unknown): number | null {
  if (!hasText(value)) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

export function toGuestListRow(invitation: Invitation): GuestListRow {
  return {
    name: text(invitation.name),
    email: text(invitation.email),
    // The label the invitations panel shows under each row.
    status: statusLabel(normalizeInvitationStatus(invitation.status)),
    partner:
      invitation.status_couple === true
        ? singleLineBreaks(joinName(invitation.firstname_couple, invitation.lastname_couple))
        : '',
    lastEmailAt: instant(invitation.email_sent_at),
  };
}

/** Every invitation becomes a row; entries that are not records are left out. */
export function buildGuestListRows(invitations: readonly Invitation[]): GuestListRow[] {
  const rows: GuestListRow[] = [];
  for (const invitation of invitations) {
    if (typeof invitation === 'object' && invitation !== null) rows.push(toGuestListRow(invitation));
  }
  return rows;
}

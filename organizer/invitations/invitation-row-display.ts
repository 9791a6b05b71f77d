// What one row of the invitations panel shows, computed from the invitation: its texts, its colour
// and the label a screen reader reads for the whole row.
import type { Invitation } from '@/service/records';

import { coupleLine, normalizeInvitationStatus, statusColor, statusLabel } from './invitation-status';

export type InvitationRowDisplay = {
  email: string;
  name: string;
  couple: string | null;
  status: string;
  color: string;
  label: string;
};

export function invitationRowDisplay(invitation: Invitation, due: boolean): InvitationRowDisplay {
  const status = normalizeInvitationStatus(invitation?.status);
  const email = typeof invitation?.email === 'string' ? invitation.email : '';
  const name = typeof invitation?.name === 'string' ? invitation.name.trim() : '';
  const label = [email, name, statusLabel(status), due ? 'Invitation à envoyer' : '']
    .filter(Boolean)
    .join(', ');
  return {
    email,
    name,
    couple: coupleLine(invitation),
    status: statusLabel(status),
    color: statusColor(status),
    label,
  };
}

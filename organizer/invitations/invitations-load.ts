// The invitations holder's first read, apart from its hook so that the dashboard's route can start it
// with the event's: the answer comes with the pages it read, which the holder then keeps as its own,
// so its next polls revalidate them.
import type { Invitation } from '@/service/records';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

import { createInvitationRevalidation, type InvitationRevalidation } from './invitation-revalidation';

export const INVITATIONS_LOAD = 'organizer-invitations';

export type InvitationsFirstRead = { pages: InvitationRevalidation; list: Invitation[] };

export function invitationsLoadKey(eventId: number): string {
  return firstLoadKey(INVITATIONS_LOAD, String(eventId));
}

export async function readInvitationsFirst(eventId: number): Promise<InvitationsFirstRead> {
  const pages = createInvitationRevalidation();
  const list = await pages.read(eventId);
  return { pages, list };
}

export function invitationsFirstLoad(eventId: number): FirstLoad {
  return { key: invitationsLoadKey(eventId), request: () => readInvitationsFirst(eventId) };
}

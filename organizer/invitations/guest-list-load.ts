// The guest-list screen's load (the whole list and the steps, whose groups lock it), apart from its
// screen so that the route can start the first one alongside the screen's chunk.
import { fetchAllEventInvitations, getEventSteps } from '@/service/endpoints';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

export const GUEST_LIST_LOAD = 'organizer-guest-list';

export type GuestListAnswers = { invitations: unknown; steps: unknown };

export async function loadGuestList(eventId: number): Promise<GuestListAnswers> {
  const [invitations, steps] = await Promise.all([fetchAllEventInvitations(eventId), getEventSteps(eventId)]);
  return { invitations, steps };
}

export function guestListLoadKey(eventId: number): string {
  return firstLoadKey(GUEST_LIST_LOAD, String(eventId));
}

export function guestListFirstLoad(eventId: number): FirstLoad {
  return { key: guestListLoadKey(eventId), request: () => loadGuestList(eventId) };
}

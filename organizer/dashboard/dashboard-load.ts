// The dashboard's load of the event and its steps, apart from its screen so that the route can
// start the first one alongside the screen's chunk, with the first read of its guest list.
import { loadEventKept } from '@/common/offline/kept-loads';
import { invitationsFirstLoad } from '@/organizer/invitations/invitations-load';
import type { Event, Step } from '@/service/records';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

export const DASHBOARD_LOAD = 'organizer-dashboard';

/** `offlineSince`: null for the service's answer, else the time of the kept copy shown instead. */
export type DashboardData = { event: Event | null; steps: Step[]; offlineSince: number | null };

export const NO_STEPS: Step[] = [];

/** The event and its steps, fetched together; the kept copy when the service cannot be reached. */
export async function loadDashboard(eventId: number): Promise<DashboardData> {
  const { data, offlineSince } = await loadEventKept(eventId);
  return { event: data?.event ?? null, steps: data?.steps ?? NO_STEPS, offlineSince };
}

export function dashboardLoadKey(eventId: number): string {
  return String(eventId);
}

export function dashboardFirstLoad(eventId: number): FirstLoad {
  return {
    key: firstLoadKey(DASHBOARD_LOAD, dashboardLoadKey(eventId)),
    request: () => loadDashboard(eventId),
    with: [invitationsFirstLoad(eventId)],
  };
}

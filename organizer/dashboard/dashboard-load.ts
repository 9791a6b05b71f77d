// The dashboard's load of the event and its steps, apart from its screen so that the route can
// start the first one alongside the screen's chunk.
import { getEventDetails, getEventSteps } from '@/service/endpoints';
import type { Event, Step } from '@/service/records';
import { isRecord } from '@/service/readers';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

export const DASHBOARD_LOAD = 'organizer-dashboard';

export type DashboardData = { event: Event | null; steps: Step[] };

export const NO_STEPS: Step[] = [];

export async function loadDashboard(eventId: number): Promise<DashboardData> {
  const [details, stepList] = await Promise.all([getEventDetails(eventId), getEventSteps(eventId)]);
  return {
    event: isRecord(details) ? (details as Event) : null,
    steps: Array.isArray(stepList) ? (stepList.filter(isRecord) as Step[]) : NO_STEPS,
  };
}

export function dashboardLoadKey(eventId: number): string {
  return String(eventId);
}

export function dashboardFirstLoad(eventId: number): FirstLoad {
  return {
    key: firstLoadKey(DASHBOARD_LOAD, dashboardLoadKey(eventId)),
    request: () => loadDashboard(eventId),
  };
}

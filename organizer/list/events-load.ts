// The organizer list's load, apart from its screen so that the route can start the first one
// alongside the screen's chunk.
import { getOrganizerEvents, type OrganizerEventFilters } from '@/service/endpoints';
import type { Event } from '@/service/records';
import { isRecord } from '@/service/readers';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

export const ORGANIZER_EVENTS_LOAD = 'organizer-events';

const NO_EVENTS: Event[] = [];

/** A stable key of the query, so that a load starts only when what would be sent changes. */
export function eventQueryKey(query: OrganizerEventFilters): string {
  return `${query.dateFrom ?? ''}|${query.dateTo ?? ''}`;
}

function eventsOf(answer: unknown): Event[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as Event[]) : NO_EVENTS;
}

export async function loadOrganizerEvents(query: OrganizerEventFilters): Promise<Event[]> {
  return eventsOf(await getOrganizerEvents(query));
}

/** The list's first load: the list opens without a date filter. */
export function organizerEventsFirstLoad(): FirstLoad {
  const query: OrganizerEventFilters = {};
  return {
    key: firstLoadKey(ORGANIZER_EVENTS_LOAD, eventQueryKey(query)),
    request: () => loadOrganizerEvents(query),
  };
}

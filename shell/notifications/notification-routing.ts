// What a notification payload does: the step rule (refresh an open event
// screen) and the route opened when the user taps it. Payloads come from
// outside, so a route is only ever built from a decimal event id or taken from
// `screen` when that is a plain in-app path.
import { isRecord } from '@/service/readers';
import { isInAppPath } from '@/shell/route-params';

import { isStepEventRefreshType, notifyEventRefresh, parsePushEventId } from './event-refresh';

const EVENT_SCREEN_TYPES = ['host_guest_count_confirm', 'event_48h_reminder', 'contact_reminder'];

function payloadField(data: unknown, key: string): unknown {
  return isRecord(data) ? data[key] : undefined;
}

/**
 * Step rule: for a step notification with a usable event id, raise the event
 * refresh for it and yield the id; otherwise yield nothing.
 */
export function handleStepEventPushData(data: unknown): number | null {
  if (!isStepEventRefreshType(payloadField(data, 'type'))) return null;
  const eventId = parsePushEventId(payloadField(data, 'eventId'));
  if (eventId === null) return null;
  notifyEventRefresh(eventId);
  return eventId;
}

/** The route to open for a tapped notification, or null; raises the step refresh first. */
export function routeTappedNotification(data: unknown): string | null {
  const stepEventId = handleStepEventPushData(data);
  if (stepEventId !== null) return `/(tabs)/event/${stepEventId}`;

  const type = payloadField(data, 'type');
  const rawEventId = payloadField(data, 'eventId');
  const hasEventId = rawEventId !== undefined && rawEventId !== null && rawEventId !== '';

  if (typeof type === 'string' && EVENT_SCREEN_TYPES.includes(type) && hasEventId) {
    const eventId = parsePushEventId(rawEventId);
    return eventId === null ? null : `/(tabs)/event/${eventId}`;
  }
  if (type === 'participant_review' && hasEventId) {
    const eventId = parsePushEventId(rawEventId);
    if (eventId === null) return null;
    if (eventId !== 0) return `/review/${eventId}`;
  }
  if (type === 'organizer_review') return '/(tabs)/organizer';

  const screen = payloadField(data, 'screen');
  return isInAppPath(screen) ? screen : null;
}

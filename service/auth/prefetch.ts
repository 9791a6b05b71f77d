// The participant's list of events, asked for while the sign-in is still reading the user: the
// home screen that opens next takes this answer instead of waiting one more round trip. Kept a
// few seconds and taken once, so a later load (or another person's session) never sees it.
import { getParticipantEvents } from '@/service/endpoints';
import type { Event } from '@/service/records';

export const PREFETCH_TTL_MS = 10_000;

let held: { promise: Promise<Event[]>; at: number } | null = null;

export function prefetchParticipantEvents(now: number = Date.now()): void {
  const promise = getParticipantEvents();
  // Its failure belongs to the screen that takes it; until then nobody waits on it.
  promise.catch(() => undefined);
  held = { promise, at: now };
}

/** The list asked for at sign-in, once, while it is fresh; null otherwise. */
export function takePrefetchedParticipantEvents(now: number = Date.now()): Promise<Event[]> | null {
  const entry = held;
  held = null;
  return entry && now - entry.at <= PREFETCH_TTL_MS ? entry.promise : null;
}

export function clearPrefetchedParticipantEvents(): void {
  held = null;
}

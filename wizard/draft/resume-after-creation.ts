// A draft created on a new try ("Reessayer") reopens the wizard on its id, as every new draft
// does: the page shown and a picked cover go along, so the organizer goes on where they were.
// The values typed so far need no hand-over: the creation sent them, and the new wizard reads them.
import type { Resumed } from './draft-state';

const handedOver = new Map<number, Resumed>();

export function handOver(eventId: number, resumed: Resumed): void {
  handedOver.set(eventId, resumed);
}

/** What was handed over to the wizard of this id, if anything; read by its first render. */
export function handedOverTo(eventId: number | null): Resumed | undefined {
  return eventId === null ? undefined : handedOver.get(eventId);
}

/** Once the wizard of this id has started, a later opening of the same draft starts afresh. */
export function forgetHandOver(eventId: number | null): void {
  if (eventId !== null) handedOver.delete(eventId);
}

// A draft creation that timed out may have created the draft all the same: creating again would
// leave a second one. The organizer's events are read before the attempt; after a time-out, a
// draft of the name sent ("Brouillon" for a new one) whose id is above every id read then is the
// one this attempt made.
import { getOrganizerEvents } from '@/service/endpoints';
import { isRequestTimeout } from '@/service/http/network-error';
import { asList, type Event } from '@/service/records';

export const NEW_DRAFT_NAME = 'Brouillon';

function idOf(event: Event): number | null {
  const id = event?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The highest id among the organizer's events (0 without any), or null when they cannot be read. */
async function highestKnownId(): Promise<number | null> {
  try {
    let highest = 0;
    for (const event of asList<Event>(await getOrganizerEvents()))
      highest = Math.max(highest, idOf(event) ?? 0);
    return highest;
  } catch (error) {
    console.warn(
      '[EventDraftWizard] Evenements illisibles avant la creation :',
      error instanceof Error ? error.message : '',
    );
    return null;
  }
}

/** The first draft of that name above `known`, or null. */
async function draftCreatedAbove(known: number, name: string): Promise<number | null> {
  let found: number | null = null;
  for (const event of asList<Event>(await getOrganizerEvents())) {
    const id = idOf(event);
    if (id === null || id <= known || event.name !== name || event.isDraft === false) continue;
    if (found === null || id < found) found = id;
  }
  return found;
}

/** Runs the creation; after a time-out, the id of the draft it made meanwhile, if the service holds one. */
export async function createOnce(
  create: () => Promise<number>,
  name: string = NEW_DRAFT_NAME,
): Promise<number> {
  const known = await highestKnownId();
  try {
    return await create();
  } catch (error) {
    if (!isRequestTimeout(error) || known === null) throw error;
    const found = await draftCreatedAbove(known, name).catch(() => null);
    if (found === null) throw error;
    console.warn(`[EventDraftWizard] Creation expiree : le brouillon ${found} existe, il est ouvert`);
    return found;
  }
}

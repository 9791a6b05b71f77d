// The wizard's read of a draft, apart from the wizard so that the route can start it alongside the
// wizard's chunk. Only the requests live here (the wizard reads the answers), so that the first
// download does not carry the wizard's rules.
import { fetchAllEventInvitations, getEventForWizard } from '@/service/endpoints';
import type { Invitation } from '@/service/records';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

import { wizardSaveQueue } from './save-queue';

export const WIZARD_LOAD = 'wizard-draft';

/** The event's answer, and the read by pages of its whole guest list, started alongside it. */
export type WizardRead = { answer: unknown; guestList: Promise<Invitation[]> };

async function readGuestList(eventId: number): Promise<Invitation[]> {
  return fetchAllEventInvitations(eventId);
}

export async function fetchWizardEvent(eventId: number): Promise<WizardRead> {
  // Writes still running for this event (a flushed save of a screen just left) land first.
  await wizardSaveQueue.idle();
  // The event's answer carries the guests' count rather than the guests: their read starts now
  // instead of after it. Only a load that needs the list reports its failure.
  const guestList = readGuestList(eventId);
  guestList.catch(() => undefined);
  const answer: unknown = await getEventForWizard(eventId);
  return { answer, guestList };
}

export function wizardLoadKey(eventId: number): string {
  return firstLoadKey(WIZARD_LOAD, String(eventId));
}

export function wizardFirstLoad(eventId: number): FirstLoad {
  return { key: wizardLoadKey(eventId), request: () => fetchWizardEvent(eventId) };
}

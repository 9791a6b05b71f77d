// The wizard's read of a draft, apart from the wizard so that the route can start it alongside the
// wizard's chunk. Only the request lives here (the wizard reads the answer), so that the first
// download does not carry the wizard's rules.
import { getEventForWizard } from '@/service/endpoints';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

import { wizardSaveQueue } from './save-queue';

export const WIZARD_LOAD = 'wizard-draft';

export async function fetchWizardEvent(eventId: number): Promise<unknown> {
  // Writes still running for this event (a flushed save of a screen just left) land first.
  await wizardSaveQueue.idle();
  return getEventForWizard(eventId);
}

export function wizardLoadKey(eventId: number): string {
  return firstLoadKey(WIZARD_LOAD, String(eventId));
}

export function wizardFirstLoad(eventId: number): FirstLoad {
  return { key: wizardLoadKey(eventId), request: () => fetchWizardEvent(eventId) };
}

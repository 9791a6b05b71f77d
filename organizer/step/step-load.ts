// The organizer step screen's load (the step with its groups and the declined e-mails), apart from
// its screen so that the route can start the first one alongside the screen's chunk.
import { loadStepKept } from '@/common/offline/kept-loads';
import { fetchAllEventInvitations } from '@/service/endpoints';
import type { Step } from '@/service/records';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

import { declinedInvitationEmails } from './declined-emails';

export const STEP_DETAILS_LOAD = 'organizer-step';

/** `offlineSince`: null for the service's answer, else the time of the kept copy shown instead. */
export type StepDetailsData = {
  step: Step | null;
  declinedEmails: ReadonlySet<string>;
  offlineSince: number | null;
};

const NONE: ReadonlySet<string> = new Set();

export async function loadStepDetails(eventId: number, stepId: number): Promise<StepDetailsData> {
  const [kept, invitations] = await Promise.allSettled([
    loadStepKept(eventId, stepId),
    fetchAllEventInvitations(eventId),
  ]);
  if (kept.status === 'rejected') throw kept.reason;
  const { data: step, offlineSince } = kept.value;
  if (invitations.status === 'fulfilled')
    return { step, declinedEmails: declinedInvitationEmails(invitations.value), offlineSince };
  // Over the kept copy the invitations could not be read either: the copy is shown all the same.
  if (offlineSince === null) throw invitations.reason;
  return { step, declinedEmails: NONE, offlineSince };
}

export function stepLoadKey(eventId: number, stepId: number): string {
  return `${eventId}/${stepId}`;
}

export function stepFirstLoad(eventId: number, stepId: number): FirstLoad {
  return {
    key: firstLoadKey(STEP_DETAILS_LOAD, stepLoadKey(eventId, stepId)),
    request: () => loadStepDetails(eventId, stepId),
  };
}

// The organizer step screen's load (the step with its groups and the declined e-mails), apart from
// its screen so that the route can start the first one alongside the screen's chunk.
import { fetchAllEventInvitations, getStepDetails } from '@/service/endpoints';
import { isRecord } from '@/service/readers';
import type { Step } from '@/service/records';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

import { declinedInvitationEmails } from './host-rules';

export const STEP_DETAILS_LOAD = 'organizer-step';

export type StepDetailsData = { step: Step | null; declinedEmails: ReadonlySet<string> };

export async function loadStepDetails(eventId: number, stepId: number): Promise<StepDetailsData> {
  const [answer, invitations] = await Promise.all([
    getStepDetails(eventId, stepId),
    fetchAllEventInvitations(eventId),
  ]);
  return {
    step: isRecord(answer) ? (answer as Step) : null,
    declinedEmails: declinedInvitationEmails(invitations),
  };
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

// Demo data of the local service, rebuilt from the server's start time so the demo is current on any day:
// one running evening with a live step, one in a few days, one over with reviews, a draft, a published
// event waiting for its groups, one with groups generated but not confirmed, and a large guest list.
// Each demo event has its builder in demo-events/; the other seed modules add the screens' own demos.
import { addDraft } from './demo-events/draft';
import { addEndedEvening } from './demo-events/ended-evening';
import { addFutureEvening } from './demo-events/future-evening';
import { addGeneratedGroupsEvent } from './demo-events/generated-groups';
import { addJulienEvent } from './demo-events/julien-event';
import { demoKit } from './demo-events/kit';
import { addLargeGuestListEvent, DEFAULT_LARGE_INVITATION_COUNT } from './demo-events/large-guest-list';
import { addDemoPeople, DEMO_ACCOUNTS } from './demo-events/people';
import { addPublishedEvent } from './demo-events/published';
import { addRunningEvening } from './demo-events/running-evening';
import { addPrerequisiteSuggestions } from './demo-events/suggestions';
import { seedAccountData } from './seed-account';
import { seedOrganizerConsole } from './seed-organizer-console';
import { addOrganizerGroupsSeed } from './seed-organizer-groups';
import { seedWizardEvents } from './seed-wizard';
import { seedWizardInputs } from './seed-wizard-inputs';
import type { StoreData } from './types';

export { DEMO_EVENT_IDS } from './demo-events/ids';
export { DEFAULT_LARGE_INVITATION_COUNT, fillSyntheticInvitations } from './demo-events/large-guest-list';
export { DEMO_ACCOUNTS, type DemoAccount } from './demo-events/people';

/**
 * startTime is in epoch milliseconds, and the dates set in buildSeed are offsets from it. An
 * invitationCountLarge of 0 is valid and leaves the large event without invitations.
 */
export type SeedOptions = { startTime: number; invitationCountLarge?: number };

function emptyStore(): StoreData {
  return {
    users: [],
    participants: [],
    events: [],
    participantReviews: [],
    organizerReviews: [],
    suggestions: [],
    pushRegistrations: [],
    testNotifications: [],
    nextId: {
      event: 200,
      step: 5000,
      group: 9000,
      invitation: 1,
      participant: 1000,
      user: 600,
      review: 1,
      suggestion: 1,
    },
  };
}

export function buildSeed({
  startTime,
  invitationCountLarge = DEFAULT_LARGE_INVITATION_COUNT,
}: SeedOptions): StoreData {
  const data = emptyStore();
  const kit = demoKit(data, addDemoPeople(data), startTime);
  // The order fixes every id drawn from the counters: keep it.
  addRunningEvening(kit);
  addFutureEvening(kit);
  addEndedEvening(kit);
  addDraft(kit);
  addPublishedEvent(kit);
  addGeneratedGroupsEvent(kit);
  addLargeGuestListEvent(kit, invitationCountLarge);
  addJulienEvent(kit);
  addPrerequisiteSuggestions(data);
  seedWizardEvents(data, startTime);
  seedWizardInputs(data, DEMO_ACCOUNTS.find((account) => account.role === 'organizer')!.email);
  seedAccountData(data, startTime);
  addOrganizerGroupsSeed(data, startTime);
  seedOrganizerConsole(data, startTime);
  return data;
}

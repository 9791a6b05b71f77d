/** @jest-environment node */
import { buildSeed } from './seed';
import { DUE_GUEST_COUNT, ORGANIZER_GROUPS_EVENT_IDS } from './seed-organizer-groups';
import { Store } from './store';
import { BCC_CHUNK_SIZE } from './routes/invitations';
import type { EventRecord } from './types';

/**
 * Months count from 0, so this is 14 March 2026 at 20:07:31 local time. The fixed instant keeps
 * every seeded date the same on each run.
 */
const START = new Date(2026, 2, 14, 20, 7, 31).getTime();
/**
 * Shared by all the cases below, which only read from it.
 */
const store = new Store({ startTime: START });
const eventOf = (id: number) => store.eventById(id) as EventRecord;

it('keeps its events organized by the demo organizer, with ids of their own', () => {
  const ids = buildSeed({ startTime: START }).events.map((event) => event.id);
  // A Set drops duplicates, so a smaller size means two seeded events use the same id.
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of Object.values(ORGANIZER_GROUPS_EVENT_IDS)) expect(eventOf(id).organizerId).toBe(501);
});

it('has more guests due than one mail batch holds', () => {
  // Guests 3, 4 and 5 carry a send time and drop out here, which leaves the 60 generated ones.
  const due = eventOf(ORGANIZER_GROUPS_EVENT_IDS.guestList).invitations.filter((i) => i.emailSentAt === null);
  expect(due).toHaveLength(DUE_GUEST_COUNT);
  expect(DUE_GUEST_COUNT).toBeGreaterThan(BCC_CHUNK_SIZE);
});

it('has at least 8 accepted places and no groups on the generation event', () => {
  const event = eventOf(ORGANIZER_GROUPS_EVENT_IDS.generation);
  expect(store.acceptedParticipants(event).length).toBeGreaterThanOrEqual(8);
  expect(event.steps.every((step) => step.groups.length === 0)).toBe(true);
});

describe('the host event', () => {
  // Runs while the tests are being collected, before any case starts, so the store must already be
  // filled.
  const event = eventOf(ORGANIZER_GROUPS_EVENT_IDS.hosts);
  const [first] = event.steps;
  const acceptedIds = new Set(store.acceptedParticipants(event).map((p) => p.id));

  it('has a host whose account e-mail matches a declined invitation written otherwise', () => {
    const host = store.participantById(first.groups[0].hostId as number)!;
    expect(acceptedIds.has(host.id)).toBe(true);
    // All three conditions matter: the raw texts must differ, yet trimming and lower-casing must
    // make them equal. The seed upper-cases the host's address and pads it with spaces.
    const declined = event.invitations.find(
      (i) => i.status === 'declined' && i.email !== host.email && i.email.trim().toLowerCase() === host.email,
    );
    expect(declined).toBeDefined();
  });

  it('has a group without host and a group of which nobody has an accepted participation', () => {
    expect(first.groups[1].hostId).toBeNull();
    // Its members are 13, who declined, and 14, who is still pending.
    expect(first.groups[2].memberIds.some((id) => acceptedIds.has(id))).toBe(false);
  });

  it('ends with a step without groups, the final gathering', () => {
    // Four steps are seeded with only three lists of groups, so the last one falls back to an
    // empty list.
    expect(event.steps.at(-1)?.groups).toEqual([]);
  });
});

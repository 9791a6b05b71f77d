/** @jest-environment node */
import { computeCurrentStep, sortBySchedule } from './current-step';
import { verifyPassword } from './passwords';
import { buildSeed, DEMO_ACCOUNTS, DEMO_EVENT_IDS } from './seed';
import { ORGANIZER_GROUPS_EVENT_IDS } from './seed-organizer-groups';
import type { EventRecord, StoreData } from './types';

/**
 * Months count from zero, so this is 14 March 2026 at 20:07:31 local time. The odd minutes and
 * seconds keep the start off the five-minute grid that buildSeed rounds to, so the tests below
 * exercise the rounding too.
 */
const START = new Date(2026, 2, 14, 20, 7, 31).getTime();
/**
 * Built once at load and shared by the tests that need no special options, so they must only read
 * it. Tests that vary the hour or the guest count build their own store.
 */
const seed = buildSeed({ startTime: START });

/**
 * The cast hides a missing event: a wrong id shows up as a TypeError at the first property read,
 * not as a failed expectation.
 */
const eventOf = (data: StoreData, id: number) => data.events.find((event) => event.id === id) as EventRecord;
const personByEmail = (email: string) => seed.participants.find((p) => p.email === email);
const lucas = personByEmail('lucas.bernard@tabliora.test')!;
/**
 * Joins invitations to participants by email, the one key both records share. An accepted
 * invitation without a participant would put undefined in the list and make callers throw when
 * they read its id.
 */
const accepted = (data: StoreData, event: EventRecord) =>
  event.invitations
    .filter((i) => i.status === 'accepted')
    .map((i) => data.participants.find((p) => p.email === i.email)!);

describe('demo accounts', () => {
  // The role is repeated as the first tuple element because %s in the title takes the first
  // argument.
  it.each(DEMO_ACCOUNTS.map((account) => [account.role, account]))(
    '%s signs in with a salted hash, never the plain password',
    async (_role, account) => {
      const user = seed.users.find((candidate) => candidate.email === account.email)!;
      expect(user.password?.hash).not.toContain(account.password);
      // Searches the whole serialized store, so a plain password copied into some other record is
      // caught as well.
      expect(JSON.stringify(seed)).not.toContain(account.password);
      await expect(verifyPassword(account.password, user.password)).resolves.toBe(true);
      // One added character must be refused, which rules out a check that accepts everything or
      // compares only a prefix.
      await expect(verifyPassword(`${account.password}x`, user.password)).resolves.toBe(false);
    },
  );

  it('gives each account its own salt', () => {
    const salts = seed.users.filter((user) => user.password).map((user) => user.password!.salt);
    expect(new Set(salts).size).toBe(salts.length);
  });
});

describe('the running evening', () => {
  // Whatever the hour the server starts, a step holds the start instant.
  it.each([0, 1, 7, 12, 19, 23.99].map((hour) => [hour]))('has a live step when started at %sh', (hour) => {
    // The fraction 23.99 gives 23:59:24, so the evening begins at 22:10 and its dessert ends after
    // midnight. Hour 0 covers the opposite case, where the evening began the day before.
    const start = new Date(2026, 6, 1).getTime() + hour * 3600_000;
    const running = eventOf(buildSeed({ startTime: start }), DEMO_EVENT_IDS.running);
    expect(computeCurrentStep(running.steps, start)).toMatchObject({ status: 'current' });
  });

  it('makes Lucas a guest at the live step and the host of a later one', () => {
    const running = eventOf(seed, DEMO_EVENT_IDS.running);
    const live = computeCurrentStep(running.steps, START)!;
    // live.index is used on this sorted copy, so it only points at the right step while
    // computeCurrentStep counts in the same order.
    const steps = sortBySchedule(running.steps);
    const liveGroup = steps[live.index].groups.find((group) => group.memberIds.includes(lucas.id));
    // Covers two failures at once: if Lucas sits in no group, the expression is undefined and
    // toBe(true) fails as well.
    expect(liveGroup && liveGroup.hostId !== lucas.id).toBe(true);
    expect(
      steps.slice(live.index + 1).some((step) => step.groups.some((group) => group.hostId === lucas.id)),
    ).toBe(true);
    expect(steps.map((step) => step.name)).toEqual(['Apéritif', 'Entrée', 'Plat', 'Dessert']);
    expect(running.addressFinal).toBe('8 place Bellecour, 69002 Lyon, France');
  });
});

describe('every seeded group', () => {
  // The host screen's demo event breaks these rules on purpose (seed-organizer-groups.test.ts).
  const grouped = seed.events.filter(
    (event) =>
      event.id !== ORGANIZER_GROUPS_EVENT_IDS.hosts && event.steps.some((step) => step.groups.length > 0),
  );

  it.each(grouped.map((event) => [event.name, event]))(
    '%s: hosts are members, 4 to 6 places, everybody once per step',
    (_name, event) => {
      const people = accepted(seed, event);
      // The numeric comparator matters: a default sort compares text and would put 10 before 2.
      const ids = people.map((p) => p.id).sort((a, b) => a - b);
      const withGroups = sortBySchedule(event.steps).filter((step) => step.groups.length > 0);
      expect(withGroups.length).toBe(event.steps.length - 1); // the last step gathers everybody
      for (const step of withGroups) {
        // Comparing sorted lists catches a forgotten guest, a guest seated twice and a stranger in
        // one assertion.
        expect(step.groups.flatMap((group) => group.memberIds).sort((a, b) => a - b)).toEqual(ids);
        for (const group of step.groups) {
          expect(group.memberIds).toContain(group.hostId);
          // A couple takes two places, so the running event's table [6, 7, 10] counts 2 + 1 + 1 =
          // 4. The lookup cannot miss, because the comparison above has already shown that members
          // are accepted guests.
          const places = group.memberIds.reduce(
            (sum, id) => sum + (people.find((p) => p.id === id)!.status_couple ? 2 : 1),
            0,
          );
          expect(places).toBeGreaterThanOrEqual(4);
          expect(places).toBeLessThanOrEqual(6);
        }
      }
    },
  );
});

describe('event phases', () => {
  it.each([
    [
      'running',
      (e: EventRecord) => !e.isDraft && e.groupsConfirmed && e.dateStart! <= START && START < e.dateEnd!,
    ],
    [
      'future',
      (e: EventRecord) => e.groupsConfirmed && e.dateStart! > START && e.dateStart! < START + 7 * 86_400_000,
    ],
    ['ended', (e: EventRecord) => e.groupsConfirmed && e.dateEnd! < START],
    ['draft', (e: EventRecord) => e.isDraft && e.invitationsEditable],
    [
      'published',
      (e: EventRecord) => !e.isDraft && e.steps.every((s) => s.groups.length === 0) && e.invitationsEditable,
    ],
    [
      'generated',
      (e: EventRecord) =>
        !e.groupsConfirmed && !e.invitationsEditable && e.steps.some((s) => s.groups.length > 0),
    ],
    ['large', (e: EventRecord) => !e.isDraft && e.invitations.length >= 1200],
  ] as const)('%s', (name, holds) => {
    // Each predicate folds its conditions into one boolean, so a failure names the phase but not
    // the condition that broke.
    expect(holds(eventOf(seed, DEMO_EVENT_IDS[name]))).toBe(true);
  });

  it('answers accepted, declined and pending on the published event, with at least 8 places accepted', () => {
    const event = eventOf(seed, DEMO_EVENT_IDS.published);
    expect(new Set(event.invitations.map((i) => i.status))).toEqual(
      new Set(['accepted', 'declined', 'pending']),
    );
    // Nine guests accept and three of them (3, 6 and 9) come as couples, which makes 12 places.
    expect(
      accepted(seed, event).reduce((sum, p) => sum + (p.status_couple ? 2 : 1), 0),
    ).toBeGreaterThanOrEqual(8);
  });

  it('has participant reviews on the ended event, none yet from Lucas', () => {
    const reviews = seed.participantReviews.filter((review) => review.eventId === DEMO_EVENT_IDS.ended);
    // Without this check the next one would pass on an empty list.
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.some((review) => review.participantId === lucas.id)).toBe(false);
  });

  it('takes Lucas to the running, future and ended evenings', () => {
    const mine = seed.events
      .filter((event) => accepted(seed, event).some((p) => p.id === lucas.id))
      .map((event) => event.id);
    // Both sides use the same default text sort, so only the set of ids counts. An accepted
    // invitation for Lucas added by another seed module breaks this test.
    expect(mine.sort()).toEqual([DEMO_EVENT_IDS.running, DEMO_EVENT_IDS.future, DEMO_EVENT_IDS.ended].sort());
  });

  it('sizes the large guest list from the option', () => {
    expect(
      eventOf(buildSeed({ startTime: START, invitationCountLarge: 10_000 }), DEMO_EVENT_IDS.large)
        .invitations,
    ).toHaveLength(10_000);
  });
});

describe('identifiers across the seed modules', () => {
  const kinds: [keyof StoreData['nextId'], (data: StoreData) => number[]][] = [
    ['event', (data) => data.events.map((event) => event.id)],
    ['step', (data) => data.events.flatMap((event) => event.steps.map((step) => step.id))],
    [
      'group',
      (data) => data.events.flatMap((event) => event.steps.flatMap((step) => step.groups.map((g) => g.id))),
    ],
    ['invitation', (data) => data.events.flatMap((event) => event.invitations.map((i) => i.id))],
    ['participant', (data) => data.participants.map((participant) => participant.id)],
    ['user', (data) => data.users.map((user) => user.id)],
    ['review', (data) => data.participantReviews.map((review) => review.id)],
    ['suggestion', (data) => data.suggestions.map((suggestion) => suggestion.id)],
  ];
  // The large guest list takes a run of person ids whose length follows the option.
  const seeds = [0, 1200, 3000].map((count) => [
    count,
    buildSeed({ startTime: START, invitationCountLarge: count }),
  ]);

  // With 3000 guests, 1800 accept and take participant ids 1000 to 2799. A module that runs later
  // with a fixed id in that range would collide only at this size, hence several counts.
  describe.each(seeds)('with %s large-list guests', (_count, data) => {
    it.each(kinds)('gives each %s its own id, below the counter that allocates the next', (kind, ids) => {
      const all = ids(data as StoreData);
      // The difference is the number of surplus ids, so a failure shows how many collide.
      expect(all.length - new Set(all).size).toBe(0);
      // The leading 0 keeps the maximum finite when a list is empty.
      expect(Math.max(0, ...all)).toBeLessThan((data as StoreData).nextId[kind]);
    });
  });
});

/** @jest-environment node */
// The catalogue over real HTTP: who sees what, invitation pages, generation jobs, files, uploads.
import { FormData, Request, fetch } from 'undici';

import { startTestServer } from '@/test/devserver';

import { DEMO_EVENT_IDS } from './seed';
import type { DevServerHandle } from './server';
import { call, NATIVE, signIn, STAGING } from './test-client';

/**
 * Server time as the tests control it: the server is started with a function that reads this
 * variable, so adding to it moves time forward for the running server without any waiting.
 */
let clock = Date.now();
let server: DevServerHandle;
let organizer: string;
let participant: string;

beforeAll(async () => {
  // One server is shared by the whole run. A job length of 4000 ms gives the generation tests
  // round figures: 2000 ms on the clock is half of a job.
  server = await startTestServer({ now: () => clock, groupJobDurationMs: 4000 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back to real time before the reset, because a test may have left it hours
  // ahead. Signing in comes last, so both tokens belong to the state the test starts from. Several
  // tests change the store directly, and the next one relies on this reset.
  clock = Date.now();
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
  participant = (await signIn(server, 'participant')).token;
});

describe('who sees which event', () => {
  it("lists the participant's published events, most recently added first, with their steps", async () => {
    const { body } = await call(server, 'GET', '/api/participant/events', { token: participant });
    // The comparison is exact, so it checks the order and also that no other event appears in the
    // list.
    expect(body.map((event: { id: number }) => event.id)).toEqual([
      DEMO_EVENT_IDS.future,
      DEMO_EVENT_IDS.running,
      DEMO_EVENT_IDS.ended,
    ]);
    expect(body[0].steps[0]).toEqual(expect.objectContaining({ time_begin: expect.stringMatching(/Z$/) }));
  });

  // The tokens are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeEach` has signed anyone in. A plain `participant` here would be
  // undefined.
  it.each([
    ['a participant, on an event of hers', 200, () => participant, DEMO_EVENT_IDS.running],
    ['a participant, on an event she is not part of', 403, () => participant, DEMO_EVENT_IDS.published],
    ['a participant, on a draft', 403, () => participant, DEMO_EVENT_IDS.draft],
    ['the organizer, on her draft', 200, () => organizer, DEMO_EVENT_IDS.draft],
    ['anyone, on an unknown event', 404, () => organizer, 999_999],
  ])('GET /api/events/{id} for %s answers %s', async (_label, status, token, id) => {
    const answer = await call(server, 'GET', `/api/events/${id}`, { token: token() });
    expect(answer.status).toBe(status);
    // Refusals must carry an `error` text and no other field, so an answer that leaked part of the
    // event next to the error would fail here.
    if (status !== 200) expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it('computes the live step from the clock at each request', async () => {
    const path = `/api/events/${DEMO_EVENT_IDS.running}`;
    const live = (await call(server, 'GET', path, { token: participant })).body;
    // The running event is built around the start-up time, so without touching the clock a step is
    // already in progress.
    expect(live.current_step).toMatchObject({ index: 1, status: 'current', message: expect.any(String) });
    expect(live.organizer).toEqual({
      email: 'claire.martin@tabliora.test',
      participant: expect.objectContaining({ firstname: 'Claire', telephone: expect.any(String) }),
    });
    // The dessert ends a little over three hours after start-up.
    clock += 4 * 3600_000;
    // The clock has just moved four hours, past the end of the last step. A new sign-in keeps the
    // check independent of how long the first session lasts. The event still reports a live step
    // afterwards: the last one, marked as past.
    const later = (await signIn(server, 'participant')).token;
    expect((await call(server, 'GET', path, { token: later })).body.current_step).toMatchObject({
      index: 3,
      status: 'past',
    });
  });

  /** Lucas takes the place of the first guest of the event whose groups are generated, not confirmed. */
  const lucasJoinsGeneratedEvent = () => {
    // This is the store's own object, not an HTTP answer. The changes below are made in place, and
    // the requests that follow are expected to see them.
    const generated = server.store.eventById(DEMO_EVENT_IDS.generated)!;
    const lucas = server.store.participantByEmail('lucas.bernard@tabliora.test')!;
    // The guest being replaced has to be looked up before the next line overwrites the
    // invitation's e-mail, since that e-mail is the key of the search.
    const replaced = server.store.participantByEmail(generated.invitations[0].email)!;
    generated.invitations[0].email = lucas.email;
    // Invitations refer to a person by e-mail, but groups do so by participant id, so both have to
    // change. Each group swaps the id among its members and, separately, as host; otherwise a
    // group could keep a host who is no longer invited.
    for (const group of generated.steps.flatMap((step) => step.groups)) {
      group.memberIds = group.memberIds.map((id) => (id === replaced.id ? lucas.id : id));
      if (group.hostId === replaced.id) group.hostId = lucas.id;
    }
    return generated;
  };

  it('shows groups to participants only once they are confirmed', async () => {
    lucasJoinsGeneratedEvent();
    // Counts the groups over all the steps in one answer, so a single number tells whether the
    // reader sees any.
    const groupsSeen = async (token: string) =>
      (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.generated}/steps`, { token })).body.flatMap(
        (step: { groups: unknown[] }) => step.groups,
      ).length;
    // The organizer's count comes first to prove that the groups exist. The participant's zero
    // then means they are held back, not that there is nothing to show.
    expect(await groupsSeen(organizer)).toBeGreaterThan(0);
    expect(await groupsSeen(participant)).toBe(0);
    await call(server, 'POST', `/api/events/${DEMO_EVENT_IDS.generated}/confirm-groups`, {
      token: organizer,
    });
    expect(await groupsSeen(participant)).toBeGreaterThan(0);
  });

  it('gives the step details with its event, and guest e-mails to the organizer only', async () => {
    const steps = (
      await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/steps`, { token: participant })
    ).body;
    const path = `/api/events/${DEMO_EVENT_IDS.running}/steps/${steps[1].id}`;
    const mine = (await call(server, 'GET', path, { token: participant })).body;
    expect(mine.event.address_final).toBe('8 place Bellecour, 69002 Lyon, France');
    // The guest entry is there for the participant, but its `user` object, which holds the e-mail,
    // is left out altogether.
    expect(mine.event.participant_event[0].participant.user).toBeUndefined();
    const theirs = (await call(server, 'GET', path, { token: organizer })).body;
    expect(theirs.event.participant_event[0]).toEqual({
      participant_id: expect.any(Number),
      participant: expect.objectContaining({ user: { email: expect.any(String) } }),
    });
    // `allergies_diet` has to be present and null: even the organizer gets no value for the host
    // in this answer.
    expect(theirs.groups[0]).toEqual(
      expect.objectContaining({
        host_id: expect.any(Number),
        host: expect.objectContaining({ allergies_diet: null }),
        participant_groups: expect.any(Array),
      }),
    );
  });

  it("keeps the guests' details from participants until the groups are confirmed", async () => {
    const generated = lucasJoinsGeneratedEvent();
    const path = `/api/events/${DEMO_EVENT_IDS.generated}/steps/${generated.steps[0].id}`;
    const guestsSeen = async (token: string) =>
      (await call(server, 'GET', path, { token })).body.event.participant_event as {
        participant: { telephone: unknown };
      }[];
    // Before confirmation the participant still gets an answer, with an empty list instead of a
    // refusal. The organizer's read on the next line shows that there were guests to hide.
    expect(await guestsSeen(participant)).toEqual([]);
    expect((await guestsSeen(organizer)).length).toBeGreaterThan(0);

    await call(server, 'POST', `/api/events/${DEMO_EVENT_IDS.generated}/confirm-groups`, {
      token: organizer,
    });
    const confirmed = await guestsSeen(participant);
    expect(confirmed.length).toBeGreaterThan(0);
    // Only the presence of the key is checked, so a guest without a phone number, whose value is
    // null, would pass too.
    expect(confirmed[0].participant).toHaveProperty('telephone');
  });

  describe('the groups of a step, for a participant who is not the organizer', () => {
    type GroupAnswer = { host_id: number | null; participant_groups: { participant_id: number }[] };
    type StepAnswer = { id: number; groups: GroupAnswer[] };
    // Both lookups are functions because the describe body runs before the server exists. They
    // also read the store afresh at each use, so they see changes a test has made.
    const running = () => server.store.eventById(DEMO_EVENT_IDS.running)!;
    const lucas = () => server.store.participantByEmail('lucas.bernard@tabliora.test')!.id;
    // Three routes return the groups of the same event in different shapes. Each reader brings its
    // answer down to a list of steps, so the same expectations can run against all three. A route
    // that starts returning groups belongs in this table.
    const stepAnswers: [string, (token: string) => Promise<StepAnswer[]>][] = [
      [
        'the list of steps',
        async (token) =>
          (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/steps`, { token })).body,
      ],
      [
        'each step',
        (token) =>
          Promise.all(
            running().steps.map(
              async (step) =>
                (
                  await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/steps/${step.id}`, {
                    token,
                  })
                ).body,
            ),
          ),
      ],
      [
        'the steps of the event',
        async (token) =>
          (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}`, { token })).body.steps,
      ],
    ];
    // Maps each step id to the host ids of its groups, in the order of the answer. Two groups
    // hosted by 4 and 7 in step 10 give `{ 10: [4, 7] }`, so a missing, extra or reordered group
    // shows up as a difference.
    const groupIds = (steps: StepAnswer[]) =>
      Object.fromEntries(steps.map((step) => [step.id, step.groups.map((group) => group.host_id)]));

    it.each(stepAnswers)('%s holds only the groups they belong to or host', async (_answer, read) => {
      // Lucas hosts a group without being listed among its members: he still reads it.
      const hosted = running().steps[2].groups.find((group) => group.hostId === lucas())!;
      // With his id gone from the members, only `hostId` still ties Lucas to this group. A server
      // that looked at membership alone would drop it and fail the comparison below.
      hosted.memberIds = hosted.memberIds.filter((id) => id !== lucas());
      // Computed after the change above, straight from the store, with the rule the routes must
      // follow: host or member.
      const expected = Object.fromEntries(
        running().steps.map((step) => [
          step.id,
          step.groups
            .filter((group) => group.hostId === lucas() || group.memberIds.includes(lucas()))
            .map((group) => group.hostId),
        ]),
      );
      const steps = await read(participant);
      expect(groupIds(steps)).toEqual(expected);
      // Guards against an empty match. If Lucas belonged to no group, expected and received would
      // both be empty and agree; here exactly three steps must show him a single group.
      expect(steps.filter((step) => step.groups.length === 1)).toHaveLength(3);
    });

    it.each(stepAnswers)('%s stays whole for the organizer', async (_answer, read) => {
      const steps = await read(organizer);
      expect(groupIds(steps)).toEqual(
        Object.fromEntries(
          running().steps.map((step) => [step.id, step.groups.map((group) => group.hostId)]),
        ),
      );
    });

    it("gives a participant only their groups' members as the event's participations", async () => {
      const everybody = server.store.acceptedParticipants(running()).map((person) => person.id);
      for (const step of running().steps) {
        const path = `/api/events/${DEMO_EVENT_IDS.running}/steps/${step.id}`;
        // Ids are sorted as numbers, because the default sort compares them as text and would put
        // 10 before 9. The order of the participations themselves is not part of what is checked.
        const ids = (answer: { event: { participant_event: { participant_id: number }[] } }) =>
          answer.event.participant_event.map((entry) => entry.participant_id).sort((a, b) => a - b);
        // Here only membership counts, since nothing has removed Lucas from a group he hosts. For
        // a step where he has no group, `own` is empty and the expected list of participations is
        // empty as well.
        const own = step.groups.filter((group) => group.memberIds.includes(lucas()));
        const members = [...new Set(own.flatMap((group) => group.memberIds))].sort((a, b) => a - b);
        expect(ids((await call(server, 'GET', path, { token: participant })).body)).toEqual(members);
        // The organizer gets everyone who accepted, whichever step is asked for, including people
        // placed in no group of that step.
        expect(ids((await call(server, 'GET', path, { token: organizer })).body)).toEqual(
          [...everybody].sort((a, b) => a - b),
        );
      }
    });
  });

  it('refuses organizer routes to a participant', async () => {
    const answer = await call(server, 'GET', '/api/events', { token: participant });
    expect([answer.status, typeof answer.body.error]).toEqual([403, 'string']);
  });
});

describe('organizer events', () => {
  it('filters by date and counts invitations and participations', async () => {
    const all = (await call(server, 'GET', '/api/events', { token: organizer })).body;
    expect(all.some((event: { id: number }) => event.id === DEMO_EVENT_IDS.guest)).toBe(false);
    const large = all.find((event: { id: number }) => event.id === DEMO_EVENT_IDS.large);
    expect(large._count).toEqual({ participant_event: expect.any(Number), steps: 4, invitations: 1200 });
    // Rows of the event list carry just the id and status of an invitation. The equality is exact,
    // so an e-mail added to them would fail.
    expect(large.invitations[0]).toEqual({ id: expect.any(Number), status: expect.any(String) });

    const day = new Date(clock);
    // The date is put together from local parts because `toISOString` gives the UTC day, which
    // differs from the local one around midnight. `getMonth` starts at zero, so June is 5 and
    // becomes "06".
    const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const upToToday = (await call(server, 'GET', `/api/events?dateTo=${today}`, { token: organizer })).body;
    expect(upToToday.map((event: { id: number }) => event.id)).toEqual(
      expect.arrayContaining([DEMO_EVENT_IDS.ended]),
    );
    expect(upToToday.map((event: { id: number }) => event.id)).not.toContain(DEMO_EVENT_IDS.future);
    // Month 13 has the right shape but is no date. It must be refused, not ignored, which would
    // silently return the unfiltered list.
    expect((await call(server, 'GET', '/api/events?dateFrom=2026-13-01', { token: organizer })).status).toBe(
      400,
    );
  });

  it('creates, updates and deletes a draft from the wizard body', async () => {
    // The body holds values a form can really send: an e-mail with blanks around it, a guest row
    // still without an e-mail, empty texts, and a transition of 0 minutes.
    const payload = {
      event: {
        name: 'Brouillon',
        date_start: '2030-06-01T18:00',
        date_end: '2030-06-01T23:00',
        description: '',
        address_final: '',
        step_transition_minutes: 0,
      },
      steps: [
        {
          name: 'Apero',
          time_begin: '2030-06-01T18:00',
          time_end: '2030-06-01T18:45',
          prompt_enabled: false,
          prompt_delay_minutes: 5,
          prompt_message: null,
        },
      ],
      participants: [
        { email: ' Anne@Exemple.fr ', name: 'Anne' },
        { email: '', name: 'en cours' },
      ],
      prerequisites: [{ label: 'Apporter une bouteille' }],
      notification_templates: {},
    };
    const created = await call(server, 'POST', '/api/events', { token: organizer, body: payload });
    expect(created.status).toBe(201);
    const id = created.body.event.id;
    // With `invitations=count` the answer gives the number of invitations in place of the list,
    // which is why `invitations` must be undefined below.
    const wizard = (await call(server, 'GET', `/api/events/${id}?invitations=count`, { token: organizer }))
      .body;
    // Two guest rows went in and one is counted, because the row with an empty e-mail is dropped.
    // The transition must come back as 0; code that treats 0 as "not set" would lose it.
    expect(wizard).toMatchObject({
      isDraft: true,
      invitations_editable: true,
      step_transition_minutes: 0,
      invitationCount: 1,
      event_prerequisites: [{ label: 'Apporter une bouteille' }],
    });
    expect(wizard.invitations).toBeUndefined();

    expect(
      (
        await call(server, 'PUT', `/api/events/${id}`, {
          token: organizer,
          body: { ...payload, event: { ...payload.event, name: 'Soirée' } },
        })
      ).status,
    ).toBe(200);
    expect((await call(server, 'GET', `/api/events/${id}`, { token: organizer })).body.name).toBe('Soirée');
    // An unreadable date is refused even in a partial body that holds nothing else.
    expect(
      (
        await call(server, 'PUT', `/api/events/${id}`, {
          token: organizer,
          body: { event: { date_start: 'demain' } },
        })
      ).status,
    ).toBe(400);

    // Deleting is for drafts: the published event answers 409, while the draft made above is
    // deleted and then answers 404.
    expect(
      (await call(server, 'DELETE', `/api/events?id=${DEMO_EVENT_IDS.published}`, { token: organizer }))
        .status,
    ).toBe(409);
    expect((await call(server, 'DELETE', `/api/events?id=${id}`, { token: organizer })).status).toBe(200);
    expect((await call(server, 'GET', `/api/events/${id}`, { token: organizer })).status).toBe(404);
  });

  it('refuses a notification template key that would reach the prototype', async () => {
    // `JSON.parse` is needed here. In an object literal, `__proto__` sets the prototype instead of
    // creating a key, so the body would be sent without the very key under test.
    const body = { event: { name: 'X' }, notification_templates: JSON.parse('{"__proto__": "texte"}') };
    expect((await call(server, 'POST', '/api/events', { token: organizer, body })).status).toBe(400);
  });

  it('duplicates an event as a draft with every answer back to pending', async () => {
    const copy = await call(server, 'POST', `/api/events/${DEMO_EVENT_IDS.running}/duplicate`, {
      token: organizer,
    });
    const id = copy.body.event.id;
    const page = (await call(server, 'GET', `/api/events/${id}/invitations`, { token: organizer })).body;
    expect(
      page.invitations.every(
        (invitation: { status: string; email_sent_at: unknown }) =>
          invitation.status === 'pending' && invitation.email_sent_at === null,
      ),
    ).toBe(true);
    // The copy keeps its steps but none of the groups: who sits with whom depends on answers that
    // are pending again.
    const steps = (await call(server, 'GET', `/api/events/${id}/steps`, { token: organizer })).body;
    expect(steps.every((step: { groups: unknown[] }) => step.groups.length === 0)).toBe(true);
  });
});

describe('invitation pages', () => {
  const path = `/api/events/${DEMO_EVENT_IDS.large}/invitations`;

  // A page holds 500 invitations unless `limit` asks for fewer, and a higher limit is cut back to
  // 500, not refused. The event has 1200, so offset 1000 leaves 200. An offset past the end gives
  // an empty page, still with the full total.
  it.each([
    ['', 500, 0],
    ['?offset=1000', 200, 1000],
    ['?offset=10&limit=20', 20, 10],
    ['?limit=900', 500, 0],
    ['?offset=5000', 0, 5000],
  ])('%s gives %i invitations from %i, with the total', async (query, length, offset) => {
    const { body } = await call(server, 'GET', `${path}${query}`, { token: organizer });
    expect(body.total).toBe(1200);
    expect(body.invitations).toHaveLength(length);
    // The generated e-mails count from 1 while offsets count from 0: offset 10 must start at
    // "0011". An empty page has no first row to look at.
    if (length)
      expect(body.invitations[0].email).toBe(
        `invite.${DEMO_EVENT_IDS.large}.${String(offset + 1).padStart(4, '0')}@exemple.fr`,
      );
  });

  it('refuses an offset that is not a whole number', async () => {
    expect((await call(server, 'GET', `${path}?offset=-1`, { token: organizer })).status).toBe(400);
  });

  it('syncs the list keeping answers, then sends and records the sending', async () => {
    // Despite its name, this is the path of the published event's invitations.
    const draft = `/api/events/${DEMO_EVENT_IDS.published}/invitations`;
    const before = (await call(server, 'GET', draft, { token: organizer })).body.invitations;
    const kept = before.find((invitation: { status: string }) => invitation.status === 'accepted');
    // The list sent replaces the whole guest list. The first row repeats a guest who accepted, in
    // capitals and under a new name; the second one is new.
    const rows = [
      { email: kept.email.toUpperCase(), name: 'Nouveau nom' },
      { email: 'zoe@exemple.fr', name: 'Zoé' },
    ];
    expect(
      (await call(server, 'PATCH', draft, { token: organizer, body: { participants: rows } })).status,
    ).toBe(200);
    const after = (await call(server, 'GET', draft, { token: organizer })).body;
    // Two invitations remain, so guests absent from the rows were removed. The first was matched
    // regardless of case: it keeps its stored e-mail and its answer, and only the name changes.
    expect(after.total).toBe(2);
    expect(after.invitations[0]).toMatchObject({
      email: kept.email,
      status: 'accepted',
      name: 'Nouveau nom',
    });

    const sent = await call(server, 'POST', draft, {
      token: organizer,
      body: { emails: ['zoe@exemple.fr', 'absent@exemple.fr'] },
    });
    // An address that is not on the list counts as one error and does not stop the other mail from
    // being sent.
    expect(sent.body).toMatchObject({ sent: 1, errors: 1 });
    const zoe = (await call(server, 'GET', draft, { token: organizer })).body.invitations[1];
    // The name used in the mail is stored with the sending time, apart from `name`, which a later
    // sync may change.
    expect(zoe).toMatchObject({ name_at_last_send: 'Zoé', email_sent_at: expect.any(String) });
  });

  it('prepares mails for the organizer inbox in batches of addresses', async () => {
    await call(server, 'POST', '/__test/invitations', {
      body: { eventId: DEMO_EVENT_IDS.draft, count: 120 },
    });
    // The server pads these numbers to the width of the count: three digits for 120 guests here,
    // four for the 1200 of the large event. Another count above may need another width.
    const emails = Array.from(
      { length: 120 },
      (_, i) => `invite.${DEMO_EVENT_IDS.draft}.${String(i + 1).padStart(3, '0')}@exemple.fr`,
    );
    const answer = await call(server, 'POST', `/api/events/${DEMO_EVENT_IDS.draft}/invitations`, {
      token: organizer,
      body: { emails, sendViaOrganizerInbox: true },
    });
    const { bccChunks, subject, body } = answer.body.mailtoData;
    // The addresses are cut into groups of at most 50, so 120 gives 50, 50 and 20. Joined again,
    // they must be the same addresses in the same order.
    expect(bccChunks.map((chunk: string[]) => chunk.length)).toEqual([50, 50, 20]);
    expect(bccChunks.flat()).toEqual(emails);
    expect(subject).toContain("Soirée d'automne");
    expect(typeof body).toBe('string');
    // Preparing the mails publishes the draft.
    expect(
      (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.draft}`, { token: organizer })).body.isDraft,
    ).toBe(false);
  });

  it('locks the list once groups exist', async () => {
    const answer = await call(server, 'PATCH', `/api/events/${DEMO_EVENT_IDS.generated}/invitations`, {
      token: organizer,
      body: { participants: [] },
    });
    // The status is 409, not 400: the body is not what is refused, the event has moved on to a
    // stage where its guests are fixed.
    expect(answer.status).toBe(409);
  });
});

describe('group generation', () => {
  // Returns the whole answer because some tests need the status of a refused start, whereas `poll`
  // hands back the body alone.
  const start = (body: Record<string, unknown>) =>
    call(server, 'POST', '/api/group_generation', { token: organizer, body });
  const poll = async (jobId: string) =>
    (await call(server, 'GET', `/api/group_generation?jobId=${jobId}`, { token: organizer })).body;

  it('reports progress from the elapsed time, then writes the groups and locks the guest list', async () => {
    const { body } = await start({ eventId: DEMO_EVENT_IDS.published, capacityMin: 4, capacityMax: 6 });
    clock += 2000;
    // Progress is elapsed time over job length: 2000 of 4000 ms is 50. The next 2000 ms bring it
    // exactly to the end, which must already count as completed.
    expect(await poll(body.jobId)).toMatchObject({ status: 'running', progress: 50 });
    clock += 2000;
    expect(await poll(body.jobId)).toEqual({
      jobId: body.jobId,
      status: 'completed',
      progress: 100,
      error: null,
    });
    const steps = (
      await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.published}/steps`, { token: organizer })
    ).body;
    // The first three steps get groups and the last one stays without any, so a step with no group
    // is not a sign of a failed job.
    expect(steps.map((step: { groups: unknown[] }) => step.groups.length > 0)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const event = (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.published}`, { token: organizer }))
      .body;
    // Generation locks the guest list at once but leaves the groups unconfirmed; confirming is a
    // separate request by the organizer.
    expect([event.invitations_editable, event.groups_confirmed]).toEqual([false, false]);

    expect(
      (
        await call(server, 'POST', `/api/events/${DEMO_EVENT_IDS.published}/confirm-groups`, {
          token: organizer,
        })
      ).status,
    ).toBe(200);
    expect(
      (await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.published}`, { token: organizer })).body
        .groups_confirmed,
    ).toBe(true);
    // Once the groups are confirmed, a new generation is refused with 409, so it cannot replace
    // groups that guests can already see.
    expect((await start({ eventId: DEMO_EVENT_IDS.published, capacityMin: 4, capacityMax: 6 })).status).toBe(
      409,
    );
  });

  // A minimum of 3 is too small, while the 4 used by the other tests passes; in the second case
  // the maximum of 5 is below the minimum of 6. The answer is lowered before the comparison, so
  // the keywords here must stay in lower case.
  it.each([
    [{ capacityMin: 3, capacityMax: 6 }, 'taille minimum'],
    [{ capacityMin: 6, capacityMax: 5 }, 'taille maximum'],
  ])('refuses sizes %p at start with a text the hints recognise', async (sizes, keyword) => {
    const answer = await start({ eventId: DEMO_EVENT_IDS.published, ...sizes });
    expect(answer.status).toBe(400);
    expect(answer.body.error.toLowerCase()).toContain(keyword);
  });

  it('fails the job when too few people accepted', async () => {
    // Syncing with a single row leaves one guest at most. The start itself is still accepted, and
    // the shortage only shows as the error of the finished job.
    const rows = [{ email: 'lea.dubois@exemple.fr', name: 'Léa' }];
    await call(server, 'PATCH', `/api/events/${DEMO_EVENT_IDS.published}/invitations`, {
      token: organizer,
      body: { participants: rows },
    });
    const { body } = await start({ eventId: DEMO_EVENT_IDS.published, capacityMin: 4, capacityMax: 6 });
    clock += 4000;
    const state = await poll(body.jobId);
    expect(state.status).toBe('error');
    expect(state.error).toContain('au moins 8 participants');
  });

  it('cancels a running job, which then writes nothing', async () => {
    const { body } = await start({ eventId: DEMO_EVENT_IDS.published, capacityMin: 4, capacityMax: 6 });
    const cancelled = await call(server, 'DELETE', `/api/group_generation?jobId=${body.jobId}`, {
      token: organizer,
    });
    expect(cancelled.body.status).toBe('cancelled');
    // Ten seconds is well beyond the four a job takes, so a job that had merely been paused or
    // relabelled would have completed by now.
    clock += 10_000;
    expect((await poll(body.jobId)).status).toBe('cancelled');
    const steps = (
      await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.published}/steps`, { token: organizer })
    ).body;
    expect(steps.every((step: { groups: unknown[] }) => step.groups.length === 0)).toBe(true);
  });

  it("keeps another user's job out of reach", async () => {
    const { body } = await start({ eventId: DEMO_EVENT_IDS.published, capacityMin: 4, capacityMax: 6 });
    // The answer is 403, not 404: the job exists, but only the user who started it may read it.
    expect(
      (await call(server, 'GET', `/api/group_generation?jobId=${body.jobId}`, { token: participant })).status,
    ).toBe(403);
  });

  it('changes a host only to a member of the group', async () => {
    const steps = (
      await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/steps`, { token: organizer })
    ).body;
    const group = steps[0].groups[0];
    // Picks a member other than the current host, so that the change is a real one.
    const member = group.participant_groups.find(
      (entry: { participant_id: number }) => entry.participant_id !== group.host_id,
    );
    const path = `/api/events/${DEMO_EVENT_IDS.running}/steps/${steps[0].id}/groups/${group.id}`;
    const changed = await call(server, 'PATCH', path, {
      token: organizer,
      body: { host_id: member.participant_id },
    });
    // The group's address follows the host: it becomes the address of the member just chosen.
    expect(changed.body.group).toMatchObject({
      host_id: member.participant_id,
      address: member.participant.address,
    });
    // Someone from the second group of the same step: a valid participant of the event, refused
    // only for not being in this group.
    const outsider = steps[0].groups[1].participant_groups[0].participant_id;
    expect(
      (await call(server, 'PATCH', path, { token: organizer, body: { host_id: outsider } })).status,
    ).toBe(400);
  });
});

describe('files', () => {
  it('serves the calendar with the commune only to a guest', async () => {
    const response = await fetch(`${server.url}/api/events/${DEMO_EVENT_IDS.future}/calendar`, {
      headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${participant}` },
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/calendar/);
    const text = await response.text();
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // Calendar lines end with CRLF, and including it here proves that nothing follows the town.
    // With the street or postcode added, the text would no longer match.
    expect(text).toContain('LOCATION:Lyon\r\n');
  });

  // Two conditions have to hold for the PDF: the reader is the organizer, and the groups are
  // confirmed. Each of the first two rows breaks one of them.
  it.each([
    ['a participant', () => participant, DEMO_EVENT_IDS.running, 403],
    ['the organizer, groups not confirmed', () => organizer, DEMO_EVENT_IDS.generated, 403],
    ['the organizer, groups confirmed', () => organizer, DEMO_EVENT_IDS.running, 200],
  ])('summary PDF for %s: %i', async (_label, token, id, status) => {
    const response = await fetch(`${server.url}/api/events/${id}/organizer/summary-pdf`, {
      headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${token()}` },
    });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
    } else expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it("answers the organizer's card, or 422 when the organizer has no phone", async () => {
    const card = await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/organizer/vcard`, {
      token: participant,
    });
    expect(card.headers.get('content-type')).toMatch(/^text\/vcard/);
    // In a vCard the `N` field gives the family name first, then the given name, then three parts
    // left empty here.
    expect(card.text).toContain('N:Martin;Claire;;;');
    const claire = (await signIn(server, 'organizer')).token;
    const none = await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.guest}/organizer/vcard`, {
      token: claire,
    });
    expect([none.status, none.body]).toEqual([
      422,
      { error: "L'organisateur n'a pas renseigné de numéro de téléphone." },
    ]);
  });

  it('stores an uploaded cover and serves it back with the staging header alone', async () => {
    // The PNG signature followed by three arbitrary bytes. It is accepted as a cover, so the
    // service recognises the format without decoding the picture.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/png' }), 'event-cover.png');
    const request = new Request(`${server.url}/api/events/${DEMO_EVENT_IDS.draft}/image`, {
      method: 'PATCH',
      headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${organizer}` },
      body: form,
    });
    const upload = await fetch(request);
    const { image_url: imageUrl } = (await upload.json()) as { image_url: string };
    expect(imageUrl).toMatch(new RegExp(`^/api/events/${DEMO_EVENT_IDS.draft}/image/[A-Za-z0-9_-]+$`));
    // Only the staging headers are sent, with no session token, so whoever shows the cover does
    // not have to add one to the image request.
    const image = await fetch(`${server.url}${imageUrl}`, { headers: STAGING });
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);
  });

  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Both uploads declare `image/png`, so the 415 shows that the content decides, not the declared
  // type. The second starts with a valid signature and is 8 bytes over 10 × 1024 × 1024, so size
  // is the only reason to refuse it.
  it.each([
    ['that is not an image', Buffer.from('<script>'), 415],
    // Above the 10 MB the service reads of an upload.
    ['above 10 MB', Buffer.concat([Buffer.from(PNG_SIGNATURE), Buffer.alloc(10 * 1024 * 1024)]), 413],
  ])('refuses an upload %s and keeps the cover as it was', async (_case, bytes, status) => {
    const before = server.store.eventById(DEMO_EVENT_IDS.draft)!.image;
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'image/png' }), 'x.png');
    const request = new Request(`${server.url}/api/events/${DEMO_EVENT_IDS.draft}/image`, {
      method: 'PATCH',
      headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${organizer}` },
      body: form,
    });
    const answer = await fetch(request);
    expect([answer.status, typeof ((await answer.json()) as { error?: unknown }).error]).toEqual([
      status,
      'string',
    ]);
    // `toBe` compares identity: the stored cover must be the very same value as before, not an
    // equal one written again.
    expect(server.store.eventById(DEMO_EVENT_IDS.draft)!.image).toBe(before);
  });
});

describe('reviews, addresses, suggestions, notifications', () => {
  it('takes a participant review of an ended event and shows it to the organizer', async () => {
    const review = { event_id: DEMO_EVENT_IDS.ended, q1: 5, q10: 'Plus de temps', q12: 'oui', q14: 8 };
    expect(
      (await call(server, 'POST', '/api/participant/review', { token: participant, body: review })).status,
    ).toBe(200);
    const mine = (
      await call(server, 'GET', `/api/participant/review?eventId=${DEMO_EVENT_IDS.ended}`, {
        token: participant,
      })
    ).body.review;
    // Questions left out of the review come back as null instead of being absent, as `q2` shows.
    expect(mine).toMatchObject({ q1: 5, q2: null, q10: 'Plus de temps', q12: 'oui', q14: 8 });
    const { reviews } = (
      await call(server, 'GET', `/api/organizer/events/${DEMO_EVENT_IDS.ended}/participant-reviews`, {
        token: organizer,
      })
    ).body;
    expect(reviews[0]).toMatchObject({
      participant: { firstname: 'Lucas', lastname: 'Bernard' },
      q14: 8,
      updated_at: expect.any(String),
    });
  });

  // A rating of 6 is out of range, since 5 is accepted above, and the second answer is not one of
  // the choices. The third review is well formed, but its event has not ended, hence 409 instead
  // of 400.
  it.each([
    [{ event_id: DEMO_EVENT_IDS.ended, q1: 6 }, 400],
    [{ event_id: DEMO_EVENT_IDS.ended, q12: 'peut-être' }, 400],
    [{ event_id: DEMO_EVENT_IDS.future, q1: 3 }, 409],
  ])('refuses the review %p', async (review, status) => {
    expect(
      (await call(server, 'POST', '/api/participant/review', { token: participant, body: review })).status,
    ).toBe(status);
  });

  it("keeps the organizer's questionnaire", async () => {
    const answers = {
      organizer_type: 'association',
      q11: ['Interface plus simple', 'Autre'],
      q16: 9,
      q17: '50-100',
    };
    expect(
      (await call(server, 'POST', '/api/organizer/review', { token: organizer, body: answers })).status,
    ).toBe(200);
    // Unanswered questions come back empty according to their kind: an empty list for `q13`, which
    // takes several choices, and null for `q1`.
    expect(
      (await call(server, 'GET', '/api/organizer/review', { token: organizer })).body.review,
    ).toMatchObject({ ...answers, q13: [], q1: null });
  });

  // Both the query and the addresses are folded before comparing: "REPUBLIQUE" becomes
  // "republique", as does "République", and "Bœuf" becomes "boeuf". "ly" would match every Lyon
  // address but is under the minimum of three characters, so it gives nothing.
  it.each([
    ['bellecour', ['8 place Bellecour, 69002 Lyon, France']],
    ['REPUBLIQUE', ['12 rue de la République, 69001 Lyon, France']],
    ['boeuf', ['18 rue du Bœuf, 67000 Strasbourg, France']],
    ['ly', []],
  ])('suggests addresses for %s', async (text, expected) => {
    const { body } = await call(server, 'GET', `/api/address/autocomplete?text=${encodeURIComponent(text)}`, {
      token: organizer,
    });
    expect(body.results.map((result: { formatted: string }) => result.formatted)).toEqual(expected);
  });

  it('keeps prerequisite suggestions per organizer', async () => {
    const path = '/api/organizer/prerequisite-suggestions';
    const created = await call(server, 'POST', path, {
      token: organizer,
      body: { label: '  Un dessert maison ' },
    });
    const id = created.body.suggestion.id;
    await call(server, 'PUT', `${path}/${id}`, { token: organizer, body: { label: 'Deux desserts' } });
    expect((await call(server, 'GET', path, { token: organizer })).body.suggestions).toContainEqual({
      id,
      label: 'Deux desserts',
    });
    expect((await call(server, 'DELETE', `${path}/${id}`, { token: organizer })).status).toBe(200);
    // The second delete of the same id answers 404, so a client that repeats the request has to
    // expect that.
    expect((await call(server, 'DELETE', `${path}/${id}`, { token: organizer })).status).toBe(404);
  });

  it('records push tokens, with or without a session, and test notifications with the secret only', async () => {
    expect(
      (
        await call(server, 'POST', '/api/notifications/register-token', {
          body: { pushToken: 'ExponentPushToken[a]' },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await call(server, 'POST', '/api/notifications/register-token', {
          token: participant,
          body: { pushToken: 'ExponentPushToken[b]' },
        })
      ).status,
    ).toBe(200);
    const test = {
      pushToken: 'ExponentPushToken[a]',
      title: 'Test push Tabliora',
      body: 'Bonjour',
      data: { type: 'test', ts: 1 },
    };
    expect(
      (
        await call(server, 'POST', '/api/notifications/test-public', {
          body: test,
          headers: { 'x-notif-test-secret': 'faux' },
        })
      ).status,
    ).toBe(403);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secret = require('../build-settings').readBuildSettings({}).notificationTestSecret as string;
    // The same body as the refused call, now with the secret taken from the build settings.
    // Reading it there keeps this test in step if the setting changes.
    expect(
      (
        await call(server, 'POST', '/api/notifications/test-public', {
          body: test,
          headers: { 'x-notif-test-secret': secret },
        })
      ).status,
    ).toBe(200);
    const recorded = (await call(server, 'GET', '/__test/notifications')).body;
    // Without a session the token is kept with a null user, and with one it is tied to that user's
    // id. The entries come in the order of registration.
    expect(recorded.registrations.map((entry: { userId: number | null }) => entry.userId)).toEqual([
      null,
      expect.any(Number),
    ]);
    // Two test notifications were posted and one is recorded, so the call with the wrong secret
    // left no trace.
    expect(recorded.tests).toEqual([
      expect.objectContaining({ title: 'Test push Tabliora', data: { type: 'test', ts: 1 } }),
    ]);
  });
});

describe('account', () => {
  it('updates the profile and refuses bad fields', async () => {
    const me = (await call(server, 'GET', '/api/auth/me', { token: participant })).body;
    const update = {
      userId: me.id,
      email: me.email,
      firstname: 'Lucas',
      lastname: 'Bernard',
      telephone: '06.23.45.67.89',
      address: null,
    };
    const answer = await call(server, 'PATCH', '/api/auth/me', { token: participant, body: update });
    // The phone number is returned as typed, dots included. Formatting it for a dialer is not the
    // job of this route.
    expect(answer.body.user.participant).toMatchObject({ telephone: '06.23.45.67.89', address: null });
    const bad = await call(server, 'PATCH', '/api/auth/me', {
      token: participant,
      body: { ...update, telephone: '0012 34' },
    });
    // This route puts its refusal text in `message`, where the event routes use `error`; a client
    // has to read both.
    expect([bad.status, typeof bad.body.message]).toEqual([400, 'string']);
  });

  it('deletes the account and its sessions', async () => {
    expect((await call(server, 'DELETE', '/api/auth/me', { token: participant })).status).toBe(200);
    // The token that was valid a moment ago now answers 401, so the session went with the account.
    expect((await call(server, 'GET', '/api/auth/me', { token: participant })).status).toBe(401);
    const steps = (
      await call(server, 'GET', `/api/events/${DEMO_EVENT_IDS.running}/steps`, { token: organizer })
    ).body;
    // The whole answer is searched as text, because a name can sit at several depths: as a host,
    // as a group member or in a nested participant.
    expect(JSON.stringify(steps)).not.toContain('Lucas');
  });
});

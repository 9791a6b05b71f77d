/** @jest-environment node */
// The organizer console's demo data and switch over real HTTP: a co-organised event in the list
// without ownership, raw statuses as older services sent them, reviews with missing parts, and an
// acceptance made from the test mode.
import { startTestServer } from '@/test/devserver';

import { DEMO_EVENT_IDS } from './seed';
import { ORGANIZER_CONSOLE_EVENT_IDS as IDS } from './seed-organizer-console';
import type { DevServerHandle } from './server';
import { call, signIn } from './test-client';

/**
 * The outer tests share this one service, so each must leave nothing behind: the reset before
 * every test restores the data, and the token is renewed with it.
 */
let server: DevServerHandle;
let organizer: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Jest also runs this hook before the tests of the nested describe below, but it resets only this
// server; the second one keeps its data from test to test.
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the data the test will use.
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
});

it('lists the co-organised event, which the demo organizer may read but not manage', async () => {
  const list = (await call(server, 'GET', '/api/events', { token: organizer })).body;
  const shared = list.find((event: { id: number }) => event.id === IDS.shared);
  expect(shared.organizer_id).not.toBe(501);
  // The same token gets 200 for the event and 403 for its invitations, so the refusal comes from
  // the rights on this event and not from a failed sign-in.
  expect((await call(server, 'GET', `/api/events/${IDS.shared}`, { token: organizer })).status).toBe(200);
  const invitations = await call(server, 'GET', `/api/events/${IDS.shared}/invitations`, {
    token: organizer,
  });
  expect(invitations.status).toBe(403);
});

it('sends the raw statuses "sent" and none, and turns one into an acceptance on request', async () => {
  // A function rather than a stored result: the list is fetched again after the acceptance to see
  // the change.
  const page = async () =>
    (await call(server, 'GET', `/api/events/${IDS.tracking}/invitations`, { token: organizer })).body;
  const statuses = (await page()).invitations.map((invitation: { status: unknown }) => invitation.status);
  // arrayContaining ignores order and further entries, but the missing status must arrive as a
  // real null, not be turned into "pending".
  expect(statuses).toEqual(expect.arrayContaining(['sent', null, 'pending', 'accepted', 'declined']));
  // Counted from the response, so the test holds whatever number of acceptances the demo data
  // starts with.
  const before = statuses.filter((status: unknown) => status === 'accepted').length;

  // No e-mail is given, so the service picks the guest itself and names them in the answer; that
  // address is looked up in the list below.
  const accepted = await call(server, 'POST', '/__test/accept-invitation', {
    body: { eventId: IDS.tracking },
  });
  expect(accepted.body).toMatchObject({ success: true, accepted: before + 1 });
  const after = (await page()).invitations.filter(
    (invitation: { status: unknown }) => invitation.status === 'accepted',
  );
  expect(after).toHaveLength(before + 1);
  expect(after.map((invitation: { email: string }) => invitation.email)).toContain(accepted.body.email);

  expect((await call(server, 'POST', '/__test/accept-invitation', { body: { eventId: 99999 } })).status).toBe(
    404,
  );
});

it('gives reviews whose reviewer has no name and whose notes are missing', async () => {
  const { reviews } = (
    await call(server, 'GET', `/api/organizer/events/${IDS.reviewed}/participant-reviews`, {
      token: organizer,
    })
  ).body;
  // Two different reviews are needed, since q14 is null in one and 7 in the other. Missing names
  // are empty strings, while missing notes are null.
  expect(reviews).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        participant: expect.objectContaining({ firstname: '', lastname: '' }),
        q13: null,
        q14: null,
      }),
      expect.objectContaining({ q13: null, q14: 7 }),
    ]),
  );
});

describe('an acceptance made from the test mode', () => {
  let quick: DevServerHandle;
  beforeAll(async () => {
    // A server of its own, because the short duration of the grouping job is set at start-up.
    quick = await startTestServer({ groupJobDurationMs: 1 });
  });
  afterAll(() => quick.close());

  it('gives a guest without an account one, so a new event can be grouped', async () => {
    const token = (await signIn(quick, 'organizer')).token;
    // Ten guests with groups of 4 to 6 can only make two groups (4 + 6 or 5 + 5): one holds at
    // most 6, three need at least 12.
    const emails = Array.from({ length: 10 }, (_, i) => `nouvel.invite.${i + 1}@exemple.fr`);
    const created = await call(quick, 'POST', '/api/events', {
      token,
      body: {
        event: { name: 'Soirée neuve', date_start: '2027-03-12T19:00', date_end: '2027-03-12T23:00' },
        steps: [
          { name: 'Apero', time_begin: '2027-03-12T19:00', time_end: '2027-03-12T20:00' },
          { name: 'Plat', time_begin: '2027-03-12T20:15', time_end: '2027-03-12T22:00' },
          { name: 'Dessert', time_begin: '2027-03-12T22:15', time_end: '2027-03-12T23:00' },
        ],
        participants: emails.map((email, i) => ({ email, name: `Invité Neuf ${i + 1}` })),
      },
    });
    const eventId = created.body.event.id;
    expect(
      (await call(quick, 'POST', `/api/events/${eventId}/invitations`, { token, body: { emails } })).status,
    ).toBe(200);
    // Accepted one after the other, each by its address, so that all ten have answered before the
    // grouping is asked for.
    for (const email of emails) {
      const accepted = await call(quick, 'POST', '/__test/accept-invitation', { body: { eventId, email } });
      expect(accepted.status).toBe(200);
    }
    // The name given at creation is cut at its first space: "Invité Neuf 1" becomes "Invité" and
    // "Neuf 1". The account exists but has no password yet.
    const person = quick.store.participantByEmail(emails[0])!;
    expect(person).toMatchObject({ firstname: 'Invité', lastname: 'Neuf 1' });
    expect(quick.store.userOfParticipant(person.id)).toMatchObject({ email: emails[0], password: null });

    const job = await call(quick, 'POST', '/api/group_generation', {
      token,
      body: { eventId, capacityMin: 4, capacityMax: 6 },
    });
    // 202 means the job is only accepted; its result is read later with the jobId.
    expect(job.status).toBe(202);
    // The job is set to last 1 ms, so 20 ms leaves it room to finish before the single status
    // request.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const done = await call(quick, 'GET', `/api/group_generation?jobId=${job.body.jobId}`, { token });
    expect(done.body).toMatchObject({ status: 'completed', error: null });
    const steps = (await call(quick, 'GET', `/api/events/${eventId}/steps`, { token })).body;
    const grouped = steps[0].groups.flatMap((group: { participant_groups: { participant_id: number }[] }) =>
      group.participant_groups.map((member) => member.participant_id),
    );
    // Both id lists are sorted by number, since the default sort compares as text (10 before 9).
    // Equal lists mean that in the first step no guest is left out or seated twice.
    expect(grouped.sort((a: number, b: number) => a - b)).toEqual(
      emails.map((email) => quick.store.participantByEmail(email)!.id).sort((a, b) => a - b),
    );
  });

  it('keeps the person and account a guest already has', async () => {
    // Sizes are read straight from the store, before the request, and compared afterwards: a
    // duplicate person or account would raise them by one.
    const people = quick.store.data.participants.length;
    const accounts = quick.store.data.users.length;
    const accepted = await call(quick, 'POST', '/__test/accept-invitation', {
      body: { eventId: DEMO_EVENT_IDS.draft, email: 'hugo.michel@exemple.fr' },
    });
    expect(accepted.status).toBe(200);
    expect(quick.store.data.participants).toHaveLength(people);
    expect(quick.store.data.users).toHaveLength(accounts);
  });
});

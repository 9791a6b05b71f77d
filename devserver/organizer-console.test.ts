/** @jest-environment node */
// The organizer console's demo data and switch over real HTTP: a co-organised event in the list
// without ownership, raw statuses as older services sent them, reviews with missing parts, and an
// acceptance made from the test mode.
import { startTestServer } from '@/test/devserver';

import { ORGANIZER_CONSOLE_EVENT_IDS as IDS } from './seed-organizer-console';
import type { DevServerHandle } from './server';
import { call, signIn } from './test-client';

let server: DevServerHandle;
let organizer: string;

beforeAll(async () => {
  // One server serves the whole file, so what a test changes would remain for the next one without
  // the reset below.
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Resets before signing in, so the token is issued on the restored data that the test then
  // reads.
  await call(server, 'POST', '/__test/reset', { body: {} });
  organizer = (await signIn(server, 'organizer')).token;
});

it('lists the co-organised event, which the demo organizer may read but not manage', async () => {
  const list = (await call(server, 'GET', '/api/events', { token: organizer })).body;
  const shared = list.find((event: { id: number }) => event.id === IDS.shared);
  // If the event were missing from the list, `shared` would be undefined and this access would
  // fail the test as well.
  expect(shared.organizer_id).not.toBe(501);
  expect((await call(server, 'GET', `/api/events/${IDS.shared}`, { token: organizer })).status).toBe(200);
  // Reading the event and reading its invitations are separate rights: the same token gets 200
  // above and 403 here.
  const invitations = await call(server, 'GET', `/api/events/${IDS.shared}/invitations`, {
    token: organizer,
  });
  expect(invitations.status).toBe(403);
});

it('sends the raw statuses "sent" and none, and turns one into an acceptance on request', async () => {
  // Fetches again on each call, so the second reading shows what the service holds after the
  // acceptance.
  const page = async () =>
    (await call(server, 'GET', `/api/events/${IDS.tracking}/invitations`, { token: organizer })).body;
  const statuses = (await page()).invitations.map((invitation: { status: unknown }) => invitation.status);
  // Order and further statuses do not matter here. The null must arrive as null and not be
  // replaced by a default.
  expect(statuses).toEqual(expect.arrayContaining(['sent', null, 'pending', 'accepted', 'declined']));
  // Counted from the data instead of written as a number, so the demo data can gain acceptances
  // without breaking the test.
  const before = statuses.filter((status: unknown) => status === 'accepted').length;

  const accepted = await call(server, 'POST', '/__test/accept-invitation', {
    body: { eventId: IDS.tracking },
  });
  // `accepted` is the event's total after the call, not the number of invitations just changed.
  expect(accepted.body).toMatchObject({ success: true, accepted: before + 1 });
  const after = (await page()).invitations.filter(
    (invitation: { status: unknown }) => invitation.status === 'accepted',
  );
  expect(after).toHaveLength(before + 1);
  // Ties the answer to the data: the address reported must be among the accepted invitations.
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
  // The partial matches need two different reviews, since `q14` is null in one and 7 in the other.
  // The second shows that one note can be missing while the other is present.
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

/** @jest-environment node */
// What the creation wizard relies on from the local service: local times kept as sent, the event
// read with the guest count, the demo drafts, the locked list and a send that fails in part.
import { startTestServer } from '@/test/devserver';

import { UNDELIVERABLE_DOMAIN } from './delivery';
import { CUSTOM_STEP_PROMPT, DRAFT_NOTIFICATION_TEXTS, WIZARD_EVENT_IDS } from './seed-wizard';
import type { DevServerHandle } from './server';
import { call, signIn } from './test-client';

/**
 * One service runs for the whole file, since starting it for each test is not needed: the reset in
 * beforeEach is what separates the tests. The token is a variable for the same reason, as it is
 * replaced before each of them.
 */
let server: DevServerHandle;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: the sign-in follows the reset, so the token belongs to the state the test
// will work on. Tests here create an event, change a guest list and publish a draft; without the
// reset, the seeded counts and draft states checked below would depend on the order of the tests.
beforeEach(async () => {
  await call(server, 'POST', '/__test/reset', { body: {} });
  token = (await signIn(server, 'organizer')).token;
});

/**
 * The evening runs over the night when France leaves summer time: on 25 October 2026 the clocks go
 * from 03:00 back to 02:00, so 02:30 occurs twice. The times carry no offset, and a round trip
 * through an instant could shift the dessert by an hour.
 */
const body = {
  event: {
    name: 'Nuit blanche',
    date_start: '2026-10-24T22:00',
    date_end: '2026-10-25T03:30',
    description: 'Autour du changement d heure',
    address_final: '1 place Sathonay, 69001 Lyon',
    step_transition_minutes: 15,
  },
  steps: [
    {
      name: 'Apero',
      time_begin: '2026-10-24T22:00',
      time_end: '2026-10-24T23:00',
      prompt_enabled: false,
      prompt_delay_minutes: 5,
      prompt_message: null,
    },
    {
      name: 'Dessert',
      time_begin: '2026-10-25T02:30',
      time_end: '2026-10-25T03:30',
      prompt_enabled: false,
      prompt_delay_minutes: 5,
      prompt_message: null,
    },
  ],
  participants: [{ email: 'anne@exemple.fr', name: 'Anne' }],
  prerequisites: [],
  notification_templates: {},
};

describe('the event as the wizard reads it', () => {
  it('echoes the local times unchanged, with the count and with or without the guest array', async () => {
    const created = await call(server, 'POST', '/api/events', { token, body });
    const id = created.body.event.id;

    const counted = await call(server, 'GET', `/api/events/${id}?invitations=count`, { token });
    expect(counted.body).toMatchObject({
      isDraft: true,
      invitations_editable: true,
      invitationCount: 1,
      date_start: '2026-10-24T22:00',
      date_end: '2026-10-25T03:30',
    });
    // Reducing each step to its two times lets toEqual check their number and order too, whatever
    // other fields the service adds.
    expect(
      counted.body.steps.map((s: { time_begin: string; time_end: string }) => [s.time_begin, s.time_end]),
    ).toEqual([
      ['2026-10-24T22:00', '2026-10-24T23:00'],
      ['2026-10-25T02:30', '2026-10-25T03:30'],
    ]);
    // toMatchObject ignores extra keys, so the absence of the guest array needs its own assertion.
    expect(counted.body).not.toHaveProperty('invitations');

    const full = await call(server, 'GET', `/api/events/${id}`, { token });
    expect(full.body.invitations).toEqual([
      expect.objectContaining({ email: 'anne@exemple.fr', name: 'Anne' }),
    ]);
  });

  // The three rows cover both sides of the size rule: 120 guests come with their array, 501 only
  // with their count, and an empty draft still gives an array, not a missing field.
  it.each([
    [WIZARD_EVENT_IDS.draft, 120, true],
    [WIZARD_EVENT_IDS.largeDraft, 501, false],
    [WIZARD_EVENT_IDS.emptyDraft, 0, true],
  ])('seeds draft %i with %i guests (array in the full answer: %s)', async (id, count, withArray) => {
    const answer = await call(server, 'GET', `/api/events/${id}`, { token });
    expect(answer.body.isDraft).toBe(true);
    expect(answer.body.invitationCount).toBe(count);
    expect(Array.isArray(answer.body.invitations)).toBe(withArray);
  });

  it('keeps the stored notification texts and prompts of the full draft', async () => {
    const answer = await call(server, 'GET', `/api/events/${WIZARD_EVENT_IDS.draft}?invitations=count`, {
      token,
    });
    expect(answer.body.notification_templates).toEqual(DRAFT_NOTIFICATION_TEXTS);
    // The comparison above would pass whatever the seed holds. This line makes sure the seed does
    // contain a blank text, so that the test covers a blank coming back as stored.
    expect(answer.body.notification_templates.push_contact_body.trim()).toBe('');
    expect(answer.body.steps[0]).toMatchObject({ prompt_enabled: true, prompt_delay_minutes: 10 });
    expect(answer.body.steps[0].prompt_message).toMatch(/^En moins de 2 minutes chacun, /);
    expect(answer.body.steps[1].prompt_message).toBe(CUSTOM_STEP_PROMPT);
  });
});

describe('guest lists and sending', () => {
  // Both rows send the same guest, so the difference between 200 and 409 can only come from the
  // event itself.
  it.each([
    [WIZARD_EVENT_IDS.published, 200],
    [WIZARD_EVENT_IDS.locked, 409],
  ])('PATCH of the guest list of published event %i answers %i', async (id, status) => {
    const answer = await call(server, 'PATCH', `/api/events/${id}/invitations`, {
      token,
      body: { participants: [{ email: 'anne@exemple.fr', name: 'Anne' }] },
    });
    expect(answer.status).toBe(status);
  });

  it('fails the sending to the undeliverable domain and publishes the event', async () => {
    const path = `/api/events/${WIZARD_EVENT_IDS.partialSend}`;
    const answer = await call(server, 'POST', `${path}/invitations`, {
      token,
      body: {
        emails: [
          `convive.${WIZARD_EVENT_IDS.partialSend}.1@exemple.fr`,
          `convive.${WIZARD_EVENT_IDS.partialSend}.2@exemple.fr`,
          `boite.pleine@${UNDELIVERABLE_DOMAIN}`,
        ],
      },
    });
    // Three addresses, one of them in the undeliverable domain, give 2 sent and 1 error: a failure
    // stops neither the other sendings nor the publication checked next.
    expect(answer.body).toMatchObject({ sent: 2, errors: 1 });
    const after = await call(server, 'GET', path, { token });
    expect(after.body.isDraft).toBe(false);
    const failed = after.body.invitations.find((i: { email: string }) =>
      i.email.endsWith(UNDELIVERABLE_DOMAIN),
    );
    // The failed guest stays in the list without a sending time. If the guest were missing, find
    // would give undefined and reading the field would throw, so that case fails as well.
    expect(failed.email_sent_at).toBeNull();
  });
});

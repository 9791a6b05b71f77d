/** @jest-environment node */
// The wizard's field limits against the local service, which takes what the real one takes: a
// text at its field's limit is saved, one character more is refused. A limit that drifts from the
// service's fails here, not in a save that nobody sees fail.
import { withRowKeys } from '@/common/guest-list/guest-rows';
import { call, signIn } from '@/devserver/test-client';
import { startTestServer, type TestServer } from '@/test/devserver';
import { buildDefaultSteps } from '@/wizard/timetable';

import { buildPayload } from '../draft/build-payload';
import type { DraftValues } from '../draft/draft-state';
import { FIELD_LIMITS, limitCounterText } from './field-limits';

let server: TestServer;
let token: string;

// The sign-in needs a running server, hence the order. Both are done once and shared by the cases
// below.
beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, 'organizer')).token;
});
afterAll(() => server.close());

/**
 * Builds a new draft at each call because the setters below write into it: a shared one would
 * carry an overlong text into the next case.
 */
function values(): DraftValues {
  const start = '2027-06-12T19:00';
  return {
    eventData: {
      name: 'Dîner',
      description: 'Tables',
      address_final: 'Lyon',
      date_start: start,
      date_end: '2027-06-13T00:00',
    },
    steps: buildDefaultSteps(start),
    stepTransitionMinutes: 15,
    participants: withRowKeys([{ email: 'anne@exemple.fr', name: 'Anne' }]),
    prerequisites: [],
    notificationTemplates: {},
  };
}

/**
 * 'é' counts as one character but takes two bytes in UTF-8, so a limit counted in bytes would
 * refuse the text at the limit.
 */
const filled = (length: number) => 'é'.repeat(length);

const FIELDS: [keyof typeof FIELD_LIMITS, (draft: DraftValues, text: string) => void][] = [
  ['eventName', (d, text) => (d.eventData.name = text)],
  ['description', (d, text) => (d.eventData.description = text)],
  ['address', (d, text) => (d.eventData.address_final = text)],
  ['stepName', (d, text) => (d.steps[1].name = text)],
  ['promptMessage', (d, text) => (d.steps[1].prompt_message = text)],
  ['notificationText', (d, text) => (d.notificationTemplates = { push_48h_title: text })],
  ['guestName', (d, text) => (d.participants[0].name = text)],
  [
    'guestEmail',
    (d, text) => (d.participants[0].email = `${'a'.repeat(text.length - '@exemple.fr'.length)}@exemple.fr`),
  ],
];

describe('the wizard field limits', () => {
  it.each(FIELDS)(
    '%s: the service saves a text at the limit and refuses one character more',
    async (key, set) => {
      const max = FIELD_LIMITS[key];
      const atLimit = values();
      set(atLimit, filled(max));
      const saved = await call(server, 'POST', '/api/events', { token, body: buildPayload(atLimit) });
      expect(saved.status).toBeLessThan(300);

      // Starts from a new draft, so the tested field is the only difference from the one just
      // saved.
      const over = values();
      set(over, filled(max + 1));
      const refused = await call(server, 'POST', '/api/events', { token, body: buildPayload(over) });
      // Exactly 400: a lost sign-in or a server error must not pass for a refused length.
      expect(refused.status).toBe(400);
    },
  );

  // The counter starts at 90% of the limit, rounded down: for 200 that is 180, so 179 gives null.
  // It still shows when the limit is reached.
  it.each([
    [179, 200, null],
    [180, 200, '180 / 200 caracteres'],
    [5000, 5000, '5000 / 5000 caracteres'],
  ])('counts %i of %i characters as %p', (length, max, text) => {
    expect(limitCounterText(length, max)).toBe(text);
  });
});

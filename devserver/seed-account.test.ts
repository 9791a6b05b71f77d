/** @jest-environment node */
// The account, questionnaire and tour demo data over real HTTP: password reset, profile rules,
// the throwaway account, the older account record and the stored questionnaires.
import { startTestServer } from '@/test/devserver';

import { ACCOUNT_DEMO, ACCOUNT_EVENT_IDS, ORGANIZER_OWN_IMPROVEMENT, type AccountDemo } from './seed-account';
import type { DevServerHandle } from './server';
import { call } from './test-client';

/**
 * Exercises the demo accounts through real requests to one server shared by all tests. Before each
 * test the clock variable is brought up to date and the service is reset, so a changed password or
 * a deleted account doesn't reach the next test. Small helpers sign in or fetch a reset token, and
 * the tests then check status codes, messages and bodies.
 */
let clock = Date.now();
let server: DevServerHandle;

beforeAll(async () => {
  // The server receives a function, not a value, so it sees each new assignment to `clock` without
  // a restart.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  clock = Date.now();
  await call(server, 'POST', '/__test/reset', { body: {} });
});

/**
 * Asks only for an e-mail and a password, so a test can try a changed password on a demo account.
 * It returns the answer unchecked, because some tests expect a 401.
 */
function login(account: Pick<AccountDemo, 'email' | 'password'>) {
  return call(server, 'POST', '/api/auth/login', {
    body: { email: account.email, password: account.password },
  });
}

async function tokenOf(account: AccountDemo): Promise<string> {
  const answer = await login(account);
  // A failed login stops the test here instead of surfacing later as a missing token.
  expect(answer.status).toBe(200);
  return answer.body.token;
}

/**
 * Requests a reset, then reads the token through the test route in place of a mailbox. The last
 * entry is taken, as the list may hold several tokens. The address is encoded because a plus sign
 * in a query string would be read as a space.
 */
async function resetToken(email: string): Promise<string> {
  await call(server, 'POST', '/api/auth/forgot-password', { body: { email } });
  const { body } = await call(server, 'GET', `/__test/reset-tokens?email=${encodeURIComponent(email)}`);
  return body.tokens.at(-1);
}

describe('password reset', () => {
  const account = ACCOUNT_DEMO.throwaway;

  it('sets the new password once; the old one and the used token stop working', async () => {
    const token = await resetToken(account.email);
    const body = { token, newPassword: 'Nouveau2026!', confirmPassword: 'Nouveau2026!' };
    expect((await call(server, 'POST', '/api/auth/reset-password', { body })).status).toBe(200);
    expect((await login({ email: account.email, password: 'Nouveau2026!' })).status).toBe(200);
    // The new password is tried before the old one, so this 401 shows that the password was
    // replaced and not that the account is unusable. The repeated request below has the same body
    // as the first, which leaves the used token as the reason for its 400.
    expect((await login(account)).status).toBe(401);
    expect((await call(server, 'POST', '/api/auth/reset-password', { body })).status).toBe(400);
  });

  // The weak password is given twice alike, so that the mismatch rule can't be what refuses it.
  it.each([
    ['mismatched passwords', 'Nouveau2026!', 'Autre2026!', 'Les mots de passe ne correspondent pas'],
    ['a weak password', 'court', 'court', 'Le mot de passe doit contenir entre 8 et 200 caractères'],
  ])('refuses %s with a message', async (_case, newPassword, confirmPassword, message) => {
    const token = await resetToken(account.email);
    const answer = await call(server, 'POST', '/api/auth/reset-password', {
      body: { token, newPassword, confirmPassword },
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it('refuses an expired token', async () => {
    const token = await resetToken(account.email);
    // The token is issued first and the clock then moves two hours ahead; in the other order the
    // token would be fresh.
    await call(server, 'POST', '/__test/clock', { body: { offsetMs: 2 * 60 * 60 * 1000 } });
    const answer = await call(server, 'POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Nouveau2026!', confirmPassword: 'Nouveau2026!' },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'Lien de réinitialisation invalide ou expiré' },
    });
  });
});

describe('the profile', () => {
  // The defaults form a complete valid profile, and `fields` is spread last so that each call
  // changes just the value under test.
  const update = (token: string, fields: Record<string, unknown>) =>
    call(server, 'PATCH', '/api/auth/me', {
      token,
      body: { email: ACCOUNT_DEMO.throwaway.email, firstname: 'Camille', lastname: 'Jetable', ...fields },
    });

  it('keeps a valid telephone as typed and refuses a malformed one or an address in use', async () => {
    const token = await tokenOf(ACCOUNT_DEMO.throwaway);
    expect((await update(token, { telephone: '06.12.34.56.78' })).status).toBe(200);
    // The profile is read back in a separate request, which proves that the dots were stored and
    // not merely echoed by the update.
    const { body } = await call(server, 'GET', '/api/auth/me', { token });
    expect(body.participant.telephone).toBe('06.12.34.56.78');
    expect((await update(token, { telephone: '0012 34 56 78 90' })).body.message).toBe(
      'Numéro de téléphone invalide (format: 06 12 34 56 78 ou +33 6 12 34 56 78)',
    );
    expect((await update(token, { email: ACCOUNT_DEMO.organizer.email })).status).toBe(409);
  });

  it('answers the older account with roleId only', async () => {
    const { body } = await call(server, 'GET', '/api/auth/me', { token: await tokenOf(ACCOUNT_DEMO.legacy) });
    expect(body.roleId).toBe(3);
    // The keys themselves must be absent; an empty list would fail these checks.
    expect(body).not.toHaveProperty('roles');
    expect(body).not.toHaveProperty('roleIds');
  });

  it('deletes the throwaway account until the next reset', async () => {
    const token = await tokenOf(ACCOUNT_DEMO.throwaway);
    expect((await call(server, 'DELETE', '/api/auth/me', { token })).status).toBe(200);
    expect((await login(ACCOUNT_DEMO.throwaway)).status).toBe(401);
    // The reset restores the demo data, so the same credentials work again after the 401 above.
    await call(server, 'POST', '/__test/reset', { body: {} });
    expect((await login(ACCOUNT_DEMO.throwaway)).status).toBe(200);
  });
});

describe('the questionnaires', () => {
  it('gives the reviewer an earlier review with missing answers, and none for the other evening', async () => {
    const token = await tokenOf(ACCOUNT_DEMO.reviewer);
    const earlier = await call(
      server,
      'GET',
      `/api/participant/review?eventId=${ACCOUNT_EVENT_IDS.reviewed}`,
      {
        token,
      },
    );
    expect(earlier.status).toBe(200);
    // `toMatchObject` ignores extra keys, so the unanswered question needs its own check below:
    // its key is left out, not set to null.
    expect(earlier.body.review).toMatchObject({ q1: 4, q14: 8 });
    expect(earlier.body.review).not.toHaveProperty('q12');
    const none = await call(
      server,
      'GET',
      `/api/participant/review?eventId=${ACCOUNT_EVENT_IDS.unreviewed}`,
      {
        token,
      },
    );
    // An evening without a review answers with an explicit null, unlike a single missing answer,
    // which has no key.
    expect(none.body.review).toBeNull();
    const events = await call(server, 'GET', '/api/participant/events', { token });
    // Sorting makes the check independent of the order in the answer. Without a comparator, `sort`
    // compares ids as text, so the expected list must follow that order if the demo ids change.
    expect(events.body.map((event: { id: number }) => event.id).sort()).toEqual([
      ACCOUNT_EVENT_IDS.reviewed,
      ACCOUNT_EVENT_IDS.unreviewed,
    ]);
  });

  it("keeps the organizer's own text among her improvements", async () => {
    const { body } = await call(server, 'GET', '/api/organizer/review', {
      token: await tokenOf(ACCOUNT_DEMO.organizer),
    });
    // On an array `toContain` looks for an equal element, so her text must stand as an entry of
    // its own. The length shows that two other improvements are kept beside it.
    expect(body.review.q11).toContain(ORGANIZER_OWN_IMPROVEMENT);
    expect(body.review.q11).toHaveLength(3);
  });
});

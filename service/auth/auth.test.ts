/*
 * Runs the calls that open, renew and close a session, and those of password recovery, against a
 * fake fetch and mocked stores. A test usually seeds the credential store, installs handlers by
 * path, makes one call, then checks the answer or French error, the recorded requests and what is
 * left in the store. Console output is collected too, so that tests can prove tokens, passwords
 * and bodies stay out of the logs. The store and the log list are renewed before each test, and
 * the handlers must be installed before the call under test starts. Deadline tests also switch to
 * fake timers before that call.
 */
import {
  fetchUserInfo,
  isAuthenticated,
  login,
  logout,
  AUTH_REQUEST_TIMEOUT_MS,
  RENEWAL_TIMEOUT_MS,
  refreshToken,
  signIn,
} from './auth';
import { forgotPassword, resetPassword } from './recovery';
import { LOGOUT_REQUEST_DEADLINE_MS } from './sign-out';
import { subscribeSessionRemoved } from '@/service/session/session-signal';
import { apiConfig } from '@/service/config';
import {
  getRefreshToken,
  getToken,
  getUser,
  storeRefreshToken,
  storeToken,
  storeUser,
} from '@/service/session/credential-store';
import {
  installFakeFetch,
  jsonResponse,
  stalledBody,
  textResponse,
  type FakeHandler,
  type RecordedRequest,
} from '@/test/fakes/fake-fetch';
import { failureOf } from '@/test/async';
import { freshStores, mockStores } from '@/test/store-mocks';

// Jest lifts these mock calls above the imports, so each factory loads its module itself with
// requireActual; an imported binding would not be ready yet.
jest.mock(
  '@/service/session/secure-storage',
  () => jest.requireActual('@/test/store-mocks').secureStorageModule,
);
jest.mock(
  '@/service/session/plain-storage',
  () => jest.requireActual('@/test/store-mocks').plainStorageModule,
);

/**
 * The nested participant lets the toEqual checks show that a record comes back whole from the
 * service and the store.
 */
const USER = { id: 2, email: 'lucas.bernard@tabliora.test', participant: { id: 20, firstname: 'Lucas' } };
/**
 * A matcher instead of a fixed value: the header must be present with exactly 48 lowercase hex
 * digits. Spread into an expected header set compared with toEqual, it also lets an unexpected
 * extra header fail the test.
 */
const STAGING = { 'X-Staging-Token': expect.stringMatching(/^[0-9a-f]{48}$/) };
/** Renewal and password recovery: JSON, both client headers, staging. */
const JSON_CLIENT_HEADERS = {
  'Content-Type': 'application/json',
  'User-Agent': 'Tabliora-Mobile',
  'X-Client': 'Tabliora-Mobile',
  ...STAGING,
};

/**
 * The console spies push to whatever array this variable holds, so replacing it in beforeEach
 * starts each test with no lines from the one before.
 */
let logs: string[];

beforeEach(() => {
  freshStores();
  logs = [];
  // All five levels are recorded because auth.ts spreads its messages over log, warn and error; a
  // secret printed at another level would otherwise escape the log checks.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // One console call becomes one line, its arguments joined by a space, so a prefix and the
      // failure text passed after it can be searched together.
      logs.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
});

// Puts the real console methods back, so the next beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/** Routes by path; anything unrouted answers 404. */
function serve(routes: Record<string, FakeHandler>) {
  // The key is the bare path, without the base URL. The default 404 turns a call nobody planned
  // into an ordinary service refusal, and it is still recorded, so tests that expect no request
  // can count it.
  return installFakeFetch((request) => (routes[request.path] ?? (() => jsonResponse({}, 404)))(request));
}

function requestsTo(requests: RecordedRequest[], path: string) {
  return requests.filter((request) => request.path === path);
}

/**
 * Turns an expected rejection into its message, so a table can compare plain strings. It also
 * insists on a real Error.
 */
async function failureMessage(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the message of the call.
  throw new Error('the call succeeded');
}

describe('login', () => {
  it('signs in: sends e-mail and password with User-Agent but no X-Client, stores both tokens, then the user', async () => {
    const fake = serve({
      '/api/auth/login': () =>
        jsonResponse({ token: 'access-7f3a', refreshToken: 'refresh-9c1b', message: 'Bienvenue', exp: 3600 }),
      '/api/auth/me': () => jsonResponse(USER),
    });

    // signIn returns the parsed body as it came, so the match is partial and names the token
    // alone.
    await expect(login('lucas.bernard@tabliora.test', 'Participant2026!')).resolves.toMatchObject({
      token: 'access-7f3a',
    });

    // The order of the requests is part of the check: the login comes first, the user read second.
    // The local signIn hides the imported function of that name within this test.
    const [signIn, me] = fake.requests;
    expect(signIn).toMatchObject({ method: 'POST', url: `${apiConfig.baseURL}/api/auth/login` });
    // An exact comparison, so an added X-Client would fail here. Sign-in builds its headers with
    // signInClientHeaders, whereas the user read below uses nativeClientHeaders, which sends both
    // names.
    expect(signIn.headers).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': 'Tabliora-Mobile',
      ...STAGING,
    });
    expect(JSON.parse(signIn.body as string)).toEqual({
      email: 'lucas.bernard@tabliora.test',
      password: 'Participant2026!',
    });
    // The user is read with the token just stored.
    expect(me.headers).toEqual({
      Authorization: 'Bearer access-7f3a',
      'User-Agent': 'Tabliora-Mobile',
      'X-Client': 'Tabliora-Mobile',
      ...STAGING,
    });
    expect(await getToken()).toBe('access-7f3a');
    expect(await getRefreshToken()).toBe('refresh-9c1b');
    expect(await getUser()).toEqual(USER);
    // Sign-in does log the status, the field names, the message and the expiry. For this answer
    // that means words such as "refreshToken" and "Bienvenue" may appear, but not the values
    // behind the token fields.
    expect(logs.join('\n')).not.toMatch(/access-7f3a|refresh-9c1b|Participant2026!/);
  });

  it('signs in without a refresh token and without a readable user', async () => {
    serve({
      '/api/auth/login': () => jsonResponse({ token: 'acc' }),
      '/api/auth/me': () => jsonResponse({}, 500),
    });
    // The 500 makes fetchUserInfo return null instead of failing, so sign-in skips storeUser and
    // still succeeds: a session may exist without a profile.
    await login('a@b.fr', 'pw');
    expect(await getToken()).toBe('acc');
    expect(await getRefreshToken()).toBeNull();
    expect(await getUser()).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    [
      'refused with a message',
      () => jsonResponse({ message: 'Identifiants invalides' }, 401),
      'Identifiants invalides',
    ],
    [
      'refused without a message',
      () => jsonResponse({ error: 'x' }, 403),
      'Erreur de connexion (status: 403)',
    ],
    [
      'refused with an empty message',
      () => jsonResponse({ message: '' }, 400),
      'Erreur de connexion (status: 400)',
    ],
    [
      'refused with a body that is not JSON',
      () => textResponse('Internal Server Error', 500),
      'Erreur de connexion (status: 500)',
    ],
    [
      'answered by a gateway page instead of the service',
      () => textResponse('Bad Gateway', 502),
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
    ],
    [
      'answered with a body that is not JSON',
      () => textResponse('{"token": "abc', 200),
      'Réponse invalide du serveur (JSON invalide)',
    ],
    [
      'answered with a web page',
      () => textResponse('<html>', 200),
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
    ],
    [
      'answered without a token',
      () => jsonResponse({ message: 'ok' }),
      "Le serveur n'a pas retourné de token. Vérifiez la configuration du backend.",
    ],
    [
      'answered with an empty token',
      () => jsonResponse({ token: '', refreshToken: 'r' }),
      "Le serveur n'a pas retourné de token. Vérifiez la configuration du backend.",
    ],
    [
      'answered with JSON null',
      () => textResponse('null', 200),
      "Le serveur n'a pas retourné de token. Vérifiez la configuration du backend.",
    ],
  ])('fails when %s, storing nothing', async (_case, answer, message) => {
    // The messages follow the order of checks in signIn. The 502 page and the HTML page are
    // stopped in exchange, before status or JSON count. A plain-text 500 passes that check and
    // gets the status message. Cut-off JSON parses to undefined and is called invalid, while the
    // text null is valid JSON and fails later, at the token check.
    serve({ '/api/auth/login': answer });
    await expect(failureMessage(login('a@b.fr', 'pw'))).resolves.toBe(message);
    expect(await getToken()).toBeNull();
    // The case with an empty token carries the refresh token "r". It must not be kept either,
    // which holds because the token check comes before both store calls.
    expect(await getRefreshToken()).toBeNull();
  });

  // The browser's and the phone's own words for "no connection" never reach the sign-in alert.
  it.each(['Network request failed', 'Failed to fetch'])(
    'gives the French connection message when the HTTP client says %s',
    async (words) => {
      installFakeFetch(() => {
        // fetch reports a lost connection as a TypeError whose words depend on the platform.
        // exchange passes it to transportFailure, which replaces those words.
        throw new TypeError(words);
      });
      await expect(failureMessage(login('a@b.fr', 'pw'))).resolves.toBe(
        'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
      );
    },
  );

  it('runs the side request once the token is stored, while the user is being read', async () => {
    // Starts as a text that is neither null nor the token, so a callback that did not run can be
    // told from a token that was not stored.
    let tokenThen: string | null = 'none';
    let meAnswered = false;
    serve({
      '/api/auth/login': () => jsonResponse({ token: 'acc', refreshToken: 'ref' }),
      '/api/auth/me': async () => {
        // The delay keeps the user read unanswered while the callback runs, and leaves time for
        // the getToken call made inside it to settle before signIn resolves.
        await new Promise((resolve) => setTimeout(resolve, 5));
        meAnswered = true;
        return jsonResponse(USER);
      },
    });
    // Starts as true, so the check below fails if the callback is not called at all.
    let answeredBefore = true;
    await signIn('a@b.fr', 'pw', () => {
      answeredBefore = meAnswered;
      void getToken().then((token) => (tokenThen = token));
    });
    expect(answeredBefore).toBe(false);
    expect(tokenThen).toBe('acc');
  });

  it('hands back the user record it read, asking the service for it once', async () => {
    const fake = serve({
      '/api/auth/login': () => jsonResponse({ token: 'acc', refreshToken: 'ref' }),
      '/api/auth/me': () => jsonResponse(USER),
    });
    await expect(signIn('a@b.fr', 'pw')).resolves.toMatchObject({ user: USER });
    // signIn returns the same record it stores, so a screen needs no second read to get it.
    expect(fake.requests.filter((request) => request.path === '/api/auth/me')).toHaveLength(1);
  });
});

describe('fetchUserInfo', () => {
  it('sends nothing without a stored token', async () => {
    const fake = serve({});
    // fetchUserInfo returns before building a request, since there is no bearer token to send.
    await expect(fetchUserInfo()).resolves.toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  it('renews an expired token once and asks again', async () => {
    await storeToken('old');
    await storeRefreshToken('ref');
    const fake = serve({
      '/api/auth/me': (request) =>
        request.headers.Authorization === 'Bearer new' ? jsonResponse(USER) : jsonResponse({}, 401),
      '/api/auth/refresh': () => jsonResponse({ token: 'new' }),
    });
    // With "old" the user read meets 401. The stored token is still the rejected one, so
    // tokenAfterUnauthorized starts a renewal, which stores "new"; the repeat with "new" succeeds.
    // That makes two user reads and one renewal.
    await expect(fetchUserInfo()).resolves.toEqual(USER);
    expect(requestsTo(fake.requests, '/api/auth/me')).toHaveLength(2);
    expect(requestsTo(fake.requests, '/api/auth/refresh')).toHaveLength(1);
  });

  it.each<[string, Record<string, FakeHandler>]>([
    [
      'a second 401',
      {
        '/api/auth/me': () => jsonResponse({}, 401),
        '/api/auth/refresh': () => jsonResponse({ token: 'n' }),
      },
    ],
    [
      'a refused renewal',
      { '/api/auth/me': () => jsonResponse({}, 401), '/api/auth/refresh': () => jsonResponse({}, 401) },
    ],
    ['an error status', { '/api/auth/me': () => jsonResponse({}, 500) }],
    ['a body that is not JSON', { '/api/auth/me': () => textResponse('<html>') }],
    ['a body that is not a record', { '/api/auth/me': () => jsonResponse([USER]) }],
  ])('yields nothing after %s', async (_case, routes) => {
    await storeToken('old');
    await storeRefreshToken('ref');
    serve(routes);
    // Different paths lead to the same null. A second 401 is treated as any other error status and
    // starts no further renewal, which rules out a loop. The refused renewal gives no token to
    // retry with, and the array parses as JSON but is not a record.
    await expect(fetchUserInfo()).resolves.toBeNull();
  });

  it('logs a failed transfer and yields nothing', async () => {
    await storeToken('old');
    // The failure is thrown by the transfer itself, so it passes through the catch in
    // fetchUserInfo, which logs it and answers null; callers need no catch of their own for a lost
    // connection.
    installFakeFetch(() => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchUserInfo()).resolves.toBeNull();
    expect(logs.some((line) => line.includes('Erreur lors de la récupération des infos utilisateur:'))).toBe(
      true,
    );
  });
});

describe('refreshToken', () => {
  // Seeds all three entries, so a test can tell a session kept whole from one removed whole.
  async function signedIn() {
    await storeToken('acc');
    await storeRefreshToken('ref');
    await storeUser(USER);
  }

  it('sends the refresh token with the client headers and stores the new pair', async () => {
    await signedIn();
    const fake = serve({ '/api/auth/refresh': () => jsonResponse({ token: 'acc2', refreshToken: 'ref2' }) });
    await expect(refreshToken()).resolves.toBe(true);
    expect(fake.requests[0].headers).toEqual(JSON_CLIENT_HEADERS);
    expect(JSON.parse(fake.requests[0].body as string)).toEqual({ refreshToken: 'ref' });
    // Both must change together: the service rejects a refresh token once it has been used, so
    // keeping "ref" here would make the next renewal fail.
    expect([await getToken(), await getRefreshToken()]).toEqual(['acc2', 'ref2']);
  });

  it('keeps the old refresh token when the answer has none', async () => {
    await signedIn();
    serve({ '/api/auth/refresh': () => jsonResponse({ token: 'acc2' }) });
    await expect(refreshToken()).resolves.toBe(true);
    // A missing refreshToken field reads as null and the store call is skipped, so "ref" stays
    // usable for the next renewal instead of being overwritten with nothing.
    expect([await getToken(), await getRefreshToken()]).toEqual(['acc2', 'ref']);
  });

  // Only a refusal ends the session; a glitch on the way keeps it for the next try.
  it.each<{ case: string; answer: FakeHandler | 'offline'; kept: boolean }>([
    { case: 'refused', answer: () => jsonResponse({ message: 'expiré' }, 401), kept: false },
    { case: 'answered with a body that is not JSON', answer: () => textResponse('oops'), kept: false },
    {
      case: 'answered by a login page',
      // Neither this page nor "oops" above is JSON, yet they end differently. The page is
      // recognised as coming from elsewhere before parsing, so nothing was refused; "oops" passes
      // that check, fails to parse and removes the session.
      answer: () => textResponse('<!doctype html><title>Wi-Fi</title>'),
      kept: true,
    },
    { case: 'unreachable', answer: 'offline', kept: true },
    { case: 'answered 503', answer: () => jsonResponse({ error: 'maintenance' }, 503), kept: true },
    { case: 'answered without a token', answer: () => jsonResponse({ ok: true }), kept: true },
  ])('answers false when $case (session kept: $kept)', async ({ answer, kept }) => {
    await signedIn();
    // Counts the signals that tell the rest of the app that the session is gone; listening must
    // start before the renewal does.
    const removed = jest.fn();
    const unsubscribe = subscribeSessionRemoved(removed);
    if (answer === 'offline') {
      installFakeFetch(() => {
        throw new TypeError('Network request failed');
      });
    } else {
      serve({ '/api/auth/refresh': answer });
    }
    // The boolean does not say why a renewal failed: refused and unreachable both give false. The
    // store and the signal checked below tell them apart.
    await expect(refreshToken()).resolves.toBe(false);
    unsubscribe();
    expect(await getToken()).toBe(kept ? 'acc' : null);
    expect(await getRefreshToken()).toBe(kept ? 'ref' : null);
    expect((await getUser()) !== null).toBe(kept);
    // A removed session is announced exactly once. An answer without a token counts as refused
    // too, but returns without removing anything, hence no signal and a kept session.
    expect(removed).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  it('keeps the session when the renewal gets no answer in time', async () => {
    // Must come before the call: a deadline set on the real clock would not move with the fake
    // one.
    jest.useFakeTimers();
    await signedIn();
    serve({ '/api/auth/refresh': () => new Promise<Response>(() => undefined) });
    const answer = refreshToken();
    // The async form also lets pending promises run, so the stored token is read, the request sent
    // and its deadline set before the clock reaches the limit.
    await jest.advanceTimersByTimeAsync(RENEWAL_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
    expect(await getToken()).toBe('acc');
    // afterEach restores mocks, not timers, so tests that fake the clock put the real one back
    // themselves.
    jest.useRealTimers();
  });

  it('answers false without a stored refresh token and sends nothing', async () => {
    await storeToken('acc');
    const fake = serve({});
    // With nothing to present, the renewal ends before any request. The access token is left
    // alone, since no service has refused it.
    await expect(refreshToken()).resolves.toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(await getToken()).toBe('acc');
  });

  it('never logs the body of a renewal answer, even one that is not JSON', async () => {
    await signedIn();
    // Status 200 with a text that does not parse leads to the branch that logs an error and drops
    // the session. A parse error can quote its input, so that branch logs fixed words instead.
    serve({ '/api/auth/refresh': () => textResponse('token=leaked-secret-value; refresh=leaked-refresh') });
    await refreshToken();
    // Without this check an empty log would pass the next one and prove nothing.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain('leaked');
  });
});

describe('deadlines of the sign-in and recovery calls', () => {
  // Two ways to hang: no response at all, or a response whose body does not finish. The deadline
  // has to cover both, so it must still run after the headers have arrived.
  const never = () => new Promise<Response>(() => undefined);
  const stalls = () => stalledBody();
  const TIMEOUT = { message: 'Timeout: la requête a pris trop de temps', isTimeout: true };

  it.each([
    {
      call: 'sign-in without an answer',
      path: '/api/auth/login',
      answer: never,
      // Kept as a function, so the request starts after the fake clock and the routes are in
      // place, not while the table is being built.
      run: () => login('a@b.fr', 'pw'),
    },
    {
      call: 'sign-in whose body stalls',
      path: '/api/auth/login',
      answer: stalls,
      run: () => login('a@b.fr', 'pw'),
    },
    {
      call: 'forgotten password',
      path: '/api/auth/forgot-password',
      answer: never,
      run: () => forgotPassword('a@b.fr'),
    },
    {
      call: 'password reset',
      path: '/api/auth/reset-password',
      answer: stalls,
      run: () => resetPassword('t', 'p', 'p'),
    },
  ])('fails with the time-out message: $call', async ({ path, answer, run }) => {
    jest.useFakeTimers();
    const fake = serve({ [path]: answer });
    // failureOf takes the promise before the clock moves, so the rejection already has a handler
    // when the deadline strikes; otherwise Node could report it as unhandled.
    const pending = failureOf(run());
    await jest.advanceTimersByTimeAsync(AUTH_REQUEST_TIMEOUT_MS);
    await expect(pending).resolves.toMatchObject(TIMEOUT);
    // The time-out must also cancel the transfer, not merely stop waiting for it.
    expect(fake.requests[0].signal?.aborted).toBe(true);
    jest.useRealTimers();
  });

  it('yields no user when the user read stalls, and stores none', async () => {
    jest.useFakeTimers();
    await storeToken('acc');
    serve({ '/api/auth/me': () => stalledBody() });
    const user = fetchUserInfo();
    await jest.advanceTimersByTimeAsync(AUTH_REQUEST_TIMEOUT_MS);
    // Unlike sign-in and recovery, the user read turns its time-out into null, because
    // fetchUserInfo catches what exchange throws.
    await expect(user).resolves.toBeNull();
    expect(await getUser()).toBeNull();
    jest.useRealTimers();
  });
});

describe('logout', () => {
  it('clears the local session after a short wait when the service does not answer', async () => {
    jest.useFakeTimers();
    await storeToken('acc');
    await storeUser(USER);
    serve({ '/api/auth/logout': () => new Promise<Response>(() => undefined) });
    // A flag set on completion shows whether logout is still waiting without awaiting it, which
    // would block the test.
    let done = false;
    const pending = logout().then(() => (done = true));
    // Checks the limit from both sides: one millisecond before it logout is still waiting, and the
    // last millisecond releases it.
    await jest.advanceTimersByTimeAsync(LOGOUT_REQUEST_DEADLINE_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect([await getToken(), await getUser()]).toEqual([null, null]);
    jest.useRealTimers();
  });

  it('tells the service with the bearer token, then clears the session', async () => {
    await storeToken('acc');
    await storeRefreshToken('ref');
    await storeUser(USER);
    const fake = serve({ '/api/auth/logout': () => jsonResponse({ ok: true }) });
    await logout();
    expect(fake.requests).toHaveLength(1);
    // Sign-out sends no body, and accordingly the exact header set below holds no Content-Type.
    expect(fake.requests[0]).toMatchObject({ method: 'POST', body: undefined });
    expect(fake.requests[0].headers).toEqual({
      Authorization: 'Bearer acc',
      'User-Agent': 'Tabliora-Mobile',
      'X-Client': 'Tabliora-Mobile',
      ...STAGING,
    });
    expect([await getToken(), await getRefreshToken(), await getUser()]).toEqual([null, null, null]);
  });

  it('sends nothing without a stored token and still clears the store', async () => {
    // Writes the user record straight into the map of the plain store, with no access token beside
    // it. Such a leftover must go as well, so the whole map is checked for emptiness at the end.
    mockStores.plain!.entries.set('user_data', JSON.stringify(USER));
    await storeRefreshToken('ref');
    const fake = serve({});
    await logout();
    expect(fake.requests).toHaveLength(0);
    expect(await getRefreshToken()).toBeNull();
    expect(mockStores.plain!.entries.size).toBe(0);
  });

  it('clears the local session when the sign-out code cannot be fetched', async () => {
    const { loadSignOut } = jest.requireMock('@/service/auth/load-sign-out') as { loadSignOut: jest.Mock };
    // Rejects the next load and no later one. logout then takes its fallback: it removes the local
    // session itself and returns without telling the service, hence no requests below.
    loadSignOut.mockRejectedValueOnce(new Error('Loading chunk sign-out failed'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storeToken('acc');
    await storeUser(USER);
    const fake = serve({});
    await expect(logout()).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
    expect([await getToken(), await getUser()]).toEqual([null, null]);
  });

  it('clears the session even when the service cannot be reached', async () => {
    await storeToken('acc');
    installFakeFetch(() => {
      throw new TypeError('Network request failed');
    });
    // Sign-out must not trap the user in a session because the network is down, so the failed
    // request does not surface and the token goes anyway.
    await expect(logout()).resolves.toBeUndefined();
    expect(await getToken()).toBeNull();
  });
});

describe('password recovery', () => {
  it('sends the forgotten-password request with the client headers', async () => {
    const fake = serve({
      '/api/auth/forgot-password': () => jsonResponse({ success: true, message: 'Envoyé' }),
    });
    await expect(forgotPassword('a@b.fr')).resolves.toEqual({ success: true, message: 'Envoyé' });
    expect(fake.requests[0].headers).toEqual(JSON_CLIENT_HEADERS);
    expect(JSON.parse(fake.requests[0].body as string)).toEqual({ email: 'a@b.fr' });
  });

  it.each<[string, () => Promise<unknown>, string, () => Response, unknown]>([
    [
      'forgotten password, success with a JSON that is not a record',
      () => forgotPassword('a@b.fr'),
      '/api/auth/forgot-password',
      () => textResponse('null'),
      { success: true, message: 'OK' },
    ],
    [
      'reset, success',
      () => resetPassword('t', 'p1', 'p1'),
      '/api/auth/reset-password',
      () => jsonResponse({ success: true }),
      { success: true },
    ],
  ])('%s', async (_case, call, path, answer, expected) => {
    // The first row expects a default answer when the body is valid JSON but holds no fields; the
    // second expects the service's record unchanged, with no message added.
    serve({ [path]: answer });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>, string, () => Response, string]>([
    [
      'forgotten password, error with a message',
      () => forgotPassword('a@b.fr'),
      '/api/auth/forgot-password',
      () => jsonResponse({ message: 'Adresse inconnue' }, 404),
      'Adresse inconnue',
    ],
    ...(
      [
        ['forgotten password', () => forgotPassword('a@b.fr'), '/api/auth/forgot-password'],
        ['reset', () => resetPassword('t', 'p1', 'p1'), '/api/auth/reset-password'],
      ] as const
    ).flatMap(([name, call, path]) =>
      (
        [
          ['an empty success', () => textResponse('')],
          ['a success that is not JSON', () => textResponse('OK')],
          ['a login page answering 200', () => textResponse('<html><form>Wi-Fi</form></html>')],
        ] as const
      ).map(([answerName, answer]): [string, () => Promise<unknown>, string, () => Response, string] => [
        `${name}, ${answerName}: not the service's answer`,
        call,
        path,
        answer,
        'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
      ]),
    ),
    [
      'forgotten password, error not JSON',
      () => forgotPassword('a@b.fr'),
      '/api/auth/forgot-password',
      () => textResponse('oops', 500),
      'Erreur (status: 500)',
    ],
    [
      'reset, error with a message',
      () => resetPassword('t', 'p1', 'p2'),
      '/api/auth/reset-password',
      () => jsonResponse({ message: 'Les mots de passe ne correspondent pas' }, 400),
      'Les mots de passe ne correspondent pas',
    ],
    [
      'reset, error without a message',
      () => resetPassword('t', 'p1', 'p1'),
      '/api/auth/reset-password',
      () => jsonResponse({}, 410),
      'Erreur (status: 410)',
    ],
  ])('%s', async (_case, call, path, answer, message) => {
    // The nested lists pair both calls with three unusable success bodies, giving six of the ten
    // rows. With status 200, a text such as "OK" is taken as not coming from the service and
    // yields the connection message. With status 500, "oops" gets the status message instead.
    serve({ [path]: answer });
    await expect(failureMessage(call())).resolves.toBe(message);
  });

  it('sends the reset body as typed', async () => {
    const fake = serve({ '/api/auth/reset-password': () => jsonResponse({ success: true }) });
    // The two passwords differ in their last character, so swapped or duplicated fields would
    // show. The mismatch is sent on: comparing them is left to the service, whose 400 message
    // appears in the table above.
    await resetPassword('link-token', 'Nouveau1!', 'Nouveau1?');
    expect(JSON.parse(fake.requests[0].body as string)).toEqual({
      token: 'link-token',
      newPassword: 'Nouveau1!',
      confirmPassword: 'Nouveau1?',
    });
  });
});

it('isAuthenticated is true for any stored access token', async () => {
  expect(await isAuthenticated()).toBe(false);
  // The answer rests on the presence of a token alone. No request is made, so a token the service
  // would refuse still counts until a call meets 401.
  await storeToken('no-longer-accepted');
  expect(await isAuthenticated()).toBe(true);
});

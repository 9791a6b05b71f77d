/*
 * Exercises the HTTP client and the picture upload against a fake fetch: headers, error texts,
 * deadlines, renewal of the session on 401, conditional reads and the paged guest list. A typical
 * test stores tokens with signIn, installs a handler that answers by path or bearer, calls the
 * client, then compares the result with the requests the fake recorded. The stores are renewed
 * before each test, so one that does not sign in sends no bearer. Expected failures mostly go
 * through failureOf, which hands back the error so that its fields can be compared.
 */
import {
  NetworkError,
  apiRequest,
  apiRequestIfChanged,
  buildApiHeaders,
  fetchAllEventInvitations,
  fetchWithTimeout,
  isServiceUnreachable,
  serviceErrorMessage,
} from './api-client';
import { uploadEventImage } from './image-upload';
import { apiConfig } from '@/service/config';
import { getRefreshToken, getToken, storeRefreshToken, storeToken } from '@/service/session/credential-store';
import {
  installFakeFetch,
  jsonResponse,
  stalledBody,
  textResponse,
  type RecordedRequest,
} from '@/test/fakes/fake-fetch';
import { failureOf } from '@/test/async';
import { freshStores } from '@/test/store-mocks';

// Jest moves this call above the imports, so the credential store already loads with the fake
// storage. The factory requires the fake itself because the imports are not ready when it runs.
jest.mock(
  '@/service/session/secure-storage',
  () => jest.requireActual('@/test/store-mocks').secureStorageModule,
);
jest.mock(
  '@/service/session/plain-storage',
  () => jest.requireActual('@/test/store-mocks').plainStorageModule,
);

/**
 * Only the form is checked, 48 lowercase hexadecimal digits, so the exact header comparisons below
 * hold for any value of that form.
 */
const STAGING = { 'X-Staging-Token': expect.stringMatching(/^[0-9a-f]{48}$/) };

beforeEach(() => {
  freshStores();
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

// The time-out tests switch to fake timers. Without the switch back, a later test that waits on a
// real setTimeout, such as the shared renewal's 10 ms pause, would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Pass null for a session without a refresh token. Leaving the argument out does not do that: the
 * default applies and stores "refresh-1".
 */
async function signIn(token = 'access-1', refresh: string | null = 'refresh-1') {
  await storeToken(token);
  if (refresh) await storeRefreshToken(refresh);
}

function bearerOf(request: RecordedRequest): string | undefined {
  return request.headers.Authorization;
}

describe('buildApiHeaders', () => {
  // toEqual compares the whole object, so a header added to the client must be added here too.
  it('merges content type, client, staging, caller headers, then the bearer token', () => {
    expect(buildApiHeaders('tok', { 'X-Extra': '1' })).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': 'Tabliora-Mobile',
      'X-Client': 'Tabliora-Mobile',
      ...STAGING,
      'X-Extra': '1',
      Authorization: 'Bearer tok',
    });
  });

  // Together the rows fix the order of precedence: the caller's headers win over the defaults, and
  // the stored token wins over the caller's Authorization. With a null token nothing replaces the
  // caller's, so "Basic abc" stays.
  it.each([
    [
      'a caller content type replaces the default',
      'tok',
      { 'content-type': 'text/plain' },
      'content-type',
      'text/plain',
    ],
    ['a caller X-Client replaces the client header', 'tok', { 'X-Client': 'Autre' }, 'X-Client', 'Autre'],
    [
      'the stored token replaces a caller Authorization',
      'tok',
      { authorization: 'Bearer other' },
      'Authorization',
      'Bearer tok',
    ],
    [
      'without a token a caller Authorization stays',
      null,
      { Authorization: 'Basic abc' },
      'Authorization',
      'Basic abc',
    ],
  ])('%s', (_case, token, caller, name, value) => {
    const headers = buildApiHeaders(token, caller);
    expect(headers[name]).toBe(value);
    // One entry per name, whatever the case: the HTTP client would otherwise join both values.
    const sameName = Object.keys(headers).filter((key) => key.toLowerCase() === name.toLowerCase());
    // This also fixes which spelling survives: a caller's "content-type" stays in lower case and
    // the default "Content-Type" is gone.
    expect(sameName).toEqual([name]);
  });

  it('sends no Authorization without a stored token', () => {
    // Names are lowered first, so an "authorization" in any spelling would be caught.
    expect(Object.keys(buildApiHeaders(null)).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
  });
});

describe('apiRequest', () => {
  it('sends a JSON request to the base URL followed by the path, content type on GET too', async () => {
    await signIn();
    const fake = installFakeFetch(() => jsonResponse([{ id: 1 }]));
    await expect(apiRequest('/api/participant/events?x=1')).resolves.toEqual([{ id: 1 }]);
    const [request] = fake.requests;
    expect(request.url).toBe(`${apiConfig.baseURL}/api/participant/events?x=1`);
    expect(request.method).toBe('GET');
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(bearerOf(request)).toBe('Bearer access-1');
  });

  it('passes method and body through', async () => {
    const fake = installFakeFetch(() => jsonResponse({ ok: true }, 201));
    await apiRequest('/api/events', { method: 'POST', body: '{"name":"Soirée"}' });
    expect(fake.requests[0]).toMatchObject({ method: 'POST', body: '{"name":"Soirée"}' });
    // Nobody signed in here: the request still goes out, just without a bearer.
    expect(bearerOf(fake.requests[0])).toBeUndefined();
  });

  it.each(['@evil.test/api/events', '.evil.test/api/events', 'api/events'])(
    'sends nothing, tokens included, for the path %j that does not begin with "/"',
    async (path) => {
      await signIn();
      const fake = installFakeFetch(() => jsonResponse({}));
      await expect(apiRequest(path)).rejects.toMatchObject({ message: 'Adresse de requête invalide' });
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('answers an empty success (204) with null', async () => {
    // The Response constructor refuses a body with status 204, hence null. Parsing the empty text
    // as JSON would fail, so this success needs a path of its own.
    installFakeFetch(() => new Response(null, { status: 204 }));
    await expect(apiRequest('/api/events?id=3', { method: 'DELETE' })).resolves.toBeNull();
  });

  // The text is looked for in order: error, then message, then "Erreur API: " with the status. A
  // value that is empty or not a text is passed over, so { error: 42 } with status 422 gives
  // "Erreur API: 422", not 42. A body that cannot be parsed gives the bare "Erreur API". The null
  // body is valid JSON, but reading a field of it would throw, so it needs its own guard.
  it.each<[string, () => Response | Promise<Response>, Partial<NetworkError>]>([
    [
      'error text',
      () => jsonResponse({ error: 'Événement introuvable' }, 404),
      { message: 'Événement introuvable', statusCode: 404 },
    ],
    [
      'empty error, then message',
      () => jsonResponse({ error: '', message: 'Accès refusé' }, 403),
      { message: 'Accès refusé', statusCode: 403 },
    ],
    [
      'error not a text',
      () => jsonResponse({ error: { code: 1 }, message: 'Requête invalide' }, 400),
      { message: 'Requête invalide', statusCode: 400 },
    ],
    [
      'numeric error, no message',
      () => jsonResponse({ error: 42 }, 422),
      { message: 'Erreur API: 422', statusCode: 422 },
    ],
    [
      'JSON without either field',
      () => jsonResponse({ detail: 'x' }, 500),
      { message: 'Erreur API: 500', statusCode: 500 },
    ],
    ['JSON null body', () => textResponse('null', 500), { message: 'Erreur API: 500', statusCode: 500 }],
    [
      'body that is not JSON',
      () => textResponse('<html>Internal Server Error</html>', 500),
      { message: 'Erreur API', statusCode: 500 },
    ],
    [
      'gateway status with a JSON body (the service itself)',
      () => jsonResponse({ error: 'Maintenance en cours' }, 503),
      { message: 'Maintenance en cours', statusCode: 503 },
    ],
  ])('maps an error status: %s', async (_case, respond, expected) => {
    installFakeFetch(respond);
    const error = await failureOf<NetworkError>(apiRequest('/api/events/1'));
    expect(error).toBeInstanceOf(NetworkError);
    // Both flags stay false even for the 503: a JSON body shows that the service itself answered.
    expect(error).toMatchObject({
      ...expected,
      isTimeout: false,
      isNetworkError: false,
      name: 'NetworkError',
    });
  });

  const UNREACHABLE = 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.';
  const SLOW = 'La connexion est trop lente ou a expiré';
  // An aborted fetch rejects with an error of this name, which differs from the TypeError of a
  // lost connection.
  function abortError() {
    const error = new Error('The operation was aborted.');
    error.name = 'AbortError';
    return error;
  }

  // The first three rows are one situation worded by three fetch implementations, and must give
  // one French text. An abort and a client time-out set both flags, so isNetworkError alone does
  // not tell a slow connection from a missing one. The last two rows check the message only.
  it.each<[string, () => unknown, Partial<NetworkError>]>([
    [
      'React Native offline',
      () => new TypeError('Network request failed'),
      { message: UNREACHABLE, isNetworkError: true, isTimeout: false },
    ],
    [
      'browser offline',
      () => new TypeError('Failed to fetch'),
      { message: UNREACHABLE, isNetworkError: true, isTimeout: false },
    ],
    [
      'Node offline',
      () => new TypeError('fetch failed'),
      { message: UNREACHABLE, isNetworkError: true, isTimeout: false },
    ],
    ['aborted request', abortError, { message: SLOW, isNetworkError: true, isTimeout: true }],
    [
      'client time-out',
      () => new Error('Request Timeout after 10s'),
      { message: SLOW, isNetworkError: true, isTimeout: true },
    ],
    ['other failure', () => new Error('Boom'), { message: 'Boom', isNetworkError: false, isTimeout: false }],
    ['failure without message', () => new Error(''), { message: "Une erreur inattendue s'est produite" }],
    ['thrown non-error', () => ({ odd: true }), { message: "Une erreur inattendue s'est produite" }],
  ])('maps a failed transfer: %s', async (_case, makeError, expected) => {
    installFakeFetch(() => {
      throw makeError();
    });
    const error = await failureOf<NetworkError>(apiRequest('/api/events/1'));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject(expected);
    // No response arrived, so there is no status to report.
    expect(error.statusCode).toBeUndefined();
  });

  it('turns a success body that is not JSON into a French NetworkError without status, not quoting it', async () => {
    // The JSON is cut off in the middle of a text, as after a broken transfer. The exact
    // comparison of the message below makes sure that no piece of the body is shown to the user.
    installFakeFetch(() => textResponse('{"id": 3, "name": "Dîner', 200));
    const error = await failureOf<NetworkError>(apiRequest('/api/events/1'));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.message).toBe('Réponse invalide du serveur (JSON invalide)');
    expect(error).toMatchObject({ statusCode: undefined, isTimeout: false, isNetworkError: false });
  });

  function htmlResponse(html: string, status: number, contentType = 'text/html; charset=utf-8') {
    return new Response(html, { status, headers: { 'Content-Type': contentType } });
  }

  // The counterpart of the JSON 503 above: the same kind of status without JSON is taken as coming
  // from something between the app and the service. These statuses are kept on the error, while a
  // page answering 200 leaves statusCode undefined, since a failure carrying a success status
  // would mislead.
  it.each<[string, () => Response, number | undefined]>([
    ['a login page answering 200', () => htmlResponse('<!doctype html><title>Wi-Fi</title>', 200), undefined],
    ['a page announced as HTML, whatever it holds', () => htmlResponse('Connectez-vous', 200), undefined],
    ['a page sent as plain text', () => textResponse('\n  <html><body>Proxy</body></html>', 200), undefined],
    ['a gateway page (502)', () => htmlResponse('<h1>Bad Gateway</h1>', 502), 502],
    ['an unavailable service without JSON (503)', () => textResponse('Service Unavailable', 503), 503],
    ['a gateway time-out with an empty body (504)', () => textResponse('', 504), 504],
    ['a network asking to sign in (511)', () => htmlResponse('<form>…</form>', 511), 511],
  ])('counts %s as the service not reached', async (_case, respond, statusCode) => {
    installFakeFetch(respond);
    const error = await failureOf<NetworkError>(apiRequest('/api/events/1'));
    expect(error).toMatchObject({
      message: UNREACHABLE,
      isNetworkError: true,
      isTimeout: false,
      statusCode,
    });
    expect(isServiceUnreachable(error)).toBe(true);
  });

  // A time-out has isNetworkError set and still gives false, so the check has to look at isTimeout
  // as well. The last row has the words of a lost connection but is not a NetworkError: the kind
  // of error decides, not its text.
  it.each<[string, unknown, boolean]>([
    ['no connection', new NetworkError(UNREACHABLE, { isNetworkError: true }), true],
    ['a time-out', new NetworkError(SLOW, { isNetworkError: true, isTimeout: true }), false],
    ['an answer of the service', new NetworkError('Erreur API', { statusCode: 503 }), false],
    ['an invalid JSON answer', new NetworkError('Réponse invalide du serveur (JSON invalide)'), false],
    ['an error of another kind', new TypeError('Failed to fetch'), false],
  ])('isServiceUnreachable: %s → %p', (_case, error, expected) => {
    expect(isServiceUnreachable(error)).toBe(expected);
  });

  // Only a NetworkError with a message that is not blank is shown as it stands. Everything else
  // gives the fallback of the calling screen, so a programming error's English text does not reach
  // the user.
  it.each<[string, unknown, string]>([
    [
      "the service's words",
      new NetworkError('Événement introuvable', { statusCode: 404 }),
      'Événement introuvable',
    ],
    ['the connection text', new NetworkError(UNREACHABLE, { isNetworkError: true }), UNREACHABLE],
    ['a blank message', new NetworkError('  '), 'Texte de l’écran'],
    [
      "an app fault's English words",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Texte de l’écran',
    ],
    ['no error object', undefined, 'Texte de l’écran'],
  ])('serviceErrorMessage shows %s', (_case, error, expected) => {
    expect(serviceErrorMessage(error, 'Texte de l’écran')).toBe(expected);
  });

  // The handler's promise never settles, so only the deadline can end the call. failureOf takes
  // the promise before the clock moves, so the rejection already has a handler when it comes. At
  // 29999 ms the signal is still open; one more millisecond makes 30000 and aborts it.
  it('times out after 30 s with its own message, and cancels the request', async () => {
    jest.useFakeTimers();
    const fake = installFakeFetch(() => new Promise<Response>(() => {}));
    const pending = failureOf(apiRequest('/api/events/1'));
    // The async form also lets promise callbacks run between timers, which the client needs to get
    // from reading the token to sending the request.
    await jest.advanceTimersByTimeAsync(29999);
    expect(fake.requests[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toMatchObject({
      message: 'Timeout: la requête a pris trop de temps',
      statusCode: undefined,
      isTimeout: true,
      isNetworkError: true,
    });
    expect(fake.requests[0].signal?.aborted).toBe(true);
  });
});

describe('apiRequest deadline over the whole exchange', () => {
  // fetch settles as soon as the headers are there, so a deadline lifted at that point would leave
  // the reading of the body without a limit. Both statuses are tried because the body of an error
  // is read too, for its text.
  it.each([
    ['a success', 200],
    ['an error status', 500],
  ])('times out when the body of %s stalls after the headers', async (_case, status) => {
    jest.useFakeTimers();
    const fake = installFakeFetch(() => stalledBody(status));
    const pending = failureOf<NetworkError>(apiRequest('/api/events/1'));
    await jest.advanceTimersByTimeAsync(30000);
    await expect(pending).resolves.toMatchObject({
      message: 'Timeout: la requête a pris trop de temps',
      isTimeout: true,
      isNetworkError: true,
    });
    expect(fake.requests[0].signal?.aborted).toBe(true);
  });

  // The 401 and the renewal take no fake time, so the repeated request starts at 0 and 30000 ms
  // reach its limit. If it had no deadline, this call would stay pending for good.
  it('gives the repeated request after a renewal a deadline of its own', async () => {
    jest.useFakeTimers();
    await signIn();
    installFakeFetch((request) => {
      if (request.path === '/api/auth/refresh') return jsonResponse({ token: 'access-2' });
      return request.headers.Authorization === 'Bearer access-2'
        ? stalledBody()
        : jsonResponse({ error: 'expiré' }, 401);
    });
    const pending = failureOf<NetworkError>(apiRequest('/api/events/1'));
    await jest.advanceTimersByTimeAsync(30000);
    await expect(pending).resolves.toMatchObject({ isTimeout: true });
  });
});

describe('apiRequest on 401', () => {
  // Builds a service with two answers: refresh for the renewal path and me for any other path. One
  // left out answers 500 with an empty object, so a call the test did not foresee shows up as a
  // failure.
  function service(answers: {
    me?: (request: RecordedRequest) => Response | Promise<Response>;
    refresh?: () => Response | Promise<Response>;
  }) {
    return installFakeFetch((request) => {
      if (request.path === '/api/auth/refresh')
        return answers.refresh ? answers.refresh() : jsonResponse({}, 500);
      return answers.me ? answers.me(request) : jsonResponse({}, 500);
    });
  }

  it('renews the token and repeats the request once, invisibly', async () => {
    await signIn('expired', 'refresh-1');
    const fake = service({
      // The answer depends on the bearer, not on a count of calls, so the success proves that the
      // repeated request carried the new token.
      me: (request) =>
        bearerOf(request) === 'Bearer fresh' ? jsonResponse({ id: 3 }) : jsonResponse({}, 401),
      refresh: () => jsonResponse({ token: 'fresh', refreshToken: 'refresh-2' }),
    });

    await expect(apiRequest('/api/events/3', { method: 'PUT', body: '{"a":1}' })).resolves.toEqual({ id: 3 });

    expect(fake.requests.map((request) => request.path)).toEqual([
      '/api/events/3',
      '/api/auth/refresh',
      '/api/events/3',
    ]);
    // The renewal sends the stored refresh token in its body; afterwards both tokens in the store
    // are the new ones, so the next renewal starts from "refresh-2".
    expect(JSON.parse(fake.requests[1].body as string)).toEqual({ refreshToken: 'refresh-1' });
    expect(fake.requests[2]).toMatchObject({ method: 'PUT', body: '{"a":1}' });
    expect(await getToken()).toBe('fresh');
    expect(await getRefreshToken()).toBe('refresh-2');
  });

  // The service refuses even the fresh token. Without a limit of one repeat, renewal and request
  // would follow each other endlessly.
  it('fails with the second answer when the repeated request meets 401 again, without a second renewal', async () => {
    await signIn();
    const fake = service({
      me: () => jsonResponse({ message: 'Jeton refusé' }, 401),
      refresh: () => jsonResponse({ token: 'fresh' }),
    });
    const error = await failureOf(apiRequest('/api/events/3'));
    expect(error).toMatchObject({ message: 'Jeton refusé', statusCode: 401 });
    expect(fake.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(1);
  });

  // A 401 after a successful renewal is reported like any other error status, hence the text with
  // the number. "Non autorisé" is kept for the case where no new token could be had.
  it('gives "Erreur API: 401" when the second 401 has no text', async () => {
    await signIn();
    service({ me: () => jsonResponse({}, 401), refresh: () => jsonResponse({ token: 'fresh' }) });
    await expect(failureOf(apiRequest('/api/events/3'))).resolves.toMatchObject({
      message: 'Erreur API: 401',
    });
  });

  // The last column tells whether the access token stays stored. Only a refusal by the service, a
  // 401 on the renewal itself, ends the session; having no refresh token, or getting a success
  // without a token, fails the request but leaves the store as it was.
  it.each<[string, string | null, (() => Response) | undefined, boolean]>([
    ['no refresh token stored', null, undefined, true],
    ['renewal refused', 'refresh-1', () => jsonResponse({ message: 'expiré' }, 401), false],
    ['renewal answered without a token', 'refresh-1', () => jsonResponse({ ok: true }), true],
  ])('fails with "Non autorisé" when %s', async (_case, refresh, answer, sessionKept) => {
    await signIn('expired', refresh);
    const fake = service({ me: () => jsonResponse({}, 401), refresh: answer });
    const error = await failureOf(apiRequest('/api/events/3'));
    expect(error).toMatchObject({
      message: 'Non autorisé',
      statusCode: 401,
      isTimeout: false,
      isNetworkError: false,
    });
    // Without a new token a repeat could only meet the same 401, so the request is sent once. With
    // no refresh token stored, the renewal is not even tried.
    expect(fake.requests.filter((request) => request.path === '/api/events/3')).toHaveLength(1);
    expect(fake.requests.some((request) => request.path === '/api/auth/refresh')).toBe(refresh !== null);
    expect(await getToken()).toBe(sessionKept ? 'expired' : null);
  });

  // Neither case says that the refresh token is bad, so signing the user out would lose a session
  // that may still be good. Note that a 502 on the renewal counts as no connection even with a
  // JSON body, unlike a gateway status with JSON on an ordinary request.
  it.each<[string, () => Response]>([
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a 502', () => jsonResponse({ error: 'Bad gateway' }, 502)],
  ])(
    'keeps the session and fails with the connection message when the renewal meets %s',
    async (_case, refresh) => {
      await signIn();
      service({ me: () => jsonResponse({ error: 'expiré' }, 401), refresh });
      await expect(failureOf<NetworkError>(apiRequest('/api/events/1'))).resolves.toMatchObject({
        message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
        isNetworkError: true,
      });
      expect([await getToken(), await getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    },
  );

  it('shares one renewal between calls that meet 401 together', async () => {
    await signIn('expired', 'refresh-1');
    // The "!" is needed because TypeScript does not see that the Promise constructor runs its
    // callback at once, which sets releaseRenewal before anyone can call it.
    let releaseRenewal!: () => void;
    const renewalAnswered = new Promise<void>((resolve) => (releaseRenewal = resolve));
    const fake = service({
      me: (request) =>
        bearerOf(request) === 'Bearer fresh' ? jsonResponse({ path: request.path }) : jsonResponse({}, 401),
      refresh: async () => {
        await renewalAnswered;
        return jsonResponse({ token: 'fresh', refreshToken: 'refresh-2' });
      },
    });

    const calls = Promise.all([
      apiRequest('/api/events/1'),
      apiRequest('/api/events/2'),
      apiRequest('/api/events/3'),
    ]);
    // Gives all three calls the time to meet their 401 while the renewal is held open. Released
    // sooner, the renewal could be over before a later call needed it, and the sharing would go
    // untested.
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseRenewal();

    await expect(calls).resolves.toEqual([
      { path: '/api/events/1' },
      { path: '/api/events/2' },
      { path: '/api/events/3' },
    ]);
    expect(fake.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(1);
  });

  // Both calls leave with "expired". The first renews the token while the second still waits for
  // its answer; when that 401 arrives, the store already holds "fresh", so the client has to
  // notice that the refused token is no longer the stored one.
  it('repeats with the stored token, without renewing, when another call renewed it meanwhile', async () => {
    await signIn('expired', 'refresh-1');
    let answerSlowCall!: () => void;
    const slowAnswered = new Promise<void>((resolve) => (answerSlowCall = resolve));
    const fake = service({
      me: async (request) => {
        if (bearerOf(request) === 'Bearer fresh') return jsonResponse({ path: request.path });
        // The slow call's 401 comes back only after the other call's renewal is over.
        if (request.path === '/api/events/2') await slowAnswered;
        return jsonResponse({}, 401);
      },
      refresh: () => jsonResponse({ token: 'fresh', refreshToken: 'refresh-2' }),
    });

    // Started but not awaited: its answer is held until answerSlowCall runs, so awaiting it here
    // would block the test.
    const slow = apiRequest('/api/events/2');
    await expect(apiRequest('/api/events/1')).resolves.toEqual({ path: '/api/events/1' });
    answerSlowCall();

    await expect(slow).resolves.toEqual({ path: '/api/events/2' });
    expect(fake.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(1);
  });

  // The token is accepted only if it carries the current count: the first renewal gives "fresh-1",
  // the store is then overwritten with "expired-again", and the second call needs "fresh-2". A
  // client that kept the settled renewal would reuse its old result. As the answers hold no
  // refreshToken, the second renewal also shows that the stored one is kept.
  it('starts a new renewal for a 401 that comes after the shared one settled', async () => {
    await signIn('expired', 'refresh-1');
    let renewals = 0;
    const fake = service({
      me: (request) =>
        bearerOf(request) === `Bearer fresh-${renewals}` ? jsonResponse({}) : jsonResponse({}, 401),
      refresh: () => {
        renewals += 1;
        return jsonResponse({ token: `fresh-${renewals}` });
      },
    });
    await apiRequest('/api/events/1');
    await storeToken('expired-again');
    await apiRequest('/api/events/2');
    expect(fake.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(2);
  });
});

describe('apiRequestIfChanged', () => {
  const PATH = '/api/events/7/invitations?offset=0&limit=500';
  // Builds the Response by hand because the validator travels in the ETag header beside the JSON
  // body.
  const tagged = (body: unknown, etag: string) =>
    new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json', ETag: etag },
    });
  // As with 204, the Response constructor takes no body for status 304.
  const notModified = () => new Response(null, { status: 304, headers: { ETag: 'W/"v1"' } });

  // The fake answers by the validator it receives: the first call holds none and gets the data
  // with its ETag, the second sends that ETag back and gets 304. Holding null means that the
  // header is absent, not sent empty.
  it('names the validator held and reads a 304 as unchanged; a new answer comes with its validator', async () => {
    await signIn();
    const fake = installFakeFetch((request) =>
      request.headers['If-None-Match'] === 'W/"v1"' ? notModified() : tagged({ invitations: [] }, 'W/"v1"'),
    );

    await expect(apiRequestIfChanged(PATH, null)).resolves.toEqual({
      unchanged: false,
      data: { invitations: [] },
      etag: 'W/"v1"',
    });
    expect(fake.requests[0].headers['If-None-Match']).toBeUndefined();
    await expect(apiRequestIfChanged(PATH, 'W/"v1"')).resolves.toEqual({ unchanged: true });
    expect(fake.requests[1].headers).toMatchObject({
      'If-None-Match': 'W/"v1"',
      Authorization: 'Bearer access-1',
    });
  });

  // "Unchanged" is of use only to a caller that has an earlier copy. With null there is none, so a
  // 304 has to be an error instead of a result without data.
  it('fails on a 304 when nothing is held: it answers no question', async () => {
    await signIn();
    installFakeFetch(() => notModified());
    const failure = await failureOf(apiRequestIfChanged(PATH, null));
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ statusCode: 304 });
  });

  it('repeats the validator with the renewed token after a 401', async () => {
    await signIn('expired', 'refresh-1');
    const fake = installFakeFetch((request) => {
      if (request.path === '/api/auth/refresh') return jsonResponse({ token: 'fresh', refreshToken: 'r2' });
      return bearerOf(request) === 'Bearer fresh' ? notModified() : jsonResponse({}, 401);
    });
    await expect(apiRequestIfChanged(PATH, 'W/"v1"')).resolves.toEqual({ unchanged: true });
    // Index 2 is the repeat, after the refused request and the renewal. If it lost the validator,
    // the service would send the whole list again.
    expect(fake.requests[2].headers['If-None-Match']).toBe('W/"v1"');
  });
});

describe('fetchWithTimeout', () => {
  // Real time, with a limit of 20 ms. The answer is released only after the failure has been
  // received, so the late response meets a promise that is already settled and must change
  // nothing.
  it('ignores a response that arrives after the time-out', async () => {
    let answer!: (response: Response) => void;
    installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = failureOf(fetchWithTimeout('http://127.0.0.1:1/late', {}, 20));
    const error = await pending;
    answer(jsonResponse({ late: true }));
    expect(error).toMatchObject({ message: 'Timeout: la requête a pris trop de temps', isTimeout: true });
  });

  // toBe asks for the very same error object: the French connection text is put on by the callers
  // of fetchWithTimeout, not by it.
  it('passes a failure of the HTTP client on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    installFakeFetch(() => {
      throw failure;
    });
    await expect(fetchWithTimeout('http://127.0.0.1:1/x', {}, 1000)).rejects.toBe(failure);
  });
});

describe('fetchAllEventInvitations', () => {
  // Ids run on from the given start, so pages can be joined and compared in order: invitations(2,
  // 500) has the ids 500 and 501.
  function invitations(count: number, from = 0) {
    return Array.from({ length: count }, (_, index) => ({
      id: from + index,
      email: `invite${from + index}@test.fr`,
    }));
  }

  // Serves a list of available rows by offset and limit, with a cap on the page size. For 501
  // rows, offset 500 and limit 500, the page holds min(500, 1) = 1 row; past the end the
  // difference is negative, and Math.max makes it an empty page. An undefined total leaves the key
  // out of the answer.
  function servePages(total: number | undefined, available: number, pageSizeCap = Infinity) {
    return installFakeFetch((request) => {
      const query = new URL(request.url).searchParams;
      const offset = Number(query.get('offset'));
      const limit = Math.min(Number(query.get('limit')), pageSizeCap);
      const page = invitations(Math.max(0, Math.min(limit, available - offset)), offset);
      return jsonResponse(total === undefined ? { invitations: page } : { invitations: page, total });
    });
  }

  // After the title come the announced total, the rows available, the page cap, the expected
  // requests and the rows collected. With a cap of 200, 450 rows come as 200, 200 and 50, so the
  // offset must advance by what was received, not by the 500 asked for. With a total of 900 but
  // 600 rows, the pages hold 500, 100 and 0, and the empty one ends the reading.
  it.each([
    ['501 invitations with a total', 501, 501, Infinity, 2, 501],
    ['exactly 500 with a total', 500, 500, Infinity, 1, 500],
    ['no total: pages go on while they come back full', undefined, 1201, Infinity, 3, 1201],
    ['no total, exactly 500: the empty page ends it', undefined, 500, Infinity, 2, 500],
    ['no total, a short first page', undefined, 120, Infinity, 1, 120],
    ['a total above what the pages hold: stops at the empty page', 900, 600, Infinity, 3, 600],
    ['a service that caps its pages at 200', 450, 450, 200, 3, 450],
  ])('%s', async (_case, total, available, cap, requests, collected) => {
    const fake = servePages(total, available, cap);
    const result = await fetchAllEventInvitations(12);
    expect(fake.requests).toHaveLength(requests);
    expect(result).toHaveLength(collected);
    expect(result.map((invitation) => invitation.id)).toEqual(
      invitations(collected).map((invitation) => invitation.id),
    );
    expect(fake.requests[0].path).toBe('/api/events/12/invitations?offset=0&limit=500');
  });

  it('without a total, drops repeated ids and stops on a page that brings nothing new', async () => {
    // A service that ignores the offset answers the same full page every time.
    const fake = installFakeFetch(() => jsonResponse({ invitations: invitations(500) }));
    // The second page repeats the ids 0 to 499 and adds nothing, so reading ends after two
    // requests with 500 rows. Without that stop, full pages and no total would keep it going.
    const result = await fetchAllEventInvitations(12);
    expect(fake.requests).toHaveLength(2);
    expect(result).toHaveLength(500);
    expect(new Set(result.map((invitation) => invitation.id)).size).toBe(500);
  });

  it('renews an expired session once, mid-list, and reads on with the new token', async () => {
    await signIn('access-1', 'refresh-1');
    const fake = installFakeFetch((request) => {
      if (request.path === '/api/auth/refresh') return jsonResponse({ token: 'access-2' });
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // The access token expires between the first and the second page.
      if (offset > 0 && bearerOf(request) !== 'Bearer access-2') return jsonResponse({}, 401);
      return jsonResponse({ invitations: invitations(offset === 0 ? 500 : 20, offset), total: 520 });
    });
    // 500 rows and then 20 make the announced 520. The paths below show that only the refused page
    // is asked for again; the first one is not read twice.
    await expect(fetchAllEventInvitations(12)).resolves.toHaveLength(520);
    expect(fake.requests.map((request) => request.path.replace(/\?.*/, ''))).toEqual([
      '/api/events/12/invitations',
      '/api/events/12/invitations',
      '/api/auth/refresh',
      '/api/events/12/invitations',
    ]);
  });

  // The total of 3 does not matter here: a page without a usable list ends the reading instead of
  // being asked for again.
  it('reads a page without a list as empty', async () => {
    installFakeFetch(() => jsonResponse({ invitations: 'none', total: 3 }));
    await expect(fetchAllEventInvitations(12)).resolves.toEqual([]);
  });

  // The 500 rows already read are given up, because a caller could not tell a partial guest list
  // from the whole one.
  it('fails as a whole when a later page fails', async () => {
    installFakeFetch((request) =>
      request.path.includes('offset=0')
        ? jsonResponse({ invitations: invitations(500), total: 700 })
        : jsonResponse({ error: 'Panne' }, 503),
    );
    await expect(failureOf(fetchAllEventInvitations(12))).resolves.toMatchObject({
      message: 'Panne',
      statusCode: 503,
    });
  });
});

describe('uploadEventImage', () => {
  // The content type is left to fetch, which writes the multipart boundary into it; a fixed value
  // would lack the boundary and the service could not split the form. The exact comparison of
  // headers proves its absence.
  it('sends a PATCH multipart form with client, staging and bearer headers, no content type', async () => {
    await signIn();
    const fake = installFakeFetch(() => jsonResponse({ image_url: '/uploads/9.jpg' }));
    await expect(
      uploadEventImage(9, 'file:///cache/cover.jpg', 'event-cover.jpg', 'image/jpeg'),
    ).resolves.toEqual({
      image_url: '/uploads/9.jpg',
    });
    const [request] = fake.requests;
    expect(request).toMatchObject({ method: 'PATCH', path: '/api/events/9/image' });
    expect(request.body).toBeInstanceOf(FormData);
    expect(request.headers).toEqual({
      'User-Agent': 'Tabliora-Mobile',
      'X-Client': 'Tabliora-Mobile',
      ...STAGING,
      Authorization: 'Bearer access-1',
    });
  });

  // The columns are the service's answer to the upload, the bearers expected in order, and the
  // expected failure, where null means success. The upload follows the same rule as apiRequest:
  // one renewal, one repeat.
  it.each<[string, (request: RecordedRequest) => Response, string[], Partial<NetworkError> | null]>([
    [
      'renews the session once and sends the picture again with the new token',
      (request) =>
        request.headers.Authorization === 'Bearer access-2'
          ? jsonResponse({ image_url: '/uploads/9.jpg' })
          : jsonResponse({ message: "Session expirée : jeton d'accès expiré" }, 401),
      ['Bearer access-1', 'Bearer access-2'],
      null,
    ],
    [
      'reports a second 401 with its text, without a second renewal',
      () => jsonResponse({ message: 'Session expirée' }, 401),
      ['Bearer access-1', 'Bearer access-2'],
      { message: 'Session expirée', statusCode: 401 },
    ],
  ])('on 401, %s', async (_case, upload, bearers, failure) => {
    await signIn();
    const fake = installFakeFetch((request) =>
      request.path === '/api/auth/refresh'
        ? jsonResponse({ token: 'access-2', refreshToken: 'refresh-2' })
        : upload(request),
    );
    const sent = uploadEventImage(9, 'file:///c.jpg', 'c.jpg', 'image/jpeg');
    if (failure) await expect(failureOf(sent)).resolves.toMatchObject(failure);
    else await expect(sent).resolves.toEqual({ image_url: '/uploads/9.jpg' });
    const uploads = fake.requests.filter((request) => request.path === '/api/events/9/image');
    expect(uploads.map(bearerOf)).toEqual(bearers);
    // The same form object is sent both times, so the repeat does not build the form again.
    expect(uploads[1].body).toBe(uploads[0].body);
    expect(fake.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(1);
  });

  // The service's own "Sesssion expirée" is not shown here: when no renewal is possible, the
  // upload gives the same "Non autorisé" as apiRequest.
  it('on 401 with no way to renew, fails as unauthorised and sends the picture once', async () => {
    await signIn('access-1', null);
    const fake = installFakeFetch(() => jsonResponse({ message: 'Session expirée' }, 401));
    await expect(
      failureOf(uploadEventImage(9, 'file:///c.jpg', 'c.jpg', 'image/jpeg')),
    ).resolves.toMatchObject({ message: 'Non autorisé', statusCode: 401 });
    expect(fake.requests.map((request) => request.path)).toEqual(['/api/events/9/image']);
  });

  // The upload has fallback texts of its own, in place of "Erreur API". The status is added only
  // when the body was JSON, as with 413; the unreadable body of the 500 gives the bare text.
  it.each([
    ['not JSON', () => textResponse('oops', 500), 'Erreur upload image'],
    ['JSON without text', () => jsonResponse({}, 413), 'Erreur upload: 413'],
  ])('maps an error body that is %s', async (_case, respond, message) => {
    installFakeFetch(respond);
    await expect(
      failureOf(uploadEventImage(9, 'file:///c.jpg', 'c.jpg', 'image/jpeg')),
    ).resolves.toMatchObject({ message });
  });

  // A 200 alone does not count as success: the caller expects the picture's address from the JSON,
  // so an unreadable body has to fail.
  it('fails with the French text when the success body is not JSON', async () => {
    installFakeFetch(() => textResponse('saved', 200));
    await expect(
      failureOf(uploadEventImage(9, 'file:///c.jpg', 'c.jpg', 'image/jpeg')),
    ).resolves.toMatchObject({ message: 'Réponse invalide du serveur (JSON invalide)' });
  });

  // The upload maps a lost connection just as apiRequest does, flag included, so a screen can
  // treat both failures alike.
  it('gives a transport failure the connection message instead of the HTTP client words', async () => {
    installFakeFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(
      failureOf(uploadEventImage(9, 'file:///c.jpg', 'c.jpg', 'image/jpeg')),
    ).resolves.toMatchObject({
      message: 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
      isNetworkError: true,
    });
  });
});

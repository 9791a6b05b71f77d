/*
 * Exercises registerPushToken against a fake fetch: the request it sends, the boolean it answers
 * and its time-out. Configuration, client headers and the stored session are mocked with fixed
 * values, so the URL and headers can be compared exactly. Before each test a signed-in session and
 * a 200 answer are put in place, and a test overrides what it needs before calling.
 */
import { getToken } from '@/service/session/credential-store';

import { PUSH_TOKEN_REGISTRATION_TIMEOUT_MS, registerPushToken } from './push-registration';

jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.example.test' },
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging' }),
}));
jest.mock('@/service/auth/auth', () => ({
  nativeClientHeaders: () => ({ 'User-Agent': 'Tabliora-Mobile', 'X-Client': 'Tabliora-Mobile' }),
}));
jest.mock('@/service/session/credential-store', () => ({ getToken: jest.fn() }));

const storedToken = getToken as jest.Mock;
let fakeFetch: jest.Mock<Promise<Response>, [string, RequestInit]>;

beforeEach(() => {
  // Keeps the expected log lines out of the test output; the spy on warn also serves the time-out
  // test's assertion.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  storedToken.mockResolvedValue('access-1');
  fakeFetch = jest.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 200 }));
  global.fetch = fakeFetch as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('posts the token with the client headers, the staging header and the session, cookies included', async () => {
  await expect(registerPushToken('ExponentPushToken[x]')).resolves.toBe(true);

  const [url, init] = fakeFetch.mock.calls[0];
  expect(url).toBe('https://api.example.test/api/notifications/register-token');
  expect(init.method).toBe('POST');
  expect(init.credentials).toBe('include');
  expect(JSON.parse(String(init.body))).toEqual({ pushToken: 'ExponentPushToken[x]' });
  // Comparing entries as a list checks the order too, and fails on any extra header. Authorization
  // comes last because it is added after the others are spread.
  expect(Object.entries(init.headers as Record<string, string>)).toEqual([
    ['Content-Type', 'application/json'],
    ['User-Agent', 'Tabliora-Mobile'],
    ['X-Client', 'Tabliora-Mobile'],
    ['X-Staging-Token', 'staging'],
    ['Authorization', 'Bearer access-1'],
  ]);
});

it('is still sent, without Authorization, when no session is stored', async () => {
  storedToken.mockResolvedValue(null);

  await expect(registerPushToken('t')).resolves.toBe(true);
  // The header must be absent altogether, not sent as "Bearer null".
  expect(fakeFetch.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
});

it.each([
  {
    case: 'a refusal (no renewal on 401)',
    answer: async () => new Response('Token expiré', { status: 401 }),
  },
  { case: 'a server error with no body', answer: async () => new Response('', { status: 500 }) },
  {
    case: 'a transport failure',
    answer: async (): Promise<Response> => {
      throw new TypeError('Network request failed');
    },
  },
])('answers false after $case', async ({ answer }) => {
  fakeFetch.mockImplementation(answer);

  await expect(registerPushToken('t')).resolves.toBe(false);
  // One call shows that neither a 401 nor a failure leads to a second attempt.
  expect(fakeFetch).toHaveBeenCalledTimes(1);
});

it('gives up after 5000 ms without an answer, aborting the request', async () => {
  // Must come before registerPushToken is called, so that its setTimeout is the fake one.
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  // A service that never answers and an HTTP client that ignores the abort.
  fakeFetch.mockImplementation((_url, init) => {
    signal = init.signal ?? undefined;
    // Never settles, even once the signal is aborted, so the race with the timer is what produces
    // the answer.
    return new Promise<Response>(() => undefined);
  });

  let outcome: boolean | undefined;
  // Not awaited, since the promise cannot settle until the fake clock moves; the outcome is
  // captured for inspection instead.
  void registerPushToken('t').then((value) => (outcome = value));
  // At 4999 ms nothing is decided; the next single millisecond reaches 5000 and fires the timer.
  // The async variant also lets pending promise callbacks run.
  await jest.advanceTimersByTimeAsync(PUSH_TOKEN_REGISTRATION_TIMEOUT_MS - 1);
  expect(outcome).toBeUndefined();

  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBe(false);
  expect(signal?.aborted).toBe(true);
  expect(console.warn).toHaveBeenCalledWith(
    "[pushToken] Timeout lors de l'enregistrement du token (serveur non accessible)",
  );
});

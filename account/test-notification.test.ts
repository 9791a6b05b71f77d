/*
 * Checks the push test from device token to error message, with the configuration and the token
 * lookup mocked and the global fetch replaced. Each test starts from a valid token and a 200
 * response, then overrides the one it is about. The wrapper around fetch is not mocked here, so
 * its translation of connection errors is exercised too.
 */
import { registerForPushNotificationsAsync } from '@/shell/notifications/notifications';
import { sendTestPushNotification } from './test-notification';

jest.mock('@/service/config', () => ({
  apiConfig: { baseURL: 'https://api.example.test' },
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging' }),
  clientSettings: { notificationTestSecret: 'Secret0123456789Secret0123456789' },
}));
jest.mock('@/shell/notifications/notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));

const deviceToken = registerForPushNotificationsAsync as jest.Mock;
let fakeFetch: jest.Mock<Promise<Response>, [string, RequestInit]>;

// A new fetch mock for each test keeps call counts separate, and setting the token again undoes
// the null left by the missing-token test.
beforeEach(() => {
  deviceToken.mockResolvedValue('ExponentPushToken[x]');
  fakeFetch = jest.fn(
    async (_url: string, _init: RequestInit) => new Response('{"ok":true}', { status: 200 }),
  );
  global.fetch = fakeFetch as unknown as typeof fetch;
});

it('asks the service to send the test notification with the test secret and no session', async () => {
  // A fixed time replaces the Date.now() default, so data.ts can be compared exactly.
  await sendTestPushNotification(1767225600000);

  const [url, init] = fakeFetch.mock.calls[0];
  expect(url).toBe('https://api.example.test/api/notifications/test-public');
  expect(init.headers).toEqual({
    'Content-Type': 'application/json',
    'X-Staging-Token': 'staging',
    'x-notif-test-secret': 'Secret0123456789Secret0123456789',
  });
  expect(JSON.parse(String(init.body))).toEqual({
    pushToken: 'ExponentPushToken[x]',
    title: 'Test push Tabliora',
    body: 'Si tu lis ça, les push notifications fonctionnent.',
    data: { type: 'test', ts: 1767225600000 },
  });
});

it('fails before any request when the device has no push token', async () => {
  deviceToken.mockResolvedValue(null);

  await expect(sendTestPushNotification()).rejects.toThrow(/^Impossible d'obtenir un push token\. /);
  expect(fakeFetch).not.toHaveBeenCalled();
});

it('gives the French connection message when the service cannot be reached', async () => {
  // fetch rejects with a TypeError when no response arrives; an HTTP error status resolves
  // instead, as in the refusals below.
  fakeFetch.mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(sendTestPushNotification()).rejects.toThrow(
    'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
  );
});

// An empty body is falsy, so the 502 case ends in "(vide)", while the 403 case carries its text.
it.each([
  {
    body: 'secret invalide',
    status: 403,
    message: 'API /notifications/test-public a répondu 403: secret invalide',
  },
  { body: '', status: 502, message: 'API /notifications/test-public a répondu 502: (vide)' },
])('fails with the status and body of a refusal ($status)', async ({ body, status, message }) => {
  fakeFetch.mockResolvedValue(new Response(body, { status }));

  await expect(sendTestPushNotification()).rejects.toThrow(message);
});

/** @jest-environment node */
// The sign-in throttle counts per client address. Behind the app's static server every request
// comes from 127.0.0.1; with `trustProxy` on, the address that server forwards is counted instead.
import type { IncomingMessage } from 'node:http';

import { startTestServer } from '@/test/devserver';

import { clientAddress } from './http';
import { MAX_FAILED_LOGINS_PER_CLIENT } from './login-attempts';
import type { DevServerHandle } from './server';
import { call } from './test-client';

/**
 * Builds just the two fields the tests rely on, hence the cast. Without a forwarded value the
 * header key is left out rather than set to undefined; an array stands for a repeated header.
 */
const request = (socket: string, forwarded?: string | string[]) =>
  ({
    socket: { remoteAddress: socket },
    headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
  }) as unknown as IncomingMessage;

describe('clientAddress', () => {
  it.each([
    ['off: the socket, whatever the header', false, '127.0.0.1', '203.0.113.5', '127.0.0.1'],
    ['on, from the loopback proxy: the forwarded address', true, '127.0.0.1', '203.0.113.5', '203.0.113.5'],
    ['on, from ::ffff:127.0.0.1', true, '::ffff:127.0.0.1', '203.0.113.5', '203.0.113.5'],
    ['on, from ::1, an IPv6 client', true, '::1', '2001:db8::7', '2001:db8::7'],
    ['on, the entry the proxy appended last', true, '127.0.0.1', '198.51.100.1, 203.0.113.5', '203.0.113.5'],
    ['on, the header given twice', true, '127.0.0.1', ['198.51.100.1', '203.0.113.5'], '203.0.113.5'],
    ['on, not from this machine: the socket', true, '192.0.2.10', '203.0.113.5', '192.0.2.10'],
    ['on, a header that is not an address: the socket', true, '127.0.0.1', 'inconnu', '127.0.0.1'],
    ['on, no header: the socket', true, '127.0.0.1', undefined, '127.0.0.1'],
  ])('%s', (_case, trust, socket, forwarded, expected) => {
    expect(clientAddress(request(socket, forwarded), trust)).toBe(expected);
  });
});

describe.each([
  [false, 'counts the socket: a written header changes nothing'],
  [true, 'counts the forwarded address'],
])('sign-in throttle, trustProxy %s: it %s', (trustProxy) => {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await startTestServer({ trustProxy });
  });
  afterAll(() => server.close());
  // The server outlives each test, and so would its counters: the address exhausted by the first
  // test would turn the 401 expected in the second into a 429.
  beforeEach(() => server.service.loginAttempts.clear());

  const login = (forwardedFor: string) =>
    call(server, 'POST', '/api/auth/login', {
      headers: { 'X-Forwarded-For': forwardedFor },
      body: { email: 'personne@exemple.fr', password: 'mauvais' },
    });
  // Records the failures directly in the service. Each one uses another e-mail, so no account
  // collects more than one and only the count per client reaches its limit.
  const exhaust = (client: string) => {
    for (let i = 0; i < MAX_FAILED_LOGINS_PER_CLIENT; i += 1)
      server.service.loginAttempts.failed(`compte${i}@exemple.fr`, client);
  };

  it('refuses the address that failed too often', async () => {
    exhaust(trustProxy ? '203.0.113.5' : '127.0.0.1');
    expect((await login('203.0.113.5')).status).toBe(429);
    // Another forwarded address is another client only when the header is believed.
    expect((await login('198.51.100.7')).status).toBe(trustProxy ? 401 : 429);
  });

  it('counts a failed sign-in against that same address', async () => {
    const counted = trustProxy ? '203.0.113.5' : '127.0.0.1';
    // Starting at 1 records one failure fewer than the limit. The sign-in below is therefore still
    // examined and answers 401, and its own failure fills the last place.
    for (let i = 1; i < MAX_FAILED_LOGINS_PER_CLIENT; i += 1)
      server.service.loginAttempts.failed(`compte${i}@exemple.fr`, counted);
    expect((await login('203.0.113.5')).status).toBe(401);
    // That failure was the last one the address was allowed.
    expect(server.service.loginAttempts.allowed('autre@exemple.fr', counted)).toBe(false);
  });
});

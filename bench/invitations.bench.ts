/** @jest-environment node */
// fetchAllEventInvitations on an event of 10,000 invitations of the local service: the number of
// page requests (one per 500) and the time to read them all, signed in as the demo organizer.
import { performance } from 'node:perf_hooks';

import { fetch as undiciFetch } from 'undici';

import { DEMO_ACCOUNTS, DEMO_EVENT_IDS } from '@/devserver/seed';
import { startTestServer, type TestServer } from '@/test/devserver';

import { formatMs, printFigure } from './figures';

const INVITATION_COUNT = 10_000;
const RUNS = 5;

let server: TestServer;
let api: typeof import('@/service/http/api-client');
let pageRequests = 0;

beforeAll(async () => {
  server = await startTestServer({ invitationCountLarge: INVITATION_COUNT });
  const invitationsPath = `/api/events/${DEMO_EVENT_IDS.large}/invitations`;
  global.fetch = ((input: Parameters<typeof undiciFetch>[0], init?: Parameters<typeof undiciFetch>[1]) => {
    const url = new URL(typeof input === 'string' ? input : 'href' in input ? input.href : input.url);
    if (url.pathname === invitationsPath) pageRequests += 1;
    return undiciFetch(input, init);
  }) as unknown as typeof fetch;

  // The service modules read the API address once, from the app config, when first loaded.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { apiUrl: server.url } } },
  }));
  // jest-expo's secure store keeps nothing: the session lives in an in-memory store instead.
  jest.doMock('@/service/session/secure-storage', () => {
    const { createFakeSecureStorage } = jest.requireActual('@/test/fakes/fake-storage');
    const store = createFakeSecureStorage();
    return { getSecureStorage: async () => store };
  });
  // Loaded only now, after the mocks above: a static import would read the config too early.
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('@/service/http/api-client');
  const auth: typeof import('@/service/auth/auth') = require('@/service/auth/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const organizer = DEMO_ACCOUNTS.find((account) => account.role === 'organizer');
  if (!organizer) throw new Error('[bench] aucun compte organisateur de démonstration');
  await auth.login(organizer.email, organizer.password);
});

afterAll(async () => {
  await server?.close();
});

it(`lit les ${INVITATION_COUNT} invitations page après page`, async () => {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    pageRequests = 0;
    const started = performance.now();
    const invitations = await api.fetchAllEventInvitations(DEMO_EVENT_IDS.large);
    times.push(performance.now() - started);

    // The figures mean something only if every invitation came back, once, in as many pages as needed.
    expect(invitations).toHaveLength(INVITATION_COUNT);
    expect(new Set(invitations.map((invitation) => invitation.id)).size).toBe(INVITATION_COUNT);
    expect(pageRequests).toBe(Math.ceil(INVITATION_COUNT / api.INVITATIONS_PER_SERVICE_PAGE));
  }
  times.sort((a, b) => a - b);
  printFigure(
    `fetchAllEventInvitations, ${INVITATION_COUNT} invitations`,
    `${pageRequests} requêtes de page de ${api.INVITATIONS_PER_SERVICE_PAGE}, médiane ${formatMs(times[Math.floor(RUNS / 2)])} (min ${formatMs(times[0])}, max ${formatMs(times[RUNS - 1])}, ${RUNS} lectures)`,
  );
});

/*
 * Pins the HTTP request behind each operation in the table: its method, path with query, and JSON
 * body. The operations come from several modules, merged into one object, so a row does not depend
 * on which module holds its function. A fake fetch records the request and returns a fixed answer,
 * and the storage getters are mocked to give null. Two last tests cover the other direction: what
 * callers receive from an answer.
 */
import * as firstLoads from './endpoints';
import * as account from './endpoints/account';
import * as eventCreation from './endpoints/event-creation';
import * as invitations from './endpoints/invitations';
import * as organizer from './endpoints/organizer';
import * as reviews from './endpoints/reviews';
import { installFakeFetch, jsonResponse } from '@/test/fakes/fake-fetch';

// Both getters give null, so no real device storage is opened while the calls run. The first is
// async and the second is not, which a replacement has to respect.
jest.mock('@/service/session/secure-storage', () => ({ getSecureStorage: async () => null }));
jest.mock('@/service/session/plain-storage', () => ({ getPlainStorage: () => null }));

beforeEach(() => {
  // Console output is silenced anew for each test, because the restore after each one removes
  // these spies.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The catalogue, whichever module of it an operation lives in.
const endpoints = { ...firstLoads, ...account, ...eventCreation, ...invitations, ...organizer, ...reviews };

/**
 * Label, call, method, path with query, and body, where undefined means that no body is sent. The
 * call is wrapped in a function because the table is built while tests are being collected, before
 * a fake fetch is installed. Distinct numbers expose swapped arguments: patchGroupHost(4, 17, 30,
 * 88) has to give event 4, step 17 and group 30 in the path, and 88 as host_id in the body.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown];

// A wrong method, path or key reaches a service route that does not exist: one row per operation.
describe.each<Row>([
  [
    'getParticipantEvents',
    () => endpoints.getParticipantEvents(),
    'GET',
    '/api/participant/events',
    undefined,
  ],
  ['getEventDetails', () => endpoints.getEventDetails(4), 'GET', '/api/events/4', undefined],
  ['getEventSteps', () => endpoints.getEventSteps(4), 'GET', '/api/events/4/steps', undefined],
  ['getStepDetails', () => endpoints.getStepDetails(4, 17), 'GET', '/api/events/4/steps/17', undefined],
  [
    'getParticipantReview',
    () => endpoints.getParticipantReview(4),
    'GET',
    '/api/participant/review?eventId=4',
    undefined,
  ],
  [
    'submitParticipantReview',
    () => endpoints.submitParticipantReview({ event_id: 4, q1: 5 }),
    'POST',
    '/api/participant/review',
    { event_id: 4, q1: 5 },
  ],
  [
    'updateProfile',
    () =>
      endpoints.updateProfile({
        userId: 2,
        email: 'a@b.fr',
        firstname: 'A',
        lastname: 'B',
        telephone: '06 12',
        address: null,
      }),
    'PATCH',
    '/api/auth/me',
    { userId: 2, email: 'a@b.fr', firstname: 'A', lastname: 'B', telephone: '06 12', address: null },
  ],
  ['deleteAccount', () => endpoints.deleteAccount(), 'DELETE', '/api/auth/me', undefined],
  ['getOrganizerRoleId', () => endpoints.getOrganizerRoleId(), 'GET', '/api/roles/organizer', undefined],
  [
    'getOrganizerEvents without filters',
    () => endpoints.getOrganizerEvents(),
    'GET',
    '/api/events',
    undefined,
  ],
  [
    'getOrganizerEvents with empty texts',
    () => endpoints.getOrganizerEvents({ dateFrom: '', dateTo: '' }),
    'GET',
    '/api/events',
    undefined,
  ],
  [
    'getOrganizerEvents with dateTo only',
    () => endpoints.getOrganizerEvents({ dateTo: '2026-06-30' }),
    'GET',
    '/api/events?dateTo=2026-06-30',
    undefined,
  ],
  [
    'getOrganizerEvents with both dates, encoded',
    () => endpoints.getOrganizerEvents({ dateFrom: '2026-06-01T00:00+02:00', dateTo: '2026-06-30' }),
    'GET',
    '/api/events?dateFrom=2026-06-01T00%3A00%2B02%3A00&dateTo=2026-06-30',
    undefined,
  ],
  [
    'createDraftEvent',
    () => endpoints.createDraftEvent({ name: 'Soirée' }),
    'POST',
    '/api/events',
    { name: 'Soirée' },
  ],
  [
    'updateDraftEvent',
    () => endpoints.updateDraftEvent(4, { name: 'Soirée' }),
    'PUT',
    '/api/events/4',
    { name: 'Soirée' },
  ],
  [
    'getEventForWizard',
    () => endpoints.getEventForWizard(4),
    'GET',
    '/api/events/4?invitations=count',
    undefined,
  ],
  [
    'deleteDraftOrganizerEvent',
    () => endpoints.deleteDraftOrganizerEvent(4),
    'DELETE',
    '/api/events?id=4',
    undefined,
  ],
  [
    'duplicateOrganizerEvent',
    () => endpoints.duplicateOrganizerEvent(4),
    'POST',
    '/api/events/4/duplicate',
    undefined,
  ],
  [
    'confirmEventGroups',
    () => endpoints.confirmEventGroups(4),
    'POST',
    '/api/events/4/confirm-groups',
    undefined,
  ],
  [
    'patchGroupHost',
    () => endpoints.patchGroupHost(4, 17, 30, 88),
    'PATCH',
    '/api/events/4/steps/17/groups/30',
    { host_id: 88 },
  ],
  [
    'getOrganizerParticipantReviews',
    () => endpoints.getOrganizerParticipantReviews(4),
    'GET',
    '/api/organizer/events/4/participant-reviews',
    undefined,
  ],
  ['getOrganizerReview', () => endpoints.getOrganizerReview(), 'GET', '/api/organizer/review', undefined],
  [
    'submitOrganizerReview',
    () => endpoints.submitOrganizerReview({ q1: 3 }),
    'POST',
    '/api/organizer/review',
    { q1: 3 },
  ],
  [
    'getEventInvitationsPage defaults',
    () => endpoints.getEventInvitationsPage(4),
    'GET',
    '/api/events/4/invitations?offset=0&limit=500',
    undefined,
  ],
  [
    'syncEventInvitations',
    () => endpoints.syncEventInvitations(4, [{ email: 'a@b.fr', name: 'Anne' }]),
    'PATCH',
    '/api/events/4/invitations',
    { participants: [{ email: 'a@b.fr', name: 'Anne' }] },
  ],
  [
    'sendEventInvitations',
    () => endpoints.sendEventInvitations(4, ['a@b.fr']),
    'POST',
    '/api/events/4/invitations',
    { emails: ['a@b.fr'] },
  ],
  [
    'prepareOrganizerInboxInvitations',
    () => endpoints.prepareOrganizerInboxInvitations(4, ['a@b.fr']),
    'POST',
    '/api/events/4/invitations',
    { emails: ['a@b.fr'], sendViaOrganizerInbox: true },
  ],
  [
    'startGroupGeneration',
    () => endpoints.startGroupGeneration(4, 6, 8),
    'POST',
    '/api/group_generation',
    { eventId: 4, capacityMin: 6, capacityMax: 8 },
  ],
  [
    'pollGroupGeneration, job id encoded',
    () => endpoints.pollGroupGeneration('job 1&x=2'),
    'GET',
    '/api/group_generation?jobId=job%201%26x%3D2',
    undefined,
  ],
  [
    'cancelGroupGeneration, job id encoded',
    () => endpoints.cancelGroupGeneration('a/b'),
    'DELETE',
    '/api/group_generation?jobId=a%2Fb',
    undefined,
  ],
  [
    'autocompleteAddress, text encoded',
    () => endpoints.autocompleteAddress('12 rue de l’Été & co'),
    'GET',
    `/api/address/autocomplete?text=${encodeURIComponent('12 rue de l’Été & co')}`,
    undefined,
  ],
  [
    'getPrerequisiteSuggestions',
    () => endpoints.getPrerequisiteSuggestions(),
    'GET',
    '/api/organizer/prerequisite-suggestions',
    undefined,
  ],
  [
    'createPrerequisiteSuggestion',
    () => endpoints.createPrerequisiteSuggestion('Un dessert'),
    'POST',
    '/api/organizer/prerequisite-suggestions',
    { label: 'Un dessert' },
  ],
  [
    'updatePrerequisiteSuggestion',
    () => endpoints.updatePrerequisiteSuggestion(5, 'Du vin'),
    'PUT',
    '/api/organizer/prerequisite-suggestions/5',
    { label: 'Du vin' },
  ],
  [
    'deletePrerequisiteSuggestion',
    () => endpoints.deletePrerequisiteSuggestion(5),
    'DELETE',
    '/api/organizer/prerequisite-suggestions/5',
    undefined,
  ],
])('%s', (_name, call, method, path, body) => {
  it(`sends ${method} ${path}`, async () => {
    // The same small answer serves every row, since only the outgoing request is checked. It need
    // not resemble what the operation normally returns.
    const fake = installFakeFetch(() => jsonResponse({ ok: true }));
    await call();
    // Exactly one request: an operation that retried or sent a follow-up call would fail here,
    // even if its first request were right.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(method);
    // The path is compared as sent, query and encoding included. In a date such as
    // "2026-06-01T00:00+02:00" the colons become %3A and the plus %2B; a bare plus is commonly
    // decoded as a space in a query. Likewise the job id "a/b" has to arrive as "a%2Fb", and
    // "&x=2" inside an id must not become a second parameter. Empty date filters leave no query at
    // all.
    expect(request.path).toBe(path);
    // A request without a body is compared as undefined, because JSON.parse(undefined) throws.
    // Parsing the others makes the order of keys irrelevant. It also shows that a null survives:
    // the address in updateProfile has to be sent as null, not left out.
    expect(request.body === undefined ? undefined : JSON.parse(request.body as string)).toEqual(body);
  });
});

// The declared return type is not checked at run time: an object passes through where a list of
// events is expected. A caller that needs a list has to verify the shape itself.
it('returns the parsed answer unchanged, even when it is not the list the caller expects', async () => {
  installFakeFetch(() => jsonResponse({ unexpected: true }));
  await expect(endpoints.getParticipantEvents()).resolves.toEqual({ unexpected: true });
});

it('discards the answer of a cancelled job', async () => {
  // The answer has content on purpose. With an empty one, an undefined result would not show that
  // the operation drops what it receives.
  installFakeFetch(() => jsonResponse({ cancelled: true }));
  // Callers learn only that the cancellation call succeeded; the `cancelled` value does not reach
  // them.
  await expect(endpoints.cancelGroupGeneration('j1')).resolves.toBeUndefined();
});

/** @jest-environment node */
// The wizard inputs' demo data and the address search over real HTTP.
import { startTestServer } from '@/test/devserver';

import { addressAnswerDelayMs, foldForSearch } from './addresses';
import { WIZARD_INPUT_SUGGESTIONS } from './seed-wizard-inputs';
import type { DevServerHandle } from './server';
import { call, signIn } from './test-client';

let server: DevServerHandle;
let organizer: string;

beforeAll(async () => {
  // One server and one organizer token serve every case; signing in needs the server already
  // started.
  server = await startTestServer();
  organizer = (await signIn(server, 'organizer')).token;
});

afterAll(() => server.close());

/**
 * Encoding keeps spaces, accents and apostrophes intact in the query; only the formatted addresses
 * are returned, in answer order.
 */
const search = (text: string) =>
  call(server, 'GET', `/api/address/autocomplete?text=${encodeURIComponent(text)}`, {
    token: organizer,
  }).then(({ body }) => body.results.map((result: { formatted: string }) => result.formatted) as string[]);

describe('the demo organizer', () => {
  it('has more than ten prerequisite suggestions, the wizard ones among them', async () => {
    const { body } = await call(server, 'GET', '/api/organizer/prerequisite-suggestions', {
      token: organizer,
    });
    const labels = body.suggestions.map((s: { label: string }) => s.label);
    // The wizard seed adds eight labels, so at least two must come from other demo data.
    expect(labels.length).toBeGreaterThanOrEqual(10);
    // Ignores order and extra labels; the spread turns the readonly list into a plain array.
    expect(labels).toEqual(expect.arrayContaining([...WIZARD_INPUT_SUGGESTIONS]));
  });
});

describe('address search', () => {
  // The rows cross both apostrophes: a curly one typed for a straight one stored, and the reverse
  // for the Grenoble address.
  it.each([
    ["l'eglise", ["3 rue de l'Église, 69005 Lyon, France"]],
    ['l’hotel', ["14 place de l'Hôtel-de-Ville, 69001 Lyon, France"]],
    ["l'ile", ['7 allée de l’Île-Verte, 38000 Grenoble, France']],
    ["QUAI D'ORSAY", ["22 quai d'Orsay, 75007 Paris, France"]],
  ])('finds %s whatever the apostrophe, accents and case', async (text, expected) => {
    // An exact match, so an additional result fails the row too.
    expect(await search(text)).toEqual(expected);
  });

  it('answers shorter texts later, so an early keystroke can be answered last', async () => {
    expect(addressAnswerDelayMs('rue')).toBeGreaterThan(addressAnswerDelayMs('rue de la Paix'));
    expect(foldForSearch('  Rue  DE la ')).toBe('rue de la');
    const order: string[] = [];
    // Both requests start before either is awaited, and each records itself on completion.
    // Awaiting them one by one would record the call order instead.
    await Promise.all([
      search('rue').then(() => order.push('rue')),
      search('10 rue de la Paix').then(() => order.push('10 rue de la Paix')),
    ]);
    // The 3-character text is sent first but finishes after the 17-character one.
    expect(order).toEqual(['10 rue de la Paix', 'rue']);
  });
});

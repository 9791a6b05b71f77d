// The organizer's stacks come with their screens' chunks: opened by a link, a stack starts its
// screen's first request with that chunk, and a chunk that cannot come leaves "Réessayer".
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { withKit } from '@/shell/kit/load-kit';
import { firstLoadKey, takeFirstLoad } from '@/shell/loading/first-load';
import { deferred } from '@/test/async';

import { CHUNK_FAILED_MESSAGE } from './lazy/lazy-screen';
import { CreateEventStack, OrganizerEventStack } from './lazy-screens';

jest.mock('@/service/endpoints', () => jest.requireActual('@/test/mocks/endpoints').mockEndpoints());
// The chunk's arrival is the test's to decide: jest cannot run the import() itself.
jest.mock('@/shell/kit/load-kit', () => ({
  kit: () => jest.requireActual('@/shell/kit/kit'),
  loadKit: jest.fn(),
  withKit: jest.fn(),
  prefetchKit: jest.fn(),
}));

function Screen() {
  return <Text>Écran de la pile</Text>;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  {
    stack: 'OrganizerEventStack',
    Stack: OrganizerEventStack,
    route: 'organizer/event/[eventId]',
    path: '/organizer/event/5',
    firstLoad: firstLoadKey('organizer-dashboard', '5'),
    body: '@/shell/layouts/stacks/OrganizerEventStack',
  },
  {
    stack: 'CreateEventStack',
    Stack: CreateEventStack,
    route: 'organizer/create',
    path: '/organizer/create?eventId=7',
    firstLoad: firstLoadKey('wizard-draft', '7'),
    body: '@/shell/layouts/stacks/CreateEventStack',
  },
])('$stack starts its screen’s first load with its chunk, and retries a failed chunk', async (c) => {
  const arrivals: ReturnType<typeof deferred<unknown>>[] = [];
  jest.mocked(withKit).mockImplementation((chunk: Promise<unknown>) => {
    chunk.catch(() => undefined);
    const arrival = deferred<unknown>();
    arrivals.push(arrival);
    return arrival.promise as never;
  });
  renderRouter({ [`${c.route}/_layout`]: c.Stack, [`${c.route}/index`]: Screen }, { initialUrl: c.path });
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  // The screen's request is out before its code (and the stack's) has come.
  expect(takeFirstLoad(c.firstLoad)).toBeDefined();

  await act(async () => arrivals[0].reject(new TypeError('Failed to fetch')));
  expect(screen.getByText(CHUNK_FAILED_MESSAGE)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await act(async () => arrivals[1].resolve({ [c.stack]: jest.requireActual(c.body).default }));
  expect(await screen.findByText('Écran de la pile')).toBeOnTheScreen();
});

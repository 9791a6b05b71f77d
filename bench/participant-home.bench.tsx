// ParticipantHome with 500 events, each with a cover: the time from mounting the screen until the
// first cards of the list are drawn, with the service's answer already there (mocked) so only the
// client's work counts.
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import ParticipantHome from '@/participant/home/ParticipantHome';
import { getParticipantEvents } from '@/service/endpoints';
import { NetworkProvider } from '@/shell/connectivity/NetworkProvider';

import { makeEvents } from './participant-rules';
import { describeTiming, printFigure, type Timing } from './figures';

jest.mock('@/service/endpoints', () => ({ getParticipantEvents: jest.fn() }));
jest.mock('@/shell/session/AuthProvider', () => ({
  useAuth: () => ({ user: { participant: { id: 2, firstname: 'Lucas' } } }),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useFocusEffect: jest.fn() }));

const EVENT_COUNT = 500;
const RUNS = 7;

async function mountUntilListShown(firstName: string): Promise<{ mountMs: number; listMs: number }> {
  const started = performance.now();
  const view = render(
    <NetworkProvider>
      <ParticipantHome />
    </NetworkProvider>,
  );
  const mountMs = performance.now() - started;
  // The answer is already resolved: flushing it draws the list.
  await act(async () => {
    await Promise.resolve();
  });
  screen.getByText(firstName);
  const listMs = performance.now() - started;
  view.unmount();
  return { mountMs, listMs };
}

function summarise(values: number[]): Timing {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    medianMs: sorted[Math.floor(sorted.length / 2)],
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
  };
}

it(`affiche la liste de ${EVENT_COUNT} événements`, async () => {
  // Every event with its cover: the cards must not wait for the pictures.
  const events = makeEvents(EVENT_COUNT, Date.now()).map((event) => ({
    ...event,
    image_url: `/api/events/${event.id}/image/cover`,
  }));
  (getParticipantEvents as jest.Mock).mockResolvedValue(events);
  const firstName = events[0].name as string;

  await mountUntilListShown(firstName); // warm-up: module loading and first style resolution
  const mounts: number[] = [];
  const lists: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { mountMs, listMs } = await mountUntilListShown(firstName);
    mounts.push(mountMs);
    lists.push(listMs);
  }

  // The list is virtualised: far fewer cards than events are drawn at first.
  const view = render(
    <NetworkProvider>
      <ParticipantHome />
    </NetworkProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  const drawn = screen.getAllByRole('button', { name: /^Dîner \d+, / }).length;
  view.unmount();

  printFigure(
    `ParticipantHome, ${EVENT_COUNT} événements, premier rendu (squelettes)`,
    describeTiming(summarise(mounts)),
  );
  printFigure(
    `ParticipantHome, ${EVENT_COUNT} événements, jusqu'à la liste affichée`,
    `${describeTiming(summarise(lists))} ; ${drawn} cartes dessinées au premier affichage`,
  );
  expect(drawn).toBeGreaterThan(0);
});

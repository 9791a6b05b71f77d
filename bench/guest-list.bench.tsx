// The guest-list screen with 1,200 invitations: the time from mounting until the first rows are
// drawn, the service's answers already there (mocked) so only the client's work counts; then one
// keystroke in a name field, which recomputes the e-mails due over the whole list.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import ManageInvitationsScreen from '@/organizer/invitations/ManageInvitationsScreen';
import { fetchAllEventInvitations, getEventSteps } from '@/service/endpoints';
import type { Invitation } from '@/service/records';

import { describeTiming, printFigure, type Timing } from './figures';

// Jest hoists these mocks above the imports, so the screen loads with them in place.
// `NetworkError` remains a real class because `instanceof` against an undefined value would throw.
jest.mock('@/service/endpoints', () => ({
  NetworkError: class NetworkError extends Error {},
  fetchAllEventInvitations: jest.fn(),
  getEventSteps: jest.fn(),
}));
jest.mock('@/service/endpoints/invitations', () => ({
  syncEventInvitations: jest.fn(),
  sendEventInvitations: jest.fn(),
  prepareOrganizerInboxInvitations: jest.fn(),
}));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// The screen gets its event id from the route, so a fixed one stands in for navigation. It is
// text, as route parameters are.
jest.requireMock('expo-router').useLocalSearchParams.mockImplementation(() => ({ eventId: '107' }));

const GUEST_COUNT = 1200;
const RUNS = 7;

/**
 * Indexes 0, 5, 10 and so on are the unsent ones: of 1,200 guests, 240 have null send fields and
 * 960 were e-mailed one day ago under their present name. Names are padded, so the first is
 * "Invité 0001".
 */
function guests(count: number): Invitation[] {
  const sentAt = new Date(Date.now() - 86_400_000).toISOString();
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(4, '0');
    // One in five never e-mailed: due marks and a due count to compute.
    const sent = index % 5 !== 0;
    return {
      id: index + 1,
      email: `invite.${number}@exemple.fr`,
      name: `Invité ${number}`,
      status: 'pending',
      email_sent_at: sent ? sentAt : null,
      name_at_last_send: sent ? `Invité ${number}` : null,
    };
  });
}

/**
 * Sorts a copy, leaving the caller's measurements in order. With 7 values the median is index 3,
 * the fourth smallest; an even count would give the upper of the two middle values.
 */
function summarise(values: number[]): Timing {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    medianMs: sorted[Math.floor(sorted.length / 2)],
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
  };
}

/**
 * Awaiting inside `act` lets the mocked answers resolve and their state updates render before the
 * clock is read. `getByText` throws if row "#1" is absent, so no time is returned for an unfilled
 * list. Unmounting comes after the reading and is not counted.
 */
async function mountUntilRowsShown(): Promise<number> {
  const started = performance.now();
  const view = render(<ManageInvitationsScreen />);
  await act(async () => {
    await Promise.resolve();
  });
  screen.getByText('#1');
  const elapsed = performance.now() - started;
  view.unmount();
  return elapsed;
}

it(`affiche la liste de ${GUEST_COUNT} invités`, async () => {
  // The guests are built once, outside the timed part, and every mount receives the same array.
  (fetchAllEventInvitations as jest.Mock).mockResolvedValue(guests(GUEST_COUNT));
  (getEventSteps as jest.Mock).mockResolvedValue([{ id: 1, groups: [] }]);

  await mountUntilRowsShown(); // warm-up: module loading and first style resolution
  const firstRenders: number[] = [];
  for (let run = 0; run < RUNS; run++) firstRenders.push(await mountUntilRowsShown());

  const view = render(<ManageInvitationsScreen />);
  await act(async () => {
    await Promise.resolve();
  });
  // Counts the row labels, "#1", "#2" and so on, before any keystroke.
  const drawn = screen.getAllByText(/^#\d+$/).length;
  const keystrokes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    // The text differs on each run, so every keystroke really changes the value. `fireEvent` runs
    // inside `act`, so the resulting render is finished when the clock stops; finding the field by
    // its label is part of the time too.
    fireEvent.changeText(screen.getByLabelText('Nom de l invite 1'), `Invité renommé ${run}`);
    keystrokes.push(performance.now() - started);
  }
  view.unmount();

  printFigure(
    `ManageInvitationsScreen, ${GUEST_COUNT} invités, jusqu'aux premières lignes`,
    `${describeTiming(summarise(firstRenders))} ; ${drawn} lignes dessinées au premier affichage`,
  );
  printFigure(
    `ManageInvitationsScreen, ${GUEST_COUNT} invités, une frappe dans un nom`,
    describeTiming(summarise(keystrokes)),
  );
  // The times are printed but not judged. What is checked is that the first display draws only
  // part of the list.
  expect(drawn).toBeLessThan(GUEST_COUNT);
});

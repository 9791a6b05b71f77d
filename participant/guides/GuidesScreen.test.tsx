/*
 * Renders the guides screen inside a real tour provider, over a fake store that holds one user's
 * guide progress. It checks the status and button of the cards, then runs a guide, skips it and
 * expects its card to change. The store is built afresh before each test, so what a run writes
 * doesn't reach the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getSecureStorage } from '@/service/session/secure-storage';
import { useAuth } from '@/shell/session/AuthProvider';
import { createFakeSecureStorage, type FakeSecureStorage } from '@/test/fakes/fake-storage';

import { completedKey, seenKey } from './guide-status';
import GuidesScreen from './GuidesScreen';
import { TourProvider } from '@/shell/guides/TourProvider';

jest.mock('@/service/session/secure-storage', () => ({ getSecureStorage: jest.fn() }));
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/shell/connectivity/NetworkBanner', () => ({ NetworkBanner: () => null }));
// Jest hoists these mocks above the imports, so the factory fetches its module itself rather than
// use an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);

// The signed-in user (502) and the keys of their guides.
const SEEN_KEY = seenKey(502);

let store: FakeSecureStorage;

beforeEach(() => {
  // Two guides are seen and one of them is also completed, which gives the three statuses:
  // `mobile-welcome` is to redo, `mobile-step` is done, and a guide in neither key is still to do.
  store = createFakeSecureStorage({
    [SEEN_KEY]: '["mobile-welcome","mobile-step"]',
    [completedKey(502, 'mobile-step')]: '1',
  });
  (getSecureStorage as jest.Mock).mockResolvedValue(store);
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 502 } });
});

/**
 * Waits for a text that appears only once the stored progress has been read. `findByText` rejects
 * on several matches, so the fixture must leave exactly one guide seen but not completed.
 */
async function renderGuides() {
  render(
    <TourProvider>
      <GuidesScreen />
    </TourProvider>,
  );
  return screen.findByText('Vu, à refaire');
}

const card = (id: string) => screen.getByTestId(`guide-card-${id}`);

it('lists every guide with its status and the matching button', async () => {
  await renderGuides();
  expect(within(card('mobile-welcome')).getByText('Vu, à refaire')).toBeOnTheScreen();
  expect(within(card('mobile-step')).getByText('Terminé')).toBeOnTheScreen();
  expect(within(card('mobile-notifications')).getByText('À faire')).toBeOnTheScreen();
  expect(within(card('mobile-event-night')).getByText('Participant')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Relancer le guide Premiers pas' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Démarrer le guide Notifications' })).toBeOnTheScreen();
});

it('runs a guide over the tab and shows its new status once it has ended', async () => {
  await renderGuides();
  fireEvent.press(screen.getByRole('button', { name: 'Démarrer le guide Notifications' }));
  expect(screen.getByText('Pourquoi les activer ?')).toBeOnTheScreen();
  // The async `act` lets the promises started by the skip settle before the card is read again.
  // Skipping leaves the guide seen, not completed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Passer' })));
  expect(await within(card('mobile-notifications')).findByText('Vu, à refaire')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Relancer le guide Notifications' })).toBeOnTheScreen();
});

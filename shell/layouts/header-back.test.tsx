// Screens that may be opened with nothing under them (a link, a notification, a reload) keep a
// way back: the step to its event, the questionnaire to the home tab.
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { isAuthenticated } from '@/service/auth';
import { getUser } from '@/service/credential-store';
import { getEventDetails, getOrganizerRoleId, getStepDetails } from '@/service/endpoints';

// Babel's jest plugin hoists the jest.mock calls above the imports, so the imported functions are
// already these fakes. isAuthenticated has no answer of its own until beforeEach gives it one.
jest.mock('@/service/auth', () => ({
  isAuthenticated: jest.fn(),
  fetchUserInfo: jest.fn(async () => null),
  login: jest.fn(),
  logout: jest.fn(async () => undefined),
}));
jest.mock('@/service/credential-store', () => ({
  getUser: jest.fn(),
  storeUser: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));
jest.mock('@/service/endpoints', () => ({
  getOrganizerRoleId: jest.fn(),
  getEventDetails: jest.fn(),
  getStepDetails: jest.fn(),
}));
jest.mock('@/service/config', () => ({
  apiConfig: { registerUrl: 'https://tabliora.fr/register', isPreprod: false },
}));
jest.mock('@/shell/notifications/notifications', () => ({
  initializeNotifications: jest.fn(async () => undefined),
  setupNotificationListeners: jest.fn(),
  registerForPushNotificationsAsync: jest.fn(async () => null),
  registerPushToken: jest.fn(async () => false),
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
}));

function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}
/**
 * Only these four screens are replaced; the layouts still come from the app directory, so the
 * header and its back button under test are the real ones.
 */
const app = {
  appDir: 'app',
  overrides: {
    '(tabs)/index': stub('Accueil participant'),
    '(tabs)/event/[eventId]/index': stub('La soirée'),
    '(tabs)/event/[eventId]/step/[stepId]': stub('Le détail de l étape'),
    'review/[eventId]': stub('Le questionnaire'),
  },
};

beforeEach(() => {
  jest.clearAllMocks();
  // Only log and warn are silenced; console.error still prints.
  for (const method of ['log', 'warn'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
  (isAuthenticated as jest.Mock).mockResolvedValue(true);
  // The user holds no role while the organizer role is 3, so these cases run as a participant.
  (getUser as jest.Mock).mockResolvedValue({ id: 2, email: 'lucas.bernard@tabliora.test', roleIds: [] });
  (getOrganizerRoleId as jest.Mock).mockResolvedValue({ roleId: 3 });
  (getEventDetails as jest.Mock).mockResolvedValue({ name: 'Dîner des Traboules' });
  (getStepDetails as jest.Mock).mockResolvedValue({ name: 'Apéritif' });
});
afterEach(() => jest.restoreAllMocks());

// The first path in history is the initial URL and later ones are pushed. With a single path there
// is nothing to pop, so back is the fallback target; with two it is the screen underneath.
it.each([
  { screen: 'Le détail de l étape', history: ['/event/5/step/7'], back: '/event/5', shown: 'La soirée' },
  {
    screen: 'Le détail de l étape',
    history: ['/event/5', '/event/5/step/7'],
    back: '/event/5',
    shown: 'La soirée',
  },
  { screen: 'Le questionnaire', history: ['/review/5'], back: '/', shown: 'Accueil participant' },
  { screen: 'Le questionnaire', history: ['/event/5', '/review/5'], back: '/event/5', shown: 'La soirée' },
])(
  '$screen reached by $history goes back to $back',
  async ({ screen: shownScreen, history, back, shown }) => {
    const router = renderRouter(app, { initialUrl: history[0] });
    for (const path of history.slice(1)) {
      // The push waits for the event screen to be drawn. The awaited text is fixed, so a history
      // with several paths has to start on an event.
      await screen.findByText('La soirée');
      act(() => appRouter.push(path));
    }
    await screen.findByText(shownScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(router.getPathname()).toBe(back));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Lets promises still pending settle inside act, so their state updates do not land after the
    // test has ended.
    await act(async () => undefined);
  },
);

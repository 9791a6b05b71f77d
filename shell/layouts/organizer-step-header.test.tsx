// The organizer's step route: one header bar, the step's name, with a way back.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { isAuthenticated } from '@/service/auth';
import { getUser } from '@/service/credential-store';
import { getEventDetails, getOrganizerRoleId, getStepDetails } from '@/service/endpoints';

jest.mock('@/service/auth', () => ({
  isAuthenticated: jest.fn(),
  fetchUserInfo: jest.fn(async () => null),
  login: jest.fn(),
  logout: jest.fn(async () => undefined),
}));
// getUser is the only fake here without a default answer; beforeEach supplies the signed-in
// organizer.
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
// Every read answers null, so nothing is restored from the device's storage, a remembered event
// included.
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
 * Both organizer screens are replaced by plain text, so their lazily imported modules are not
 * needed to draw the routes. The nested layouts stay real, and they draw the header bars counted
 * below.
 */
const app = {
  appDir: 'app',
  overrides: {
    '(tabs)/index': stub('Accueil participant'),
    '(tabs)/organizer/event/[eventId]/index': stub('Tableau de bord'),
    '(tabs)/organizer/event/[eventId]/step/[stepId]/index': stub('Détails de l étape'),
  },
};

/** Titles of the header bars drawn (a hidden bar is not drawn). */
function shownHeaderTitles(): string[] {
  // The search covers the whole rendered tree and matches the host element that
  // react-native-screens uses for a native header. A bar whose hidden prop is undefined counts as
  // drawn; only an explicit true leaves it out.
  return screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.hidden !== true,
  ).map((node) => node.props.title as string);
}

beforeEach(() => {
  jest.clearAllMocks();
  for (const method of ['log', 'warn'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
  (isAuthenticated as jest.Mock).mockResolvedValue(true);
  // Role 3 matches the organizer role id served on the next line, which is what lets this user
  // past the guards.
  (getUser as jest.Mock).mockResolvedValue({ id: 1, email: 'claire.martin@tabliora.test', roleIds: [3] });
  (getOrganizerRoleId as jest.Mock).mockResolvedValue({ roleId: 3 });
  (getEventDetails as jest.Mock).mockResolvedValue({ name: 'Dîner de printemps' });
  (getStepDetails as jest.Mock).mockResolvedValue({ name: 'Apéritif' });
});
afterEach(() => jest.restoreAllMocks());

it('shows one header bar named after the step, not the stack title over it', async () => {
  const router = renderRouter(app, { initialUrl: '/organizer/event/5/step/7' });
  await screen.findByText('Détails de l étape');
  // The step's name arrives with the answer of getStepDetails, after the screen itself is drawn,
  // so the title has to be waited for.
  await waitFor(() => expect(shownHeaderTitles()).toContain('Apéritif'));
  // The filter ignores other bars, such as one named after the event. The exact one-item list then
  // fails both when 'Etape' is still drawn and when 'Apéritif' is drawn twice.
  expect(shownHeaderTitles().filter((title) => title === 'Etape' || title === 'Apéritif')).toEqual([
    'Apéritif',
  ]);

  // Opened directly, the way back leads to the event's dashboard.
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(router.getPathname()).toBe('/organizer/event/5'));
  expect(await screen.findByText('Tableau de bord')).toBeTruthy();
  await act(async () => undefined);
});

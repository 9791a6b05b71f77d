import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { resetPassword } from '@/service/auth/recovery';
import { showAlert } from '@/shell/alerts/alert';

import ResetPasswordScreen, { RETURN_TO_LOGIN_MS } from './ResetPasswordScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('@/service/auth/recovery', () => ({ resetPassword: jest.fn() }));
const { NetworkError } = jest.requireActual<typeof import('@/service/http/network-error')>(
  '@/service/http/network-error',
);
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const mockRouter = router as unknown as Record<'replace' | 'back' | 'canGoBack', jest.Mock>;
const params = useLocalSearchParams as jest.Mock;
const reset = resetPassword as jest.Mock;
const alert = showAlert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  params.mockReturnValue({ token: 'tok-123' });
  reset.mockResolvedValue({ success: true });
});

afterEach(() => jest.useRealTimers());

async function renderScreen() {
  const rendered = render(<ResetPasswordScreen />);
  await screen.findByRole('button', { name: 'Réinitialiser' });
  return rendered;
}

function fill(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe.each([
  ['no token', {}],
  ['a token given twice', { token: ['a', 'b'] }],
  ['an empty token', { token: '' }],
])('opened with %s', (_case, routeParams) => {
  it('shows the notice, keeps the fields read-only and refuses the button', async () => {
    params.mockReturnValue(routeParams);
    await renderScreen();
    expect(screen.getByText('Token manquant. Ouvrez le lien reçu par email.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nouveau mot de passe').props.editable).toBe(false);
    expect(screen.getByLabelText('Confirmer le mot de passe').props.editable).toBe(false);
    press('Réinitialiser');
    expect(alert).toHaveBeenCalledWith('Lien invalide', 'Token manquant. Ouvrez le lien reçu par email.');
    expect(reset).not.toHaveBeenCalled();
  });
});

it.each([
  ['', ''],
  ['   ', 'Secret123!'],
  ['Secret123!', ' '],
])('asks for both passwords (%j, %j)', async (password, confirmation) => {
  await renderScreen();
  fill(password, confirmation);
  press('Réinitialiser');
  expect(alert).toHaveBeenCalledWith('Champs requis', 'Veuillez remplir les deux champs');
  expect(reset).not.toHaveBeenCalled();
});

it('sends both passwords as typed and shows the service refusal', async () => {
  reset.mockRejectedValue(new Error('Les mots de passe ne correspondent pas'));
  await renderScreen();
  fill(' Secret123! ', 'Autre456!');
  await act(async () => press('Réinitialiser'));
  expect(reset).toHaveBeenCalledWith('tok-123', ' Secret123! ', 'Autre456!');
  expect(alert).toHaveBeenCalledWith('Erreur', 'Les mots de passe ne correspondent pas');
  expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe(' Secret123! ');
});

it('falls back to its own text for a failure without message', async () => {
  reset.mockRejectedValue(new Error(''));
  await renderScreen();
  fill('Secret123!', 'Secret123!');
  await act(async () => press('Réinitialiser'));
  expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible de réinitialiser le mot de passe');
});

describe('after a successful reset', () => {
  beforeEach(() => jest.useFakeTimers());

  async function resetOnce() {
    const rendered = await renderScreen();
    fill('Secret123!', 'Secret123!');
    await act(async () => press('Réinitialiser'));
    return rendered;
  }

  it('empties the fields and replaces the screen with the login 800 ms later', async () => {
    await resetOnce();
    expect(screen.getByText('Mot de passe réinitialisé. Redirection…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('');
    expect(screen.getByLabelText('Confirmer le mot de passe').props.value).toBe('');
    act(() => jest.advanceTimersByTime(RETURN_TO_LOGIN_MS - 1));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('does not pull back a user who left before the 800 ms', async () => {
    const { unmount } = await resetOnce();
    unmount();
    act(() => jest.advanceTimersByTime(RETURN_TO_LOGIN_MS * 2));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

it.each([
  [true, 'back', undefined],
  [false, 'replace', '/login'],
] as const)('"Retour" with history %s uses %s', async (canGoBack, method, target) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await renderScreen();
  fireEvent.press(screen.getByRole('link', { name: 'Retour' }));
  expect(mockRouter[method]).toHaveBeenCalledTimes(1);
  if (target) expect(mockRouter.replace).toHaveBeenCalledWith(target);
  else expect(mockRouter.replace).not.toHaveBeenCalled();
});

describe('a reset that timed out, then tried again with the same link', () => {
  const TIMEOUT = new NetworkError('Timeout: la requête a pris trop de temps', {
    isTimeout: true,
    isNetworkError: true,
  });
  const SPENT = new Error('Lien invalide ou expiré');

  async function tryTwice(first: unknown, second: unknown) {
    reset.mockRejectedValueOnce(first).mockRejectedValueOnce(second);
    await renderScreen();
    fill('Secret123!', 'Secret123!');
    await act(async () => press('Réinitialiser'));
    await act(async () => press('Réinitialiser'));
  }

  it('reads a refusal as a password perhaps already changed, and offers the login', async () => {
    await tryTwice(TIMEOUT, SPENT);
    expect(alert).toHaveBeenNthCalledWith(1, 'Erreur', 'Timeout: la requête a pris trop de temps');
    const [title, message, buttons] = alert.mock.calls[1];
    expect([title, message]).toEqual([
      'Erreur',
      'Votre mot de passe a peut-être déjà été changé : essayez de vous connecter.',
    ]);
    buttons.find((button: { text: string }) => button.text === 'Se connecter').onPress();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['a refusal without an earlier time-out', new Error('Erreur réseau'), SPENT, 'Lien invalide ou expiré'],
    [
      'a second failure to reach the service',
      TIMEOUT,
      new NetworkError('Impossible de se connecter au serveur. Vérifiez votre connexion internet.', {
        isNetworkError: true,
      }),
      'Impossible de se connecter au serveur. Vérifiez votre connexion internet.',
    ],
  ])('shows %s as it comes', async (_case, first, second, message) => {
    await tryTwice(first, second);
    expect(alert).toHaveBeenLastCalledWith('Erreur', message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

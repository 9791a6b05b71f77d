/*
 * Drives the login screen through its labels and roles, with the session, router, configuration,
 * alerts and push test replaced by mocks. Every test starts from a signed-out, fully loaded
 * session and a `login` that succeeds; a test needing another situation changes the mocks before
 * rendering. Outcomes are read from the calls to `login`, the router, `Linking` and the alert, and
 * from the state of the fields. Mock implementations outlive a test unless they are set again, so
 * the order of set-up and rendering matters.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { showAlert } from '@/shell/alerts/alert';
import { useAuth } from '@/shell/session/AuthProvider';
import { loadTestNotification, TEST_UNAVAILABLE_TEXT } from './load-test-notification';
import { sendTestPushNotification } from './test-notification';

import LoginScreen from './LoginScreen';
import { deferred } from '@/test/async';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// Fixes a pre-production build for the whole file: the badge is rendered and the registration link
// has a known address, which is also its accessible name.
jest.mock('@/service/config', () => ({
  apiConfig: { registerUrl: 'https://preprod.tabliora.fr/register', isPreprod: true },
}));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: jest.fn() }));
// The screen does not import this function directly; it receives it from `loadTestNotification`
// when the button is pressed.
jest.mock('./test-notification', () => ({ sendTestPushNotification: jest.fn() }));

const mockSearchParams = useLocalSearchParams as jest.Mock;
const alert = showAlert as jest.Mock;
const login = jest.fn();
const mockedUseAuth = useAuth as jest.Mock;
const sendTest = sendTestPushNotification as jest.Mock;

// `clearAllMocks` forgets calls but not implementations, so the default `login` result and session
// are set again here. Otherwise a rejection set by one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  login.mockResolvedValue(undefined);
  // With `isLoading` and `isAuthenticated` both false, the redirect effect does nothing and the
  // form stays on screen.
  mockedUseAuth.mockReturnValue({ login, isLoading: false, isAuthenticated: false });
});

// Awaiting a query lets the icon font finish loading inside act().
async function renderLogin() {
  const rendered = render(<LoginScreen />);
  await screen.findByRole('button', { name: 'Se connecter' });
  return rendered;
}

/**
 * Needs a rendered screen with unlocked fields; it only types and does not submit.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

describe('sign-in', () => {
  // Covers both fields empty, an e-mail made of spaces and a password made of spaces. The last two
  // look filled in but trim to "", so `login` must not be called.
  it.each([
    ['', ''],
    ['   ', 'secret'],
    ['a@b.fr', '   '],
  ])('asks for both fields (email %j, password %j)', async (email, password) => {
    await renderLogin();
    fill(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    expect(alert).toHaveBeenCalledWith('Champs requis', 'Veuillez remplir tous les champs');
    expect(login).not.toHaveBeenCalled();
  });

  // Submitting from the password field must behave like the button. The e-mail loses its outer
  // spaces, while the password keeps its leading and trailing ones, since they may be part of it.
  it('sends the e-mail trimmed and the password as typed, from the submit key too', async () => {
    await renderLogin();
    fill('  claire.martin@tabliora.test ', ' Organisatrice2026! ');
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');

    await waitFor(() =>
      expect(login).toHaveBeenCalledWith('claire.martin@tabliora.test', ' Organisatrice2026! '),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // The third case rejects with a plain string: a thrown value that is not an Error must still
  // give the default text instead of breaking the handler.
  it.each([
    { failure: new Error('Identifiants invalides'), text: 'Identifiants invalides' },
    { failure: new Error(''), text: 'Une erreur est survenue' },
    { failure: 'not an error', text: 'Une erreur est survenue' },
  ])('shows "$text" when the sign-in fails and keeps the fields', async ({ failure, text }) => {
    login.mockRejectedValue(failure);
    await renderLogin();
    fill('a@b.fr', 'bad');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur de connexion', text));
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.fr');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('bad');
    // Waits for the busy flag to be released, which shows that a failed sign-in leaves the form
    // usable and lets the last state update happen within the test.
    await waitFor(() => expect(screen.getByLabelText('Email').props.editable).toBe(true));
  });

  it('locks the form while busy so a second sign-in cannot start', async () => {
    // `login` stays pending until `resolve` is called, which keeps the form in its busy state for
    // the checks.
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    await renderLogin();
    fill('a@b.fr', 'pw');

    // Both ways of submitting are fired back to back with no wait between them, yet `login` must
    // end up called once.
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');

    await waitFor(() => expect(screen.getByLabelText('Email').props.editable).toBe(false));
    expect(screen.getByLabelText('Mot de passe').props.editable).toBe(false);
    expect(screen.getByRole('link', { name: 'Mot de passe oublié ?' })).toBeDisabled();
    // The push test shares the busy flag with the sign-in, so its button is locked too.
    expect(screen.getByRole('button', { name: 'Tester une notification push' })).toBeDisabled();
    expect(login).toHaveBeenCalledTimes(1);

    pending.resolve();
    await waitFor(() => expect(screen.getByLabelText('Email').props.editable).toBe(true));
  });
});

// While the session is loading, no redirect may happen. The second render stands for the moment
// when the provider reports a signed-in user, and only then is the router called.
it('leaves for the tabs once the session is loaded and signed in', async () => {
  mockedUseAuth.mockReturnValue({ login, isLoading: true, isAuthenticated: false });
  const { rerender } = await renderLogin();
  expect(router.replace).not.toHaveBeenCalled();

  mockedUseAuth.mockReturnValue({ login, isLoading: false, isAuthenticated: true });
  rerender(<LoginScreen />);
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
});

// An in-app path is kept as the landing place. The other two fall back to the tabs: an address
// starting with two slashes can name another host, and "/login" would lead straight back to this
// screen.
it.each([
  ['/event/101/step/1012', '/event/101/step/1012'],
  ['//evil.example/', '/(tabs)'],
  ['/login', '/(tabs)'],
])('after sign-in from a link to %s, lands on %s', async (next, landing) => {
  // Set before rendering, because the screen reads the parameter and runs its redirect effect on
  // the first render.
  mockSearchParams.mockReturnValue({ next });
  mockedUseAuth.mockReturnValue({ login, isLoading: false, isAuthenticated: true });
  await renderLogin();
  expect(router.replace).toHaveBeenCalledWith(landing);
  // Put back by hand, because `clearAllMocks` would leave this return value in place for the tests
  // that follow.
  mockSearchParams.mockReturnValue({});
});

it('shows the PREPROD badge and the registration address of a pre-production build', async () => {
  await renderLogin();
  expect(screen.getByText('PREPROD')).toBeOnTheScreen();
  expect(screen.getByText('https://preprod.tabliora.fr/register')).toBeOnTheScreen();
});

describe('test notification', () => {
  // The four rows cover a successful send, a refusal with a message, a refusal without one, and a
  // failure before sending, when the code of the test cannot be loaded.
  it.each([
    {
      outcome: 'success',
      failure: null,
      title: 'Notification envoyée',
      text: 'Regarde ta barre de notif / ton écran verrouillé.',
    },
    {
      outcome: 'failure',
      failure: new Error('API /notifications/test-public a répondu 403: non'),
      title: 'Test push KO',
      text: 'API /notifications/test-public a répondu 403: non',
    },
    {
      outcome: 'failure without message',
      failure: new Error(''),
      title: 'Test push KO',
      text: 'Erreur inconnue',
    },
    {
      outcome: 'a test whose code could not be fetched',
      unavailable: true,
      failure: null,
      title: 'Test push KO',
      text: TEST_UNAVAILABLE_TEXT,
    },
  ])('reports $outcome', async ({ failure, title, text, unavailable }) => {
    // Rejects a single time, so later tests load the code normally. In this row `failure` is null
    // and sending would succeed, so the alert can only come from the loading step.
    if (unavailable)
      jest.mocked(loadTestNotification).mockRejectedValueOnce(new Error(TEST_UNAVAILABLE_TEXT));
    if (failure) sendTest.mockRejectedValue(failure);
    else sendTest.mockResolvedValue(undefined);
    await renderLogin();

    fireEvent.press(screen.getByRole('button', { name: 'Tester une notification push' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
  });
});

describe('registration link', () => {
  // Both `Linking` functions are stubbed: the screen first asks whether the address can be opened
  // and opens it only after a yes.
  it('opens the registration page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderLogin();

    fireEvent.press(screen.getByRole('link', { name: 'https://preprod.tabliora.fr/register' }));

    await waitFor(() => expect(open).toHaveBeenCalledWith('https://preprod.tabliora.fr/register'));
    expect(alert).not.toHaveBeenCalled();
  });

  // A "no" and a rejected question take different branches in the screen but must end in the same
  // alert. The rows hold functions, so the rejected promise is created only when the screen asks,
  // not while the table is built.
  it.each([
    { case: 'cannot be opened', canOpen: () => Promise.resolve(false) },
    { case: 'fails to be asked', canOpen: () => Promise.reject(new Error('no handler')) },
  ])('says so when the page $case', async ({ canOpen }) => {
    // Silences the warning logged in the rejected case, keeping the test output readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    await renderLogin();

    fireEvent.press(screen.getByRole('link', { name: 'https://preprod.tabliora.fr/register' }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erreur', "Impossible d'ouvrir le lien"));
  });
});

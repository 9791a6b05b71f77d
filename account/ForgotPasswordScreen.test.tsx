/*
 * Checks the password recovery form from the user's side: fields and buttons are found by label or
 * role, and results are read from the alert mock and the screen. The recovery service, the alerts
 * and the router are replaced by mocks, so no request leaves the test. Each test that gets as far
 * as sending sets the service's answer first, then renders, types and presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgotPassword } from '@/service/auth/recovery';
import { showAlert } from '@/shell/alerts/alert';
import { deferred } from '@/test/async';

import ForgotPasswordScreen, { LINK_SENT_TEXT } from './ForgotPasswordScreen';

// Jest's Babel transform moves these calls above the imports, so the factory fetches the shared
// mock itself with `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
jest.mock('@/service/auth/recovery', () => ({ forgotPassword: jest.fn() }));
jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const forgot = forgotPassword as jest.Mock;
const alert = showAlert as jest.Mock;

// Clears recorded calls but keeps mock implementations, so a test must not count on the service
// mock being back to its default answer.
beforeEach(() => jest.clearAllMocks());

async function renderScreen() {
  render(<ForgotPasswordScreen />);
  await screen.findByRole('button', { name: 'Envoyer le lien' });
}

/**
 * Synchronous on purpose: two calls in a row press the button twice before the service has
 * answered.
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer le lien' }));

// Three spaces trim to an empty string, so the form must stop at the alert.
it('asks for an e-mail before sending anything', async () => {
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), '   ');
  send();
  expect(alert).toHaveBeenCalledWith('Champs requis', 'Veuillez saisir votre email');
  expect(forgot).not.toHaveBeenCalled();
});

it('sends the trimmed address once while busy, then confirms and stays usable', async () => {
  // A promise settled by hand holds the request open, so the busy state can be observed before the
  // answer arrives.
  const answer = deferred<object>();
  forgot.mockReturnValue(answer.promise);
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), '  lucas@exemple.fr ');
  send();
  send();
  expect(forgot).toHaveBeenCalledTimes(1);
  expect(forgot).toHaveBeenCalledWith('lucas@exemple.fr');
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  // `act` lets the code after the awaited call run, so the confirmation and the unlocked field are
  // rendered before the checks.
  await act(async () => answer.resolve({ success: true }));
  expect(screen.getByText(LINK_SENT_TEXT)).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.editable).toBe(true);
});

// An error with a text shows that text; an empty message falls back to the screen's default
// sentence.
it.each([
  ['its message', new Error('Email requis'), 'Email requis'],
  ['no message', new Error(''), "Impossible d'envoyer le lien"],
])('shows a failure with %s', async (_case, error, message) => {
  forgot.mockRejectedValue(error);
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), 'lucas@exemple.fr');
  await act(async () => send());
  expect(alert).toHaveBeenCalledWith('Erreur', message);
  expect(screen.queryByText(LINK_SENT_TEXT)).toBeNull();
});

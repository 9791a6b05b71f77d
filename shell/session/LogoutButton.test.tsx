/*
 * Checks that the sign-out button stays hidden while the session loads or has no user, and that
 * two quick presses start one sign-out, with the session hook mocked and a deferred promise
 * holding the sign-out open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth } from '@/shell/session/AuthProvider';
import { deferred } from '@/test/async';

import { LogoutButton } from './LogoutButton';

jest.mock('@/shell/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const logout = jest.fn();

it.each([
  ['while the session loads', { user: { id: 1 }, isLoading: true }],
  ['without a user', { user: null, isLoading: false }],
])('shows nothing %s', (_case, session) => {
  (useAuth as jest.Mock).mockReturnValue({ ...session, logout });
  render(<LogoutButton />);
  expect(screen.queryByRole('button')).toBeNull();
});

it('signs out at once, busy until the sign-out has finished', async () => {
  const done = deferred();
  logout.mockReturnValue(done.promise);
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 1 }, isLoading: false, logout });
  render(<LogoutButton />);
  const button = screen.getByRole('button', { name: 'Se déconnecter' });
  fireEvent.press(button);
  // The promise is still pending here, so this second press must not start another sign-out.
  fireEvent.press(button);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Se déconnecter' }).props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });
  // The mocked user stays set, so the label comes back in place of the spinner once the promise
  // resolves.
  await act(async () => done.resolve());
  expect(screen.getByText('Se déconnecter')).toBeOnTheScreen();
});

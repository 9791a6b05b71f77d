/*
 * Checks the password field alone, without a form: masking is read from the inner input's
 * `secureTextEntry`, and the toggle is found by a label that changes with its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordInput } from './PasswordInput';

// The value is fixed and the change handler does nothing, so the toggle alone accounts for what
// changes. Finding it under its other name on the second press also proves that the label follows
// the state.
it('masks the password until the toggle shows it, and masks it again', async () => {
  render(<PasswordInput label="Mot de passe" value="secret" onChangeText={() => undefined} />);
  const field = await screen.findByLabelText('Mot de passe');
  expect(field.props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
});

it('disables the toggle with the field', async () => {
  render(<PasswordInput label="Mot de passe" editable={false} />);

  const toggle = await screen.findByRole('button', { name: 'Afficher le mot de passe' });
  expect(toggle).toBeDisabled();
  // Pressing a disabled toggle must change nothing, so the password stays masked.
  fireEvent.press(toggle);
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Mot de passe').props.editable).toBe(false);
});

// `onSubmitEditing` is not handled by the component itself; it must reach the inner input along
// with the remaining props.
it('passes field settings on and shows its error', async () => {
  const onSubmit = jest.fn();
  render(<PasswordInput label="Mot de passe" error="Trop court" onSubmitEditing={onSubmit} />);

  fireEvent(await screen.findByLabelText('Mot de passe'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Trop court')).toBeOnTheScreen();
});

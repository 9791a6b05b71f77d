/*
 * Renders `Input` with a real, a missing and a blank error, and checks the ARIA props that tie the
 * field to its message.
 */
import { render, screen } from '@testing-library/react-native';

import { Input } from './Input';

it.each([
  ['an error', 'Email invalide', true],
  ['no error', undefined, false],
  ['a blank error', '  ', false],
])('a field with %s says whether it is invalid and points at the message', (_, error, invalid) => {
  render(<Input label="Email" value="" error={error} />);
  const field = screen.getByLabelText('Email');
  // Compared with true because a valid field carries no `aria-invalid` at all.
  expect(field.props['aria-invalid'] === true).toBe(invalid);
  if (!invalid) {
    expect(field.props['aria-describedby']).toBeUndefined();
    return;
  }
  const message = screen.getByText('Email invalide');
  expect(field.props['aria-describedby']).toBe(message.props.nativeID);
});

/*
 * Renders the shared controls and checks them as a screen reader user would meet them: by role,
 * accessible name and state. Presses and text changes are fired at the elements found that way,
 * and the mock callbacks show whether they got through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, EmptyState, Input } from '.';
import { Toggle } from './Toggle';

describe('Button', () => {
  it.each([
    { state: 'enabled', props: {}, pressable: true },
    { state: 'disabled', props: { disabled: true }, pressable: false },
    { state: 'loading', props: { loading: true }, pressable: false },
  ])('$state: the press goes through = $pressable', async ({ props, pressable }) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} testID="save" {...props}>
        Enregistrer
      </Button>,
    );

    const button = await screen.findByRole('button', { name: 'Enregistrer' });
    fireEvent.press(button);

    // `fireEvent.press` respects the disabled state, so a count of 0 shows that `loading` alone
    // blocks the press, without `disabled` being passed.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // The caller's `testID` must land on the very element that has the button role, not on a
    // wrapper or the label.
    expect(screen.getByTestId('save')).toBe(button);
    // `busy` is expected as a real false in the first two rows, where `loading` is absent and
    // takes its default.
    expect(button.props.accessibilityState).toMatchObject({ disabled: !pressable, busy: 'loading' in props });
  });

  it('shows a spinner instead of its label while loading', async () => {
    render(<Button loading>Se connecter</Button>);
    await screen.findByRole('button', { name: 'Se connecter' });
    // The label is still mounted to hold the button's size, but it sits in a view hidden from
    // accessibility, which this query leaves out. The name used just above comes from the button's
    // own `accessibilityLabel`.
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  it('keeps an explicit accessibility label', async () => {
    render(
      <Button accessibilityLabel="Supprimer le brouillon" variant="danger">
        Supprimer
      </Button>,
    );
    expect(await screen.findByRole('button', { name: 'Supprimer le brouillon' })).toBeTruthy();
  });
});

describe('Input', () => {
  it('labels its field and shows its error', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        label="Email"
        error="Adresse invalide"
        onChangeText={onChangeText}
        keyboardType="email-address"
      />,
    );

    // Finds the field by its visible label because `Input` reuses `label` as the accessibility
    // label when none is given.
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'a@b.fr');

    expect(onChangeText).toHaveBeenCalledWith('a@b.fr');
    expect(field.props.keyboardType).toBe('email-address');
    expect(screen.getByText('Adresse invalide')).toBeOnTheScreen();
  });
});

it('EmptyState shows its description only when given', () => {
  const { rerender } = render(<EmptyState title="Aucun événement" />);
  expect(screen.getByRole('header', { name: 'Aucun événement' })).toBeOnTheScreen();

  rerender(<EmptyState title="Aucun événement" description="Vos invitations apparaîtront ici." />);
  expect(screen.getByText('Vos invitations apparaîtront ici.')).toBeOnTheScreen();
});

describe('Toggle on phones', () => {
  it('is the system switch, named and holding its state, and turns on a press', () => {
    const onValueChange = jest.fn();
    render(
      <Toggle value={false} onValueChange={onValueChange} accessibilityLabel="Message de brise-glace" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Message de brise-glace' });
    expect(toggle.props.value).toBe(false);
    // Fires the switch's own event with the new value. `value` belongs to the caller, so the test
    // looks at the callback and not at a changed switch.
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

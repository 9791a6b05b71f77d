import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { requiredOnFirstRender } from './lazy-chunk';

function Greeting({ name }: { name: string }) {
  return <Text>{`Bonjour ${name}`}</Text>;
}

it('loads the component at its first render only, once, and passes the props on', () => {
  const load = jest.fn(() => Greeting);
  const Deferred = requiredOnFirstRender(load);
  expect(load).not.toHaveBeenCalled();
  const { rerender } = render(<Deferred name="Claire" />);
  expect(screen.getByText('Bonjour Claire')).toBeOnTheScreen();
  rerender(<Deferred name="Louis" />);
  expect(screen.getByText('Bonjour Louis')).toBeOnTheScreen();
  // Another place of the same screen does not load it again.
  render(<Deferred name="Inès" />);
  expect(screen.getByText('Bonjour Inès')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

/*
 * Renders a panel whose import rejects next to a sibling text, and checks that the rejection is
 * absorbed by the panel instead of unmounting the tree around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyPanel } from './lazy-panel';

it('leaves the panel out, not the screen around it, when its chunk cannot be fetched', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const Panel = lazyPanel(() => Promise.reject(new TypeError('Failed to fetch')), 'OrganizerReviewForm');
  render(
    <View>
      <Text>La soirée</Text>
      <Panel />
    </View>,
  );
  await screen.findByText('La soirée');
  // The text is there from the first render, so finding it proves little; one timer turn lets the
  // rejected import's callbacks run before the second check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByText('La soirée')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith(
    '[OrganizerReviewForm] Chargement du code impossible:',
    expect.any(TypeError),
  );
});

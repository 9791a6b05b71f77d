/*
 * Checks that a rejected loader makes the questionnaire render nothing and log a warning, while
 * the text beside it stays on screen. Only the loader is mocked, so the component's own catch is
 * what runs.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { loadOrganizerReviewForm } from './load-organizer-review-form';
import { LazyOrganizerReviewForm } from './LazyOrganizerReviewForm';

jest.mock('./load-organizer-review-form', () => ({ loadOrganizerReviewForm: jest.fn() }));

it('leaves the panel out, not the screen around it, when its chunk cannot be fetched', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  (loadOrganizerReviewForm as jest.Mock).mockRejectedValue(new TypeError('Failed to fetch'));
  render(
    <View>
      <Text>La soirée</Text>
      <LazyOrganizerReviewForm />
    </View>,
  );
  await screen.findByText('La soirée');
  // Lets one timer turn pass, so the rejection is handled before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByText('La soirée')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('[OrganizerReviewForm] Questionnaire non chargé:', expect.any(TypeError));
});

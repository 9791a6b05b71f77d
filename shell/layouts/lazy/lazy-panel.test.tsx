/*
 * Covers a panel around its chunk's two outcomes. A failed import must leave an empty place and a
 * warning, with the neighbouring text intact; a successful one must draw the panel, with its first
 * request sent while the chunk is still on its way. The second test then mounts the same panel
 * again to show that the stored chunk changes both the first frame and who makes the request.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '@/test/async';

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
  // Gives the rejected import a timer turn to settle, so the checks below see the failed state and
  // not the loading one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByText('La soirée')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith(
    '[OrganizerReviewForm] Chargement du code impossible:',
    expect.any(TypeError),
  );
});

it('draws the panel at once when its chunk was fetched before, and starts its first load with the chunk otherwise', async () => {
  const request = jest.fn(async () => ({ review: null }));
  const chunk = deferred<{ default: () => ReactElement }>();
  const Panel = lazyPanel(
    () => chunk.promise,
    'OrganizerReviewForm',
    () => ({ key: 'review', request }),
  );

  const first = render(<Panel />);
  await act(async () => undefined);
  // The chunk is still unresolved here, so this call can only come from the panel's wrapper.
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => chunk.resolve({ default: () => <Text>Évaluez Tabliora</Text> }));
  expect(screen.getByText('Évaluez Tabliora')).toBeOnTheScreen();
  first.unmount();

  // Shown again: drawn in the first frame, and its own load is left to it.
  render(<Panel />);
  expect(screen.getByText('Évaluez Tabliora')).toBeOnTheScreen();
  // The component is ready in the initial state, so the wrapper starts nothing and the count stays
  // at 1 from the first mount.
  expect(request).toHaveBeenCalledTimes(1);
});

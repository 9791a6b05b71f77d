/*
 * Renders the panel with one link, with three and with none, and checks the wording, the button
 * labels and the link that a press hands to `onOpen`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrganizerMailtoLinksPanel } from './OrganizerMailtoLinksPanel';

it.each([
  [
    ['mailto:?a'],
    ['Ouvrir ma boite mail'],
    'Ouvrez votre application mail : les destinataires sont deja en BCC.',
  ],
  [
    ['mailto:?a', 'mailto:?b', 'mailto:?c'],
    ['Ouvrir l envoi 1/3', 'Ouvrir l envoi 2/3', 'Ouvrir l envoi 3/3'],
    'En raison des limites des liens mail, envoyez en plusieurs fois. Chaque bouton ouvre votre application mail avec les destinataires en BCC :',
  ],
])('%p gives one button per link, each opening its own', (links, labels, text) => {
  const onOpen = jest.fn();
  render(<OrganizerMailtoLinksPanel links={links} onOpen={onOpen} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // The label's index picks the expected link: 'Ouvrir l envoi 2/3' has to hand over 'mailto:?b'.
  // Checking the last call after each press catches buttons that share one link.
  labels.forEach((label, index) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onOpen).toHaveBeenLastCalledWith(links[index]);
  });
});

it('shows nothing without links', () => {
  render(<OrganizerMailtoLinksPanel links={[]} onOpen={jest.fn()} />);
  expect(screen.queryByText('Invitations pretes a envoyer')).toBeNull();
});

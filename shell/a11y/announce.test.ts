/*
 * Checks that the phone's announce hands its text unchanged to AccessibilityInfo, while three
 * spaces, empty once trimmed, never reach it.
 */
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';

it('has the phone read the text aloud, and says nothing for a blank', () => {
  const spoken = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  announce('Brouillon synchronise');
  announce('   ');
  expect(spoken.mock.calls).toEqual([['Brouillon synchronise']]);
  spoken.mockRestore();
});

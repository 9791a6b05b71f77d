/*
 * Checks how the create route turns its search params into the wizard's props. The wizard is
 * replaced by a mock that draws nothing, so the props can be read from its last call, and a
 * refused id shows as no call at all. Each case sets the params first and renders afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import CreateEventScreen from './CreateEventScreen';
import { CreateEventWizard } from './CreateEventWizard';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// The arrow reads mockParams on each call of the hook, so a case only has to assign the variable
// before it renders.
mockedExpoRouter().useLocalSearchParams.mockImplementation(() => mockParams);
jest.mock('./CreateEventWizard', () => ({ CreateEventWizard: jest.fn(() => null) }));

const wizard = CreateEventWizard as unknown as jest.Mock;

// Without this, calls left by the route cases would fail the check that a refused id never opens
// the wizard.
beforeEach(() => wizard.mockClear());

it.each([
  [{}, { eventId: null, initialStep: 1, manageInvitations: false }],
  [{ eventId: '12' }, { eventId: 12, initialStep: 1, manageInvitations: false }],
  [{ eventId: [' 12 ', '13'] }, { eventId: 12, initialStep: 1, manageInvitations: false }],
  [
    { eventId: '7', manageInvitations: '1' },
    { eventId: 7, initialStep: 5, manageInvitations: true },
  ],
  [
    { eventId: '7', manageInvitations: 'true' },
    { eventId: 7, initialStep: 1, manageInvitations: false },
  ],
])('reads the route %p', (params, expected) => {
  mockParams = params;
  render(<CreateEventScreen />);
  expect(wizard.mock.calls.at(-1)?.[0]).toEqual(expected);
});

// Each of these used to open the wizard without an id, which creates a new draft.
it.each(['javascript:alert(1)', '-104', '1e3', '0', '12abc', '', '99999999999999999999'])(
  'refuses the id %p without opening the wizard',
  (eventId) => {
    mockParams = { eventId };
    render(<CreateEventScreen />);
    expect(screen.getByText("Identifiant d'événement invalide.")).toBeOnTheScreen();
    expect(wizard).not.toHaveBeenCalled();
  },
);

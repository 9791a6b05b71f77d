import { render } from '@testing-library/react-native';

import CreateEventScreen from './CreateEventScreen';
import { CreateEventWizard } from './CreateEventWizard';
import { mockedExpoRouter } from '@/test/mocks/expo-router';

let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
mockedExpoRouter().useLocalSearchParams.mockImplementation(() => mockParams);
jest.mock('./CreateEventWizard', () => ({ CreateEventWizard: jest.fn(() => null) }));

const wizard = CreateEventWizard as unknown as jest.Mock;

it.each([
  [{}, { eventId: null, initialStep: 1, manageInvitations: false }],
  [{ eventId: '12' }, { eventId: 12, initialStep: 1, manageInvitations: false }],
  [{ eventId: '0' }, { eventId: null, initialStep: 1, manageInvitations: false }],
  [{ eventId: '12abc' }, { eventId: null, initialStep: 1, manageInvitations: false }],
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

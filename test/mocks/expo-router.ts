// One stand-in for expo-router in screen and holder tests. `router` and `useRouter()` are the same
// object of jest.fn()s; `useLocalSearchParams` and `useIsFocused` are jest.fn()s with a default
// answer (no params, focused) that a test changes with mockReturnValue; focus effects run as
// test/fakes/fake-screen-activity's fakeFocus says. In a test file:
//   jest.mock('expo-router', () => jest.requireActual('@/test/mocks/expo-router').expoRouterMock);
// then import { router, useLocalSearchParams } from 'expo-router' as the screen does.
import { fakeFocus } from '@/test/fakes/fake-screen-activity';

type SearchParams = Record<string, string | string[] | undefined>;

const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
};

export const expoRouterMock = {
  router,
  useRouter: () => router,
  useLocalSearchParams: jest.fn((): SearchParams => ({})),
  useGlobalSearchParams: jest.fn((): SearchParams => ({})),
  useIsFocused: jest.fn(() => true),
  useFocusEffect: (effect: () => void | (() => void)) => fakeFocus.useFocusEffect(effect),
};

/** The stand-in as the screen under test sees it, for a test to set its answers or read its calls. */
export function mockedExpoRouter(): typeof expoRouterMock {
  return jest.requireMock<typeof expoRouterMock>('expo-router');
}

/*
 * Runs NetworkProvider over a mocked NetInfo and checks what reaches its consumers, through the
 * banner or through useNetwork. A test sets what the first fetch answers before mounting, since
 * the provider asks as soon as it mounts, and sends later changes through the listener captured at
 * that moment.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { NetworkBanner } from './NetworkBanner';
import { NetworkProvider, useNetwork } from './NetworkProvider';

const fetchState = NetInfo.fetch as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

/**
 * Holds the two fields that toStatus reads; the cast stands for the rest of NetInfoState.
 */
function state(isConnected: boolean | null, isInternetReachable: boolean | null) {
  return { isConnected, isInternetReachable } as NetInfoState;
}

/**
 * Set when the provider subscribes, so it can be called once something has been rendered.
 */
let emit: (value: NetInfoState) => void;
const unsubscribe = jest.fn();

beforeEach(() => {
  // Clears recorded calls but not return values, so the unsubscribe count starts from zero while
  // each mounting test sets its own fetch answer.
  jest.clearAllMocks();
  addEventListener.mockImplementation((listener: (value: NetInfoState) => void) => {
    emit = listener;
    return unsubscribe;
  });
});

function renderBanner() {
  return render(
    <NetworkProvider>
      <NetworkBanner />
    </NetworkProvider>,
  );
}

it('counts as online until the monitor first answers', () => {
  // A promise that never settles holds the provider at its initial status, connected and
  // reachable.
  fetchState.mockReturnValue(new Promise(() => undefined));
  renderBanner();
  expect(screen.queryByText('Pas de connexion internet')).toBeNull();
});

// A missing connection flag becomes false and so counts as offline, whereas unknown reachability
// stays null and does not.
it.each([
  { case: 'no connection', connected: false, reachable: false, shown: true },
  { case: 'connected without internet', connected: true, reachable: false, shown: true },
  { case: 'connected, reachability unknown', connected: true, reachable: null, shown: false },
  { case: 'connection flag missing', connected: null, reachable: null, shown: true },
  { case: 'online', connected: true, reachable: true, shown: false },
])('banner for $case: $shown', async ({ connected, reachable, shown }) => {
  fetchState.mockResolvedValue(state(connected, reachable));
  renderBanner();
  // An empty async act gives the resolved fetch time to reach the provider's state.
  await act(async () => undefined);

  expect(screen.queryByText('Pas de connexion internet') !== null).toBe(shown);
});

it('follows changes and ends its subscription when it goes away', async () => {
  fetchState.mockResolvedValue(state(true, true));
  const { unmount } = renderBanner();
  await act(async () => undefined);

  act(() => emit(state(false, false)));
  expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
  act(() => emit(state(true, true)));
  expect(screen.queryByText('Pas de connexion internet')).toBeNull();

  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

it('keeps a reported change over a first answer that comes after it', async () => {
  let answer: (value: NetInfoState) => void = () => undefined;
  fetchState.mockReturnValue(new Promise<NetInfoState>((resolve) => (answer = resolve)));
  renderBanner();
  act(() => emit(state(true, true)));
  // This answer says offline but comes after a reported change, so it is dropped; let through, it
  // would bring the banner up.
  await act(async () => answer(state(false, false)));
  expect(screen.queryByText('Pas de connexion internet')).toBeNull();
});

it('hands out reachability as it is, unknown included', async () => {
  fetchState.mockResolvedValue(state(true, null));
  const { result } = renderHook(() => useNetwork(), { wrapper: NetworkProvider });
  await act(async () => undefined);
  expect(result.current).toEqual({ isConnected: true, isInternetReachable: null });
});

it('refuses to be used outside its provider', () => {
  // The context's default is null, which is how the hook knows that no provider is above it.
  expect(() => renderHook(() => useNetwork())).toThrow('useNetwork must be used within a NetworkProvider');
});

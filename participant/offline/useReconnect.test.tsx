/*
 * Checks when the hook calls its callback, using renders alone: `go` swaps the status that the
 * mocked `useNetwork` returns, then rerenders so the hook reads it. The rest of the provider
 * module stays real, so each status still goes through the true `isOffline`.
 */
import { renderHook } from '@testing-library/react-native';

import { useNetwork, type NetworkStatus } from '@/shell/connectivity/NetworkProvider';

import { useReconnect } from './useReconnect';

jest.mock('@/shell/connectivity/NetworkProvider', () => ({
  ...jest.requireActual('@/shell/connectivity/NetworkProvider'),
  useNetwork: jest.fn(),
}));

const network = useNetwork as jest.Mock;
const ONLINE: NetworkStatus = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkStatus = { isConnected: false, isInternetReachable: false };
const NO_INTERNET: NetworkStatus = { isConnected: true, isInternetReachable: false };

function mount(active: boolean) {
  const onReconnect = jest.fn();
  // Set before the first render because the hook seeds its memory of the last state from it.
  network.mockReturnValue(ONLINE);
  const hook = renderHook(({ on }: { on: boolean }) => useReconnect(on, onReconnect), {
    initialProps: { on: active },
  });
  const go = (status: NetworkStatus, on = active) => {
    network.mockReturnValue(status);
    hook.rerender({ on });
  };
  return { onReconnect, go };
}

describe('useReconnect', () => {
  it.each([
    ['the connection', OFFLINE],
    ['the internet behind a connection', NO_INTERNET],
  ])('loads once when %s comes back', (_label, lost) => {
    const { onReconnect, go } = mount(true);
    go(lost);
    expect(onReconnect).not.toHaveBeenCalled();
    go(ONLINE);
    // Still online, so the effect's dependencies are unchanged and the count must stay at one.
    go(ONLINE);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    go(lost);
    go(ONLINE);
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });

  // The return online is used up while inactive, so activating later finds no pending reconnection
  // to act on.
  it('does nothing while the screen shows fresh data, nor on a mere change of the screen', () => {
    const { onReconnect, go } = mount(false);
    go(OFFLINE);
    go(ONLINE);
    expect(onReconnect).not.toHaveBeenCalled();
    // The screen turns to its copy while online: no reconnection has happened.
    go(ONLINE, true);
    expect(onReconnect).not.toHaveBeenCalled();
  });
});

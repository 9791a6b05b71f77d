/*
 * Drives `useReconnect` through a mocked NetInfo and counts the calls to `onReconnect`. Each test
 * renders the hook, then `report` sends connection states to the listeners gathered in
 * `listeners`. `beforeEach` empties that list and makes the first reading online, so a test that
 * needs an offline start must set `fetchState` before it renders.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { useReconnect } from './useReconnect';

const addEventListener = NetInfo.addEventListener as jest.Mock;
const fetchState = NetInfo.fetch as jest.Mock;

const state = (isConnected: boolean, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;
const ONLINE = state(true, true);
const OFFLINE = state(false, false);
const NO_INTERNET = state(true, false);

let listeners: ((next: NetInfoState) => void)[];
let unsubscribe: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  unsubscribe = jest.fn();
  // Keeps the registered listener so that `report` can call it later, and returns the one
  // `unsubscribe` whose calls the last test counts.
  addEventListener.mockImplementation((listener: (next: NetInfoState) => void) => {
    listeners.push(listener);
    return unsubscribe;
  });
  fetchState.mockResolvedValue(ONLINE);
});

function report(next: NetInfoState) {
  act(() => listeners.forEach((listener) => listener(next)));
}

describe('useReconnect', () => {
  it.each([
    ['the connection', OFFLINE],
    ['the internet behind a connection', NO_INTERNET],
  ])('loads once each time %s comes back', (_label, lost) => {
    const onReconnect = jest.fn();
    renderHook(() => useReconnect(true, onReconnect));
    report(lost);
    expect(onReconnect).not.toHaveBeenCalled();
    report(ONLINE);
    // The hook is already online by now, so this repeat leaves the count at 1; another loss must
    // come before it can reach 2.
    report(ONLINE);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    report(lost);
    report(ONLINE);
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });

  it('knows the device was offline from the first reading, without a change event', async () => {
    fetchState.mockResolvedValue(OFFLINE);
    const onReconnect = jest.fn();
    renderHook(() => useReconnect(true, onReconnect));
    // Lets the mocked `fetch` promise settle, so the hook has noted the offline reading before the
    // online report. Without this wait there would be no known loss to come back from.
    await act(async () => undefined);
    report(ONLINE);
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });

  it('listens only while the screen shows its copy, and stops with it', () => {
    const onReconnect = jest.fn();
    const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useReconnect(on, onReconnect), {
      initialProps: { on: false },
    });
    expect(addEventListener).not.toHaveBeenCalled();
    rerender({ on: true });
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // Turning to the copy while online is no reconnection.
    report(ONLINE);
    expect(onReconnect).not.toHaveBeenCalled();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

// Phones: the device's network monitor (NetInfo), its connection and its reachability check. The
// browser twin, network-monitor.web.ts, follows the browser's events and the app's own requests.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkMonitor, NetworkStatus } from './network-monitor-types';

function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: state.isConnected ?? false,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

// Until the first answer the app counts as online, so the offline banner never flashes at start.
const initialStatus = (): NetworkStatus => ({ isConnected: true, isInternetReachable: true });

function watchNetwork(listener: (status: NetworkStatus) => void): () => void {
  let active = true;
  // The first answer may come after a change has been reported (the platform checks reachability
  // before it answers): it is older then and must not overwrite the change.
  let changeHeard = false;
  NetInfo.fetch()
    .then((state) => {
      if (active && !changeHeard) listener(toStatus(state));
    })
    .catch((error: unknown) => console.warn("[network] Impossible de lire l'état du réseau:", error));
  const unsubscribe: unknown = NetInfo.addEventListener((state) => {
    changeHeard = true;
    if (active) listener(toStatus(state));
  });
  return () => {
    active = false;
    if (typeof unsubscribe === 'function') unsubscribe();
  };
}

export const networkMonitor = { initialStatus, watchNetwork } satisfies NetworkMonitor;

export { initialStatus, watchNetwork };

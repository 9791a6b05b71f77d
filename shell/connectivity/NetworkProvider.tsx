// The device's network state for the whole app. Shown only: requests are sent whatever it says.
// Each platform's monitor (network-monitor.ts, network-monitor.web.ts) says where it comes from.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { initialStatus, watchNetwork } from './network-monitor';
import type { NetworkStatus } from './network-monitor-types';

export type { NetworkStatus } from './network-monitor-types';

const NetworkContext = createContext<NetworkStatus | null>(null);

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<NetworkStatus>(initialStatus);

  useEffect(() => watchNetwork(setStatus), []);

  const value = useMemo(
    () => ({ isConnected: status.isConnected, isInternetReachable: status.isInternetReachable }),
    [status.isConnected, status.isInternetReachable],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkStatus {
  const value = useContext(NetworkContext);
  if (!value) throw new Error('useNetwork must be used within a NetworkProvider');
  return value;
}

/** Offline means no connection, or a connection known to have no internet; unknown is not offline. */
export function isOffline(status: NetworkStatus): boolean {
  return !status.isConnected || status.isInternetReachable === false;
}

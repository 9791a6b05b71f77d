// The device's network state for the whole app. Shown only: requests are sent
// whatever it says. Until the first answer the app counts as online so the
// offline banner never flashes at start.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export type NetworkStatus = {
  isConnected: boolean;
  /** null while the platform cannot tell. */
  isInternetReachable: boolean | null;
};

const NetworkContext = createContext<NetworkStatus | null>(null);

function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: state.isConnected ?? false,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<NetworkStatus>({ isConnected: true, isInternetReachable: true });

  useEffect(() => {
    let active = true;
    // The first answer may come after a change has been reported (the platform checks reachability
    // before it answers): it is older then and must not overwrite the change.
    let changeHeard = false;
    const apply = (state: NetInfoState) => {
      if (active) setStatus(toStatus(state));
    };
    NetInfo.fetch()
      .then((state) => {
        if (!changeHeard) apply(state);
      })
      .catch((error: unknown) => console.warn("[network] Impossible de lire l'état du réseau:", error));
    const unsubscribe = NetInfo.addEventListener((state) => {
      changeHeard = true;
      apply(state);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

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

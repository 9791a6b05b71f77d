// What the connectivity of each platform offers (network-monitor.ts on phones, .web.ts in browsers).

export type NetworkStatus = {
  isConnected: boolean;
  /** null while it cannot be told. */
  isInternetReachable: boolean | null;
};

export type NetworkMonitor = {
  /** The status to show before the monitor has said anything. */
  initialStatus: () => NetworkStatus;
  /** Reports the status as it changes; the returned function ends the watch. */
  watchNetwork: (listener: (status: NetworkStatus) => void) => () => void;
};

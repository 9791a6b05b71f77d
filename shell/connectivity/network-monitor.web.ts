// Browsers: the connection is the browser's own `online` / `offline`; whether the service can be
// reached is learnt from the app's own requests (false when one finds no way to the service,
// true at the next answer), unknown at start and again when the connection comes back. No
// request is made for it: a probe would cost the first screen requests it does not need, and
// would tell about the page's host, not the service. Phones: network-monitor.ts.
import { subscribeRequestOutcomes, type RequestOutcome } from '@/service/http/request-outcomes';

import type { NetworkMonitor, NetworkStatus } from './network-monitor-types';

type Listener = (status: NetworkStatus) => void;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

const initialStatus = (): NetworkStatus => ({ isConnected: browserOnline(), isInternetReachable: null });

// One status for every watcher (the banner, a screen waiting to reload), kept while one watches.
const listeners = new Set<Listener>();
let status: NetworkStatus = initialStatus();
let stopSources: (() => void) | null = null;

function change(next: NetworkStatus): void {
  if (next.isConnected === status.isConnected && next.isInternetReachable === status.isInternetReachable)
    return;
  status = next;
  for (const listener of [...listeners]) listener(next);
}

// Back online, nothing is known of the service until a request tells.
const online = () => change({ isConnected: true, isInternetReachable: null });
const offline = () => change({ isConnected: false, isInternetReachable: status.isInternetReachable });
// An answer proves a connection, whatever the browser last said.
const heard = (outcome: RequestOutcome) =>
  change(
    outcome === 'answered'
      ? { isConnected: true, isInternetReachable: true }
      : { isConnected: status.isConnected, isInternetReachable: false },
  );

function startSources(): () => void {
  status = initialStatus();
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  target?.addEventListener('online', online);
  target?.addEventListener('offline', offline);
  const stopOutcomes = subscribeRequestOutcomes(heard);
  return () => {
    target?.removeEventListener('online', online);
    target?.removeEventListener('offline', offline);
    stopOutcomes();
  };
}

function watchNetwork(listener: Listener): () => void {
  stopSources ??= startSources();
  // One entry per watch, even when one function watches twice.
  const entry: Listener = (next) => listener(next);
  listeners.add(entry);
  listener(status);
  return () => {
    listeners.delete(entry);
    if (listeners.size === 0 && stopSources) {
      stopSources();
      stopSources = null;
    }
  };
}

export const networkMonitor = { initialStatus, watchNetwork } satisfies NetworkMonitor;

export { initialStatus, watchNetwork };

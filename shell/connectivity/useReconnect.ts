// Runs `onReconnect` once each time the device's connection comes back while `active` (a screen
// showing its kept copy): the screen then loads at once instead of waiting for its next poll. It
// follows the same network monitor and the same reading of it as the connectivity banner
// (shell/connectivity/NetworkProvider), subscribed here so that a screen needs no provider above
// it to work.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

import { isOffline } from '@/shell/connectivity/NetworkProvider';

function offline(state: NetInfoState): boolean {
  return isOffline({
    isConnected: state.isConnected ?? false,
    isInternetReachable: state.isInternetReachable ?? null,
  });
}

export function useReconnect(active: boolean, onReconnect: () => void): void {
  const callback = useRef(onReconnect);
  useEffect(() => {
    callback.current = onReconnect;
  }, [onReconnect]);

  useEffect(() => {
    if (!active) return undefined;
    let ended = false;
    let wasOffline: boolean | null = null;
    const apply = (state: NetInfoState) => {
      if (ended) return;
      const now = offline(state);
      if (wasOffline === true && !now) callback.current();
      wasOffline = now;
    };
    const unsubscribe: unknown = NetInfo.addEventListener(apply);
    // The state as it is now, in case the monitor does not report it on subscription.
    NetInfo.fetch().then(
      (state) => {
        if (wasOffline === null) apply(state);
      },
      () => undefined,
    );
    return () => {
      ended = true;
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [active]);
}

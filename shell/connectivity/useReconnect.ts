// Runs `onReconnect` once each time the device's connection comes back while `active` (a screen
// showing its kept copy): the screen then loads at once instead of waiting for its next poll. It
// follows the same network monitor and the same reading of it as the connectivity banner
// (shell/connectivity), subscribed here so that a screen needs no provider above it to work.
import { useEffect, useRef } from 'react';

import { isOffline } from '@/shell/connectivity/NetworkProvider';
import { watchNetwork } from '@/shell/connectivity/network-monitor';

export function useReconnect(active: boolean, onReconnect: () => void): void {
  const callback = useRef(onReconnect);
  useEffect(() => {
    callback.current = onReconnect;
  }, [onReconnect]);

  useEffect(() => {
    if (!active) return undefined;
    let wasOffline: boolean | null = null;
    return watchNetwork((status) => {
      const now = isOffline(status);
      if (wasOffline === true && !now) callback.current();
      wasOffline = now;
    });
  }, [active]);
}

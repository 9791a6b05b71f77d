// Runs `onReconnect` once each time the device's connection comes back, while `active` (a screen
// showing its kept copy): the screen then loads at once instead of waiting for its next poll.
import { useEffect, useRef } from 'react';

import { isOffline, useNetwork } from '@/shell/connectivity/NetworkProvider';

export function useReconnect(active: boolean, onReconnect: () => void): void {
  const offline = isOffline(useNetwork());
  const wasOffline = useRef(offline);
  const callback = useRef(onReconnect);
  useEffect(() => {
    callback.current = onReconnect;
  }, [onReconnect]);

  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && active) callback.current();
  }, [offline, active]);
}

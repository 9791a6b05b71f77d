// A screen's first load started before its access is confirmed, while it is only expected (see
// useEarlyOrganizerAccess), by a layout that shows nothing until then. Once access is granted the
// screen takes the answer as its own first load; a refusal, or the layout left first, drops it
// unseen.
import { useEffect } from 'react';

import type { EarlyOrganizerAccess } from '@/shell/organizer-access/useEarlyOrganizerAccess';

import { dropFirstLoad, startFirstLoad, type FirstLoad } from './first-load';

export type EarlyScreen = {
  /** The screen's first load for the route shown, or null when it has none. */
  first: FirstLoad | null;
  /** Fetches the screen's code; failures are left to the screen's own load. */
  preload: () => Promise<unknown>;
};

export function useEarlyFirstLoad(early: EarlyScreen | null, access: EarlyOrganizerAccess): void {
  const allowed = access === 'expected' || access === 'granted';
  const first = allowed ? (early?.first ?? null) : null;
  const firstKey = first?.key ?? null;
  const expected = access === 'expected';

  useEffect(() => {
    // Once access is granted, the screen's own route starts its first load.
    if (first === null || early === null || !expected) return undefined;
    early.preload().catch(() => undefined);
    startFirstLoad(first);
    // Refused (the key becomes null) or left before the screen took it: nobody will.
    return () => dropFirstLoad(first.key);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one start per key
  }, [firstKey]);
}

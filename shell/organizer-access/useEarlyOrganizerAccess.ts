// Organizer access as far as it is known before the service has answered: the identifier kept
// with this organizer's copies by an earlier run says whether access is to be expected. Only
// work nobody sees may start on "expected" (a screen's first request, its code): the service
// checks rights on every request anyway, and nothing is shown before access is "granted".
import { useEffect, useState } from 'react';

import { useSession } from '@/shell/session/AuthProvider';

import { readKeptOrganizerRoleId, userHasOrganizerRole } from './organizer-access';
import { useOrganizerAccess } from './useOrganizerAccess';

export type EarlyOrganizerAccess = 'granted' | 'refused' | 'expected' | 'unknown';

type Kept = { userKey: string; roleId: number | null };

export function useEarlyOrganizerAccess(): EarlyOrganizerAccess {
  const { user } = useSession();
  const { ready, hasAccess } = useOrganizerAccess();
  const userKey = user ? String(user.id ?? '') : null;
  const [kept, setKept] = useState<Kept | null>(null);

  const asking = !ready && userKey !== null;
  useEffect(() => {
    if (!asking || userKey === null) return undefined;
    let live = true;
    void readKeptOrganizerRoleId().then((roleId) => {
      if (live) setKept({ userKey, roleId });
    });
    return () => {
      live = false;
    };
  }, [asking, userKey]);

  if (ready) return hasAccess ? 'granted' : 'refused';
  if (kept !== null && kept.userKey === userKey && userHasOrganizerRole(user, kept.roleId)) return 'expected';
  return 'unknown';
}

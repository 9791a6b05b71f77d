// Organizer access as far as it is known before the service has answered: the identifier kept
// with this organizer's copies by an earlier run says whether access is to be expected. Only
// work nobody sees may start on "expected" (a screen's first request, its code): the service
// checks rights on every request anyway, and nothing is shown before access is "granted".
import { useEffect, useState } from 'react';

import type { UserProfile } from '@/service/records';
import { useSession } from '@/shell/session/AuthProvider';

import {
  readKeptOrganizerRoleId,
  readKeptOrganizerRoleIdAtOnce,
  userHasOrganizerRole,
} from './organizer-access';
import { useOrganizerAccess } from './useOrganizerAccess';

export type EarlyOrganizerAccess = 'granted' | 'refused' | 'expected' | 'unknown';

type Kept = { userKey: string; roleId: number | null };

/** What was kept for the user, when the store tells it without waiting (a browser tab). */
function keptAtOnce(user: UserProfile | null, userKey: string | null): Kept | null {
  if (userKey === null) return null;
  const roleId = readKeptOrganizerRoleIdAtOnce(user);
  return roleId === undefined ? null : { userKey, roleId };
}

export function useEarlyOrganizerAccess(): EarlyOrganizerAccess {
  const { user } = useSession();
  const { ready, hasAccess } = useOrganizerAccess();
  const userKey = user ? String(user.id ?? '') : null;
  // Read in the first render where the store allows it: the screen's code and first request start
  // with that render instead of after a read and another render.
  const [kept, setKept] = useState<Kept | null>(() => (ready ? null : keptAtOnce(user, userKey)));

  const asking = !ready && userKey !== null && kept?.userKey !== userKey;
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

import { useEffect, useState } from 'react';

import { useSession } from '@/shell/session/AuthProvider';
import { fetchOrganizerRoleIdCached, peekOrganizerRoleId, userHasOrganizerRole } from './organizer-access';

export type OrganizerAccess = { ready: boolean; hasAccess: boolean };

// What this reader has learnt, tagged with the user it was learnt for.
type Seen = { userKey: string; roleId: number | null };

function keyOf(user: { id?: unknown } | null | undefined): string | null {
  return user ? String(user.id ?? '') : null;
}

export function useOrganizerAccess(): OrganizerAccess {
  const { user } = useSession();
  const userKey = keyOf(user);
  const [seen, setSeen] = useState<Seen | null>(null);

  useEffect(() => {
    // Even when the role became known between this render and this effect (another screen's
    // request answered), the state must change once, or this reader would stay "not ready".
    if (userKey === null) return;
    let current = true;
    fetchOrganizerRoleIdCached().then((roleId) => {
      // Dropped when the user changed or the reader went away meanwhile.
      if (current) setSeen({ userKey, roleId });
    });
    return () => {
      current = false;
    };
  }, [userKey]);

  if (userKey === null) return { ready: false, hasAccess: false };
  const cached = peekOrganizerRoleId();
  const roleId = cached.known ? cached.roleId : seen?.userKey === userKey ? seen.roleId : undefined;
  if (roleId === undefined) return { ready: false, hasAccess: false };
  return { ready: true, hasAccess: userHasOrganizerRole(user, roleId) };
}

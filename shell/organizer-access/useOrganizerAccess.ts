// Whether the signed-in user may open the organizer's screens: the role identifier is asked once
// per run (organizer-access), and each reader learns it for its user through the keyed load, so an
// answer that comes after the user changed is dropped.
import { useSession } from '@/shell/session/AuthProvider';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import { fetchOrganizerRoleIdCached, peekOrganizerRoleId, userHasOrganizerRole } from './organizer-access';

export type OrganizerAccess = { ready: boolean; hasAccess: boolean };

function keyOf(user: { id?: unknown } | null | undefined): string | null {
  return user ? String(user.id ?? '') : null;
}

export function useOrganizerAccess(): OrganizerAccess {
  const { user } = useSession();
  const userKey = keyOf(user);
  // Asked even when the role is already known: the answer then changes the state once, so a reader
  // that rendered before another screen's request answered does not stay "not ready".
  const role = useKeyedLoad<number | null>({ key: userKey, request: fetchOrganizerRoleIdCached });

  if (userKey === null) return { ready: false, hasAccess: false };
  const cached = peekOrganizerRoleId();
  const roleId = cached.known ? cached.roleId : role.settled ? role.data : undefined;
  if (roleId === undefined) return { ready: false, hasAccess: false };
  return { ready: true, hasAccess: userHasOrganizerRole(user, roleId) };
}

// The organizer role identifier, asked of the service once per run and shared
// by every screen; and the test of a user's roles against it. The identifier is also kept with the
// signed-in organizer's offline copies: an app started where the service cannot be reached takes
// it from there, so the organizer's kept dashboards still open.
import { isConnectionFailure } from '@/common/offline/connection-failure';
import {
  keptCopyEpoch,
  keptCopyOwner,
  readOrganizerRoleId,
  readOrganizerRoleIdAtOnce,
} from '@/common/offline/kept-copy-index';
import { loadKeptCopyStore } from '@/common/offline/kept-copy-store';
import { currentOwner } from '@/common/offline/kept-loads';
import { getOrganizerRoleId } from '@/service/endpoints';
import { isRecord } from '@/service/readers';
import type { UserProfile } from '@/service/records';

export const ORGANIZER_ROLE_NAME = 'Organisateur';

type RoleCache = { known: boolean; roleId: number | null; inFlight: Promise<number | null> | null };

// Never reset, not even by sign-out: the identifier belongs to the service, not to a user.
const cache: RoleCache = { known: false, roleId: null, inFlight: null };

export type CachedOrganizerRoleId = { known: false } | { known: true; roleId: number | null };

/** The cache as it stands, without asking the service. */
export function peekOrganizerRoleId(): CachedOrganizerRoleId {
  return cache.known ? { known: true, roleId: cache.roleId } : { known: false };
}

function readRoleId(answer: unknown): number | null {
  const roleId = isRecord(answer) ? answer.roleId : null;
  return typeof roleId === 'number' && Number.isFinite(roleId) ? roleId : null;
}

// The store's epoch when the identifier was last kept: every clearing of the copies (sign-out,
// another person signed in) changes it, and the next reader keeps the identifier again.
let keptAt: number | null = null;

function keepForOffline(): void {
  const since = keptCopyEpoch();
  const roleId = cache.roleId;
  if (roleId === null || keptAt === since) return;
  keptAt = since;
  // Without the store's chunk (offline before it was fetched) the identifier is kept another time.
  void Promise.all([currentOwner(), loadKeptCopyStore()]).then(
    ([owner, store]) => store.keepOrganizerRoleId(owner, roleId, Date.now(), since),
    () => {
      keptAt = null;
    },
  );
}

/**
 * The organizer role id, or null when the service gave none or failed (not retried); when the
 * service could not be reached, the identifier kept from an earlier run, if any. Never fails.
 */
export function fetchOrganizerRoleIdCached(): Promise<number | null> {
  if (cache.known) {
    keepForOffline();
    return Promise.resolve(cache.roleId);
  }
  if (cache.inFlight) return cache.inFlight;

  cache.inFlight = (async () => {
    try {
      cache.roleId = readRoleId(await getOrganizerRoleId());
    } catch (error) {
      console.warn("[organizerAccess] Impossible d'obtenir l'identifiant du rôle organisateur:", error);
      cache.roleId = isConnectionFailure(error) ? await readOrganizerRoleId(await currentOwner()) : null;
    }
    cache.known = true;
    cache.inFlight = null;
    keepForOffline();
    return cache.roleId;
  })();
  return cache.inFlight;
}

/** Exact comparisons: a role id sent as text never matches a numeric one. */
export function userHasOrganizerRole(
  user: UserProfile | null | undefined,
  roleId: number | null | undefined,
): boolean {
  // Only a number is a known role id: an undefined one would match a user without `roleId`.
  if (typeof roleId !== 'number' || !user) return false;
  if (user.roleId === roleId) return true;
  const roleIds: unknown = user.roleIds;
  if (Array.isArray(roleIds) && roleIds.includes(roleId)) return true;
  const roles: unknown = user.roles;
  return (
    Array.isArray(roles) &&
    roles.some((role: unknown) => isRecord(role) && (role.id === roleId || role.name === ORGANIZER_ROLE_NAME))
  );
}

/**
 * The identifier kept with the signed-in organizer's copies by an earlier run, or null: a guess
 * that lets work start while the service is asked, never a grant of access. Never fails.
 */
export async function readKeptOrganizerRoleId(): Promise<number | null> {
  try {
    return await readOrganizerRoleId(await currentOwner());
  } catch {
    return null;
  }
}

/**
 * The same guess read without waiting for `user`, where the store allows it (a browser tab), so that
 * a screen's first render can start its work; undefined when only readKeptOrganizerRoleId can tell.
 */
export function readKeptOrganizerRoleIdAtOnce(
  user: UserProfile | null | undefined,
): number | null | undefined {
  return readOrganizerRoleIdAtOnce(keptCopyOwner(user));
}

// A signed-out user who opened an in-app path (a pasted link, a notification) is sent to the login
// screen with that path, and lands on it once signed in. The path comes from the address bar, so
// it is checked like a notification's screen before the app goes there.
import { isInAppPath } from '@/shell/route-params';

export const RETURN_PARAM = 'next';

const FIRST_TAB = '/(tabs)';
// Paths that lead nowhere after sign-in, or back to the sign-in itself.
const NOT_RETURNABLE = /^\/(login|forgot-password|reset-password)([/?#]|$)/;

function isReturnable(path: string): boolean {
  return path !== '/' && path !== FIRST_TAB && !NOT_RETURNABLE.test(path);
}

/**
 * The path with the query it was opened with (`/organizer/create?eventId=42`). The router's search
 * parameters also hold the path's own dynamic segments (`[eventId]`); those stay out of the query.
 */
export function pathWithQuery(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[],
): string {
  const dynamic = new Set(
    segments
      .map((segment) => /^\[(?:\.\.\.)?(.+)\]$/.exec(segment)?.[1])
      .filter((name) => name !== undefined),
  );
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (dynamic.has(key) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/** Where a signed-out user goes from `pathname`: the login screen, carrying the path when useful. */
export function loginHrefFor(pathname: string): string {
  if (!isInAppPath(pathname) || !isReturnable(pathname)) return '/login';
  return `/login?${RETURN_PARAM}=${encodeURIComponent(pathname)}`;
}

/** Where sign-in leads: the path the user came from when it is a safe in-app path, else the tabs. */
export function pathAfterSignIn(raw: unknown): string {
  const value = Array.isArray(raw) ? raw[0] : raw;
  return isInAppPath(value) && isReturnable(value) ? value : FIRST_TAB;
}

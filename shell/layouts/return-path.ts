// A signed-out user who opened an in-app path (a pasted link, a notification) is sent to the login
// screen with that path, and lands on it once signed in. The path comes from the address bar, so
// it is checked like a notification's screen before the app goes there.
import { isInAppPath } from '@/shell/notifications/notification-routing';

export const RETURN_PARAM = 'next';

const FIRST_TAB = '/(tabs)';
// Paths that lead nowhere after sign-in, or back to the sign-in itself.
const NOT_RETURNABLE = /^\/(login|forgot-password|reset-password)([/?#]|$)/;

function isReturnable(path: string): boolean {
  return path !== '/' && path !== FIRST_TAB && !NOT_RETURNABLE.test(path);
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

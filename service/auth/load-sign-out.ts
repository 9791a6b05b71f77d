// The sign-out call (sign-out.ts) in a chunk of its own, fetched in the background after the first
// screen so that "Se déconnecter" does not wait for it. jest runs without dynamic import():
// test/setup.ts hands the module over at once.
import type * as SignOutModule from './sign-out';

export type SignOut = typeof SignOutModule;

export function loadSignOut(): Promise<SignOut> {
  return import('./sign-out');
}

/** Fetches the chunk without running it. */
export function prefetchSignOut(): void {
  __prefetchImport('@/service/auth/sign-out');
}

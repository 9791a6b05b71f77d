// The stored session read without waiting, where the platform's store allows it (the browser tab's
// sessionStorage), so that the start route can be decided in the first render instead of showing
// "Chargement..." for a moment. Anything unsure is left to the start-up check of the session state,
// which runs as before.
import { isRecord } from '@/service/readers';
import type { UserProfile } from '@/service/records';
import { readSecureItemAtOnce } from './secure-storage';
import { TOKEN_KEY, USER_KEY } from './session-keys';

export type SessionAtOnce = { user: UserProfile | null };

/**
 * No user when no token is stored, the user when a token and a readable user record are; null when
 * only the asynchronous check can tell (a phone, a token without its record, an unreadable record).
 */
export function readStoredSessionAtOnce(): SessionAtOnce | null {
  const token = readSecureItemAtOnce(TOKEN_KEY);
  if (token === undefined) return null;
  if (!token) return { user: null };
  const text = readSecureItemAtOnce(USER_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { user: value as UserProfile } : null;
  } catch {
    return null;
  }
}

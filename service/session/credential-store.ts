// The stored session: access token, refresh token and the last user record.
//
// Home of all three is the secure store. Where it is missing (a browser) or one of its operations
// fails, the tokens are kept in memory for the rest of the run and never written anywhere else,
// and the user record goes to the plain store. No operation ever fails towards its caller: each
// logs its own failure (never a value) and goes on.
import { getPlainStorage } from './plain-storage';
import { isRecord } from '@/service/readers';
import type { UserProfile } from '@/service/records';
import { getSecureStorage } from './secure-storage';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from './session-keys';
import type { PlainStorage } from './storage-types';

const SESSION_KEYS = [TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY] as const;

type TokenKey = typeof TOKEN_KEY | typeof REFRESH_TOKEN_KEY;

const TAG = '[credentialStore]';

// A token is held here only while its latest write could not reach the secure store, so it is
// always the newest value and reads take it first (the secure store may still hold an older one).
const memoryTokens = new Map<TokenKey, string>();
// Likewise: the latest user record went to the plain store, which therefore holds the newest copy.
let userInPlainStore = false;

const warnedOnce = new Set<string>();

/** A failure described without its message, which may quote the value that failed (a JSON parse error does). */
function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function warnUnavailableOnce(what: string): void {
  // Every request reads the token: in a browser, once per run is enough.
  if (warnedOnce.has(what)) return;
  warnedOnce.add(what);
  console.warn(`${TAG} Stockage sécurisé indisponible: lecture ${what} depuis le stockage de secours`);
}

async function readPlain(plain: PlainStorage | null, key: string): Promise<string | null> {
  if (!plain) return null;
  try {
    return await plain.getItem(key);
  } catch (error) {
    console.error(`${TAG} Erreur lors de la lecture du stockage simple (${key}):`, describeFailure(error));
    return null;
  }
}

async function writeToken(key: TokenKey, value: string, failureText: string, label: string): Promise<void> {
  const secure = await getSecureStorage();
  if (secure) {
    try {
      await secure.setItem(key, value);
      memoryTokens.delete(key);
      return;
    } catch (error) {
      console.error(`${TAG} ${failureText}`, describeFailure(error));
    }
  } else {
    console.warn(`${TAG} Stockage sécurisé indisponible: ${label} gardé en mémoire pour cette session`);
  }
  memoryTokens.set(key, value);
}

async function readToken(key: TokenKey, label: string, warnWhenUnavailable: boolean): Promise<string | null> {
  const remembered = memoryTokens.get(key);
  if (remembered !== undefined) return remembered;
  const secure = await getSecureStorage();
  if (secure) {
    try {
      return (await secure.getItem(key)) ?? null;
    } catch (error) {
      console.error(`${TAG} Erreur lors de la lecture du ${label}:`, describeFailure(error));
    }
  } else if (warnWhenUnavailable) {
    warnUnavailableOnce(`du ${label}`);
  }
  // Values written to the plain store by an earlier run are still found.
  return readPlain(getPlainStorage(), key);
}

export function storeToken(token: string): Promise<void> {
  return writeToken(TOKEN_KEY, token, 'Erreur lors du stockage du token:', 'token');
}

export function storeRefreshToken(token: string): Promise<void> {
  return writeToken(REFRESH_TOKEN_KEY, token, 'Erreur lors du stockage du refresh token:', 'refresh token');
}

export function getToken(): Promise<string | null> {
  return readToken(TOKEN_KEY, 'token', true);
}

export function getRefreshToken(): Promise<string | null> {
  return readToken(REFRESH_TOKEN_KEY, 'refresh token', false);
}

export async function storeUser(user: UserProfile): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(user);
  } catch (error) {
    console.error(`${TAG} Erreur lors du stockage de l'utilisateur:`, describeFailure(error));
    return;
  }
  const secure = await getSecureStorage();
  if (secure) {
    try {
      await secure.setItem(USER_KEY, text);
      userInPlainStore = false;
      return;
    } catch (error) {
      console.error(`${TAG} Erreur lors du stockage de l'utilisateur:`, describeFailure(error));
    }
  } else {
    console.warn(`${TAG} Stockage sécurisé indisponible: utilisateur écrit dans le stockage simple`);
  }
  userInPlainStore = true;
  const plain = getPlainStorage();
  if (!plain) {
    console.warn(`${TAG} Aucun stockage simple: l'utilisateur n'est pas conservé`);
    return;
  }
  try {
    await plain.setItem(USER_KEY, text);
  } catch (error) {
    console.error(`${TAG} Erreur lors du stockage de l'utilisateur:`, describeFailure(error));
  }
}

type ParsedUser = { ok: true; user: UserProfile } | { ok: false };

function parseUser(text: string): ParsedUser {
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return { ok: true, user: value as UserProfile };
    console.error(`${TAG} Erreur lors du parsing de l'utilisateur:`, 'pas un objet');
  } catch (error) {
    console.error(`${TAG} Erreur lors du parsing de l'utilisateur:`, failureName(error));
  }
  return { ok: false };
}

async function readUserFromPlainStore(): Promise<UserProfile | null> {
  const text = await readPlain(getPlainStorage(), USER_KEY);
  if (text === null) return null;
  const parsed = parseUser(text);
  return parsed.ok ? parsed.user : null;
}

export async function getUser(): Promise<UserProfile | null> {
  const secure = userInPlainStore ? null : await getSecureStorage();
  if (secure) {
    let text: string | null | undefined;
    let readFailed = false;
    try {
      text = await secure.getItem(USER_KEY);
    } catch (error) {
      readFailed = true;
      console.error(`${TAG} Erreur lors de la lecture de l'utilisateur:`, describeFailure(error));
    }
    if (!readFailed) {
      if (text === null || text === undefined) return null;
      const parsed = parseUser(text);
      if (parsed.ok) return parsed.user;
    }
  } else if (!userInPlainStore) {
    warnUnavailableOnce("de l'utilisateur");
  }
  return readUserFromPlainStore();
}

function isSessionLike(key: string): boolean {
  const lower = key.toLowerCase();
  return ['auth', 'token', 'user', 'session'].some((word) => lower.includes(word));
}

function isSessionLikeStrict(key: string): boolean {
  return ['auth', 'token', 'user'].some((word) => key.includes(word));
}

async function removeKeys(plain: PlainStorage, keys: readonly string[]): Promise<void> {
  for (const key of keys) await plain.removeItem(key);
}

// The session's keys, then every key named like them as they are now (case-sensitive, without
// "session": nothing of the app's own data may go with them).
async function removeSessionLikeKeys(plain: PlainStorage): Promise<void> {
  await removeKeys(plain, SESSION_KEYS);
  const keysNow = await plain.getAllKeys();
  await removeKeys(plain, keysNow.filter(isSessionLikeStrict));
}

/**
 * The last resort when removeToken itself failed: the session out of the plain store, by the same
 * rule as its second sweep. Unlike the other operations, a failure reaches the caller.
 */
export async function sweepSessionFromPlainStore(): Promise<void> {
  const plain = getPlainStorage();
  if (plain) await removeSessionLikeKeys(plain);
}

async function sweepPlainStore(plain: PlainStorage): Promise<void> {
  const keysBefore = await plain.getAllKeys();
  await removeKeys(plain, SESSION_KEYS);
  await removeKeys(plain, keysBefore.filter(isSessionLike));

  const [token, user] = await Promise.all([plain.getItem(TOKEN_KEY), plain.getItem(USER_KEY)]);
  if (token !== null || user !== null) {
    console.warn(`[removeToken] Des clés de session restent dans le stockage simple: second nettoyage`);
    await removeSessionLikeKeys(plain);
  } else {
    console.log(`[removeToken] Vérification du stockage simple réussie`);
  }
}

/** Removes the whole session, then checks that nothing of it can still be read. */
export async function removeToken(): Promise<void> {
  const secure = await getSecureStorage();
  if (secure) {
    try {
      // In order, each awaited: a failure leaves the keys after it in place.
      for (const key of SESSION_KEYS) await secure.deleteItem(key);
    } catch (error) {
      console.error(
        '[removeToken] Erreur lors de la suppression dans le stockage sécurisé:',
        describeFailure(error),
      );
    }
  }

  memoryTokens.clear();

  const plain = getPlainStorage();
  if (plain) {
    try {
      await sweepPlainStore(plain);
    } catch (error) {
      console.error('[removeToken] Erreur lors du nettoyage du stockage simple:', describeFailure(error));
    }
  }
  userInPlainStore = false;

  const [token, user] = await Promise.all([getToken(), getUser()]);
  if (token !== null || user !== null) {
    console.error('[removeToken] ERREUR: Des données persistent après suppression!', {
      token: token !== null,
      user: user !== null,
    });
  } else {
    console.log('[removeToken] Suppression de la session terminée');
  }
}

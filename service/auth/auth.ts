// The calls that open, keep and close a session. They go straight to the HTTP client (apiRequest
// itself relies on refreshToken). Their failures are plain errors with a French message; a
// failure of the HTTP client itself gets the API client's connection or time-out message. Each
// call has a deadline that covers its body, so a stalled service never leaves a button busy for
// ever. Logs name statuses and response fields, never a token, a password or a body. Password
// recovery, which only its own screens use, is recovery.ts.
import { apiConfig, getStagingHeaders } from '@/service/config';
import {
  getRefreshToken,
  getToken,
  removeToken,
  storeRefreshToken,
  storeToken,
  storeUser,
  sweepSessionFromPlainStore,
} from '@/service/session/credential-store';
import { mergeHeaders, type HeaderSet } from '@/service/http/headers';
import {
  exchangeWhole,
  isAnswerFromElsewhere,
  NetworkError,
  serviceNotReached,
  transportFailure,
  UNREACHABLE_MESSAGE,
  type WholeAnswer,
} from '@/service/http/network-error';
import { isRecord, nonEmptyText } from '@/service/readers';
import type { UserProfile } from '@/service/records';
import { notifySessionRemoved } from '@/service/session/session-signal';
import { loadSignOut, type SignOut } from './load-sign-out';
import { signInClientHeaders } from './sign-in-headers';

const CLIENT_NAME = 'Tabliora-Mobile';
/** A renewal that gets no answer in this time counts as a connection failure; the session stays. */
export const RENEWAL_TIMEOUT_MS = 30000;
/** Sign-in, the user read and password recovery fail with the time-out message after this. */
export const AUTH_REQUEST_TIMEOUT_MS = 30000;
export const JSON_CONTENT: HeaderSet = { 'Content-Type': 'application/json' };

export type LoginResponse = {
  token: string;
  refreshToken?: string | null;
  message?: string | null;
  exp?: number | string | null;
};

/** The service recognises the phone client by these and then returns tokens in the JSON body. */
export function nativeClientHeaders(): HeaderSet {
  return { 'User-Agent': CLIENT_NAME, 'X-Client': CLIENT_NAME };
}

export function serviceUrl(path: string): string {
  return `${apiConfig.baseURL}${path}`;
}

export function bearer(token: string): HeaderSet {
  return { Authorization: `Bearer ${token}` };
}

/**
 * One exchange, body included, under a deadline; the HTTP client's own failure words ("Failed to
 * fetch"), the time-out and an answer that did not come from the service (a login page, a
 * gateway's notice) leave as the French NetworkError.
 */
export async function exchange(url: string, init: RequestInit): Promise<WholeAnswer> {
  let answer: WholeAnswer;
  try {
    // An unreadable body reads as no JSON: the calls then give their status message.
    answer = await exchangeWhole(url, init, AUTH_REQUEST_TIMEOUT_MS, '');
  } catch (error) {
    throw transportFailure(error) ?? error;
  }
  if (isAnswerFromElsewhere(answer)) throw serviceNotReached(answer.ok ? undefined : answer.status);
  return answer;
}

/** The parsed body, or undefined when it is not JSON (the parse error is not kept: it quotes the body). */
export function readJson(answer: WholeAnswer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

export function messageOf(body: unknown): string | null {
  return isRecord(body) ? nonEmptyText(body.message) : null;
}

function fieldNames(body: unknown): string {
  return isRecord(body) ? Object.keys(body).join(', ') || '(aucun)' : typeof body;
}

export function describeFailure(error: unknown): string {
  // A parse error quotes the text it failed on; everything else names the transport failure.
  if (error instanceof SyntaxError) return 'réponse JSON invalide';
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export type SignIn = { response: LoginResponse; user: UserProfile | null };

/**
 * Sign-in that also hands back the user record it read and stored, so nobody asks for it again.
 * `whileReadingUser` runs once the tokens are stored, as the user is asked for: what the next
 * screen needs can travel at the same time.
 */
export async function signIn(
  email: string,
  password: string,
  whileReadingUser?: () => void,
): Promise<SignIn> {
  const response = await exchange(serviceUrl('/api/auth/login'), {
    method: 'POST',
    headers: mergeHeaders(JSON_CONTENT, signInClientHeaders(CLIENT_NAME), getStagingHeaders()),
    body: JSON.stringify({ email, password }),
  });
  console.log(`[login] Réponse du serveur (status: ${response.status})`);

  if (!response.ok) {
    throw new Error(messageOf(readJson(response)) ?? `Erreur de connexion (status: ${response.status})`);
  }

  const body = readJson(response);
  if (body === undefined) throw new Error('Réponse invalide du serveur (JSON invalide)');
  console.log(`[login] Champs de la réponse: ${fieldNames(body)}`);
  if (isRecord(body)) {
    if (typeof body.message === 'string') console.log(`[login] Message du serveur: ${body.message}`);
    if (typeof body.exp === 'number' || typeof body.exp === 'string')
      console.log(`[login] Expiration: ${body.exp}`);
  }

  const token = isRecord(body) ? nonEmptyText(body.token) : null;
  if (!isRecord(body) || token === null) {
    throw new Error("Le serveur n'a pas retourné de token. Vérifiez la configuration du backend.");
  }

  await storeToken(token);
  const refresh = nonEmptyText(body.refreshToken);
  if (refresh !== null) await storeRefreshToken(refresh);
  else console.warn('[login] Pas de refresh token dans la réponse');

  const userRead = fetchUserInfo();
  whileReadingUser?.();
  const user = await userRead;
  if (user) await storeUser(user);
  else console.warn('[login] Utilisateur introuvable après connexion: session ouverte sans profil');

  return { response: body as LoginResponse, user };
}

export async function login(email: string, password: string): Promise<LoginResponse> {
  return (await signIn(email, password)).response;
}

function fetchMe(token: string): Promise<WholeAnswer> {
  return exchange(serviceUrl('/api/auth/me'), {
    headers: mergeHeaders(bearer(token), nativeClientHeaders(), getStagingHeaders()),
  });
}

export async function fetchUserInfo(): Promise<UserProfile | null> {
  const token = await getToken();
  if (!token) return null;
  try {
    let response = await fetchMe(token);
    if (response.status === 401) {
      const renewed = await tokenAfterUnauthorized(token);
      if (!renewed) return null;
      response = await fetchMe(renewed);
    }
    if (!response.ok) {
      console.warn(`[fetchUserInfo] Utilisateur non lu (status: ${response.status})`);
      return null;
    }
    const body: unknown = JSON.parse(response.text);
    if (!isRecord(body)) {
      console.warn(`[fetchUserInfo] Réponse inattendue: ${typeof body}`);
      return null;
    }
    return body as UserProfile;
  } catch (error) {
    console.error(
      '[fetchUserInfo] Erreur lors de la récupération des infos utilisateur:',
      describeFailure(error),
    );
    return null;
  }
}

/** A renewal either stored a new token, was refused (or unusable), or failed on the way. */
type RenewalOutcome =
  { kind: 'renewed' } | { kind: 'refused' } | { kind: 'unreachable'; error: NetworkError };

async function removeRefusedSession(): Promise<void> {
  await removeToken();
  notifySessionRemoved();
}

async function renewTokens(): Promise<RenewalOutcome> {
  const stored = await getRefreshToken();
  if (!stored) {
    console.warn('[refreshToken] Aucun refresh token stocké');
    return { kind: 'refused' };
  }
  let answer: WholeAnswer;
  try {
    answer = await exchangeWhole(
      serviceUrl('/api/auth/refresh'),
      {
        method: 'POST',
        headers: mergeHeaders(JSON_CONTENT, nativeClientHeaders(), getStagingHeaders()),
        body: JSON.stringify({ refreshToken: stored }),
      },
      RENEWAL_TIMEOUT_MS,
    );
  } catch (error) {
    // One network glitch must not sign the user out: the session stays for the next try.
    const failure =
      transportFailure(error) ?? new NetworkError(UNREACHABLE_MESSAGE, { isNetworkError: true });
    console.warn('[refreshToken] Renouvellement impossible:', describeFailure(error), ': session conservée');
    return { kind: 'unreachable', error: failure };
  }
  const { status, text } = answer;
  // A login page or a proxy answered instead of the service: nothing was refused.
  if (isAnswerFromElsewhere(answer)) {
    console.warn(
      `[refreshToken] Réponse venue d'ailleurs que du service (status: ${status}): session conservée`,
    );
    return { kind: 'unreachable', error: serviceNotReached(answer.ok ? undefined : status) };
  }
  if (status >= 500) {
    console.warn(`[refreshToken] Service indisponible (status: ${status}): session conservée`);
    return { kind: 'unreachable', error: new NetworkError(UNREACHABLE_MESSAGE, { isNetworkError: true }) };
  }
  if (status < 200 || status > 299) {
    console.warn(`[refreshToken] Renouvellement refusé (status: ${status}): session supprimée`);
    await removeRefusedSession();
    return { kind: 'refused' };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    console.error('[refreshToken] Échec du renouvellement: réponse JSON invalide : session supprimée');
    await removeRefusedSession();
    return { kind: 'refused' };
  }
  const token = isRecord(body) ? nonEmptyText(body.token) : null;
  if (!isRecord(body) || token === null) {
    console.warn(
      `[refreshToken] Réponse sans token (champs: ${fieldNames(body)}): vérifiez que les en-têtes User-Agent et X-Client "${CLIENT_NAME}" parviennent au serveur`,
    );
    return { kind: 'refused' };
  }
  await storeToken(token);
  const replacement = nonEmptyText(body.refreshToken);
  if (replacement !== null) await storeRefreshToken(replacement);
  console.log(`[refreshToken] Token renouvelé${replacement !== null ? ' (nouveau refresh token)' : ''}`);
  return { kind: 'renewed' };
}

let renewalInFlight: Promise<RenewalOutcome> | null = null;

/**
 * One renewal shared by every caller that needs one while it runs. The service hands out a new
 * refresh token with each renewal and rejects the old one, so a second, parallel renewal would
 * present a spent refresh token and wipe the session.
 */
function sharedRenewal(): Promise<RenewalOutcome> {
  renewalInFlight ??= renewTokens()
    .catch((error: unknown): RenewalOutcome => {
      console.error('[refreshToken] Échec du renouvellement:', describeFailure(error));
      return { kind: 'refused' };
    })
    .finally(() => {
      renewalInFlight = null;
    });
  return renewalInFlight;
}

/** Renews the access token with the stored refresh token; true when a new one was stored. Never fails. */
export async function refreshToken(): Promise<boolean> {
  return (await sharedRenewal()).kind === 'renewed';
}

/**
 * The token to repeat a request with after the service refused `rejected` with 401: the stored
 * token when another call renewed it meanwhile (a request sent before that renewal meets 401
 * afterwards), else the result of a shared renewal; null when there is none. A renewal that
 * failed on the way fails with its connection or time-out NetworkError (the session stays).
 */
export async function tokenAfterUnauthorized(rejected: string | null): Promise<string | null> {
  const current = await getToken();
  if (current && current !== rejected) return current;
  const outcome = await sharedRenewal();
  if (outcome.kind === 'unreachable') throw outcome.error;
  return outcome.kind === 'renewed' ? getToken() : null;
}

/**
 * Signs out (sign-out.ts, in a chunk of its own: only a signed-in screen's button asks for it).
 * Never fails: where that code cannot be fetched, the local session goes all the same.
 */
export async function logout(): Promise<void> {
  let signOut: SignOut;
  try {
    signOut = await loadSignOut();
  } catch (error) {
    console.warn(
      '[logout] Code de déconnexion indisponible, session locale supprimée:',
      describeFailure(error),
    );
    await removeToken().catch(() => sweepSessionFromPlainStore().catch(() => undefined));
    return;
  }
  await signOut.logout();
}

export async function isAuthenticated(): Promise<boolean> {
  return Boolean(await getToken());
}

// The one way screens talk to the service: an authenticated JSON request with a time-out, one
// token renewal on 401, and every failure turned into a NetworkError whose message is ready to
// show. Every request reads the global fetch at call time.
import { nativeClientHeaders, tokenAfterUnauthorized } from '@/service/auth/auth';
import { apiConfig, getStagingHeaders } from '@/service/config';
import { getToken } from '@/service/session/credential-store';
import { mergeHeaders, type HeaderSet } from './headers';
import {
  exchangeWhole,
  isAnswerFromElsewhere,
  NetworkError,
  serviceNotReached,
  toNetworkError,
  withDeadline,
  type WholeAnswer,
} from './network-error';
import { isRecord, nonEmptyText } from '@/service/readers';
import { asList, type Invitation, type InvitationsPage } from '@/service/records';

export const REQUEST_TIMEOUT_MS = 30000;
/** Invitations asked for in one request of the paged list (the screens show 40 rows a page). */
export const INVITATIONS_PER_SERVICE_PAGE = 500;

export {
  isRequestTimeout,
  isServiceUnreachable,
  NetworkError,
  serviceErrorMessage,
  toNetworkError,
} from './network-error';

export type ApiRequestOptions = {
  method?: string;
  /** A JSON text, already serialised by the caller. */
  body?: string;
  headers?: HeaderSet;
};

/** The headers of apiRequest, later entries replacing earlier ones of the same name. */
export function buildApiHeaders(token: string | null, callerHeaders?: HeaderSet): HeaderSet {
  return mergeHeaders(
    { 'Content-Type': 'application/json' },
    nativeClientHeaders(),
    getStagingHeaders(),
    callerHeaders,
    token ? { Authorization: `Bearer ${token}` } : undefined,
  );
}

/** One request that fails with the time-out NetworkError when no response has arrived in time; a later response is ignored. */
export function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  return withDeadline((signal) => fetch(url, signal ? { ...init, signal } : init), timeoutMs);
}

type Answer = WholeAnswer;

function exchange(url: string, init: RequestInit): Promise<Answer> {
  return exchangeWhole(url, init, REQUEST_TIMEOUT_MS);
}

/** The error-body rule: `error`, else `message`, else "{prefix}: {status}"; a body that is not JSON gives the fallback text. */
function errorFromAnswer(answer: Answer, fallback: string, prefix: string): NetworkError {
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    body = { message: fallback };
  }
  const record = isRecord(body) ? body : {};
  const message = nonEmptyText(record.error) ?? nonEmptyText(record.message) ?? `${prefix}: ${answer.status}`;
  return new NetworkError(message, { statusCode: answer.status });
}

/** A success answer whose body does not parse (and is no web page, which counts as not reached). */
export const INVALID_BODY_MESSAGE = 'Réponse invalide du serveur (JSON invalide)';

/** The answer's body, or the failure it stands for: not reached, an error status, or no JSON. */
export function readAnswer<T>(answer: Answer, fallback: string, prefix: string): T {
  if (isAnswerFromElsewhere(answer)) throw serviceNotReached(answer.ok ? undefined : answer.status);
  if (!answer.ok) throw errorFromAnswer(answer, fallback, prefix);
  return parseSuccessBody<T>(answer);
}

function parseSuccessBody<T>(answer: Answer): T {
  // An empty success (204 No Content after a delete) carries no JSON to parse.
  if (answer.text === '') return null as T;
  try {
    return JSON.parse(answer.text) as T;
  } catch {
    // The parser's own words are English and quote the body: neither is for the user.
    throw new NetworkError(INVALID_BODY_MESSAGE);
  }
}

/**
 * Whether a full address is on the API's own origin: only there may the access token and the
 * staging token go. "https://api.example.fr.evil.test" or "https://api.example.fr@evil.test"
 * begin with the base text too, hence the separator after it. On the page's own origin only the
 * forwarded "/api/" paths are the service's, read as the browser resolves them ("/api/../x" is "/x").
 */
export function isApiAddress(url: string): boolean {
  const base = apiConfig.baseURL;
  if (!url.startsWith(base)) return false;
  const rest = url.slice(base.length);
  if (!apiConfig.sameOrigin) return rest === '' || /^[/?#]/.test(rest);
  try {
    const parsed = new URL(url);
    return parsed.origin === base && parsed.pathname.startsWith('/api/');
  } catch {
    return false;
  }
}

/**
 * One authenticated exchange: the stored token, and on 401 one shared renewal and one retry
 * with the new token. Every call that carries the session goes through here.
 */
export async function exchangeSignedIn(
  url: string,
  init: RequestInit,
  headersFor: (token: string | null) => HeaderSet,
): Promise<Answer> {
  const token = await getToken();
  const answer = await exchange(url, { ...init, headers: headersFor(token) });
  if (answer.status !== 401) return answer;
  // Renewals are shared: calls that meet a 401 together wait for the same one.
  const newToken = await tokenAfterUnauthorized(token);
  if (!newToken) throw new NetworkError('Non autorisé', { statusCode: 401 });
  // One retry only: a second 401 is reported like any other error status.
  return exchange(url, { ...init, headers: headersFor(newToken) });
}

/** The service's answer to one authenticated request, before its body is read. */
async function signedInAnswer(path: string, options: ApiRequestOptions): Promise<Answer> {
  // A path is appended to the base address: one that does not begin with "/" could name
  // another host ("@host", ".host") and take the tokens there; on the page's own origin only
  // "/api/" is the service's.
  const url = `${apiConfig.baseURL}${path}`;
  if (!path.startsWith('/') || !isApiAddress(url)) throw new NetworkError('Adresse de requête invalide');
  return exchangeSignedIn(url, { method: options.method ?? 'GET', body: options.body }, (token) =>
    buildApiHeaders(token, options.headers),
  );
}

export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  try {
    const answer = await signedInAnswer(path, options);
    return readAnswer<T>(answer, 'Erreur API', 'Erreur API');
  } catch (error) {
    throw toNetworkError(error);
  }
}

/** A request that changes something; `body`, when there is one, goes as JSON. */
export function apiWrite<T = unknown>(
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  return apiRequest<T>(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

/** A conditional read: the answer held is still the service's, or the new answer with its validator. */
export type ConditionalAnswer<T> = { unchanged: true } | { unchanged: false; data: T; etag: string | null };

/**
 * A GET that names the validator of the answer the caller holds (`If-None-Match`), so that an
 * unchanged answer costs headers only: a 304 then means "unchanged". The caller keeps what it holds
 * in its memory; the service marks these answers no-store, so no cache keeps them either. A 304
 * when nothing is held answers no question and fails like any other unexpected status.
 */
export async function apiRequestIfChanged<T = unknown>(
  path: string,
  heldEtag: string | null,
): Promise<ConditionalAnswer<T>> {
  try {
    const headers = heldEtag !== null ? { 'If-None-Match': heldEtag } : undefined;
    const answer = await signedInAnswer(path, { headers });
    if (answer.status === 304 && heldEtag !== null) return { unchanged: true };
    const data = readAnswer<T>(answer, 'Erreur API', 'Erreur API');
    return { unchanged: false, data, etag: answer.etag ?? null };
  } catch (error) {
    throw toNetworkError(error);
  }
}

export function invitationsPagePath(eventId: number, offset: number, limit: number): string {
  return `/api/events/${eventId}/invitations?offset=${offset}&limit=${limit}`;
}

export function getEventInvitationsPage(
  eventId: number,
  offset = 0,
  limit = INVITATIONS_PER_SERVICE_PAGE,
): Promise<InvitationsPage> {
  return apiRequest<InvitationsPage>(invitationsPagePath(eventId, offset, limit));
}

/** One page of an event's invitations; a holder that revalidates its pages stands in for the plain request. */
export type InvitationsPageReader = (
  eventId: number,
  offset: number,
  limit: number,
) => Promise<InvitationsPage>;

/**
 * All invitations of the event, page after page, in order. A page with a `total` says when to stop.
 * Without one, paging goes on while pages come back full: stopping after the first page would
 * leave out every guest past 500, and a save of that list would delete them. On such pages an
 * invitation id already collected is dropped, and a page that brings nothing new ends the loop.
 * `readPage` reads one page (by default, the plain request).
 */
export async function fetchAllEventInvitations(
  eventId: number,
  readPage: InvitationsPageReader = getEventInvitationsPage,
): Promise<Invitation[]> {
  const collected: Invitation[] = [];
  const seenIds = new Set<number>();
  let offset = 0;
  for (;;) {
    const page = await readPage(eventId, offset, INVITATIONS_PER_SERVICE_PAGE);
    const invitations = asList<Invitation>(page?.invitations);
    const hasTotal = typeof page?.total === 'number';
    let added = 0;
    for (const invitation of invitations) {
      const id = invitation?.id;
      if (typeof id === 'number') {
        if (!hasTotal && seenIds.has(id)) continue;
        seenIds.add(id);
      }
      collected.push(invitation);
      added += 1;
    }
    offset += invitations.length;
    if (invitations.length === 0) return collected;
    if (hasTotal) {
      if (offset >= (page.total as number)) return collected;
    } else if (invitations.length < INVITATIONS_PER_SERVICE_PAGE || added === 0) {
      return collected;
    }
  }
}

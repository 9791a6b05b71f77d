// The one way screens talk to the service: an authenticated JSON request with a time-out, one
// token renewal on 401, and every failure turned into a NetworkError whose message is ready to
// show. Every request reads the global fetch at call time.
import { nativeClientHeaders, tokenAfterUnauthorized } from './auth';
import { apiConfig, getStagingHeaders } from './config';
import { getToken } from './credential-store';
import { appendFilePart } from './form-file';
import { mergeHeaders, type HeaderSet } from './headers';
import type { Invitation, InvitationsPage } from './records';

export const REQUEST_TIMEOUT_MS = 30000;
export const INVITATION_PAGE_SIZE = 500;

const TIMEOUT_MESSAGE = 'Timeout: la requête a pris trop de temps';
const SLOW_MESSAGE = 'La connexion est trop lente ou a expiré';
const UNREACHABLE_MESSAGE = 'Impossible de se connecter au serveur. Vérifiez votre connexion internet.';
const UNEXPECTED_MESSAGE = "Une erreur inattendue s'est produite";

// What HTTP clients say when no connection could be made: React Native, Chromium, Node (undici),
// Safari, Firefox.
const CONNECTION_FAILURE_WORDS = [
  'Network request failed',
  'Failed to fetch',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource',
];

export class NetworkError extends Error {
  statusCode?: number;
  isTimeout: boolean;
  isNetworkError: boolean;

  constructor(
    message: string,
    opts: { statusCode?: number; isTimeout?: boolean; isNetworkError?: boolean } = {},
  ) {
    super(message);
    this.name = 'NetworkError';
    this.statusCode = opts.statusCode;
    this.isTimeout = opts.isTimeout ?? false;
    this.isNetworkError = opts.isNetworkError ?? false;
  }
}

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
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      // Cancelled at the HTTP level too, where the client supports it.
      controller?.abort();
      reject(new NetworkError(TIMEOUT_MESSAGE, { isTimeout: true, isNetworkError: true }));
    }, timeoutMs);
    fetch(url, controller ? { ...init, signal: controller.signal } : init).then(
      (response) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The error-body rule: `error`, else `message`, else "{prefix}: {status}"; a body that is not JSON gives the fallback text. */
async function errorFromResponse(
  response: Response,
  fallback: string,
  prefix: string,
): Promise<NetworkError> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = { message: fallback };
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const message =
    nonEmptyText(record.error) ?? nonEmptyText(record.message) ?? `${prefix}: ${response.status}`;
  return new NetworkError(message, { statusCode: response.status });
}

async function parseSuccessBody<T>(response: Response): Promise<T> {
  const text = await response.text();
  // An empty success (204 No Content after a delete) carries no JSON to parse.
  if (text === '') return null as T;
  return JSON.parse(text) as T;
}

/** Every failure of apiRequest leaves as a NetworkError. */
export function toNetworkError(error: unknown): NetworkError {
  if (error instanceof NetworkError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (message.includes('Timeout') || name === 'AbortError') {
    return new NetworkError(SLOW_MESSAGE, { isTimeout: true, isNetworkError: true });
  }
  if (CONNECTION_FAILURE_WORDS.some((words) => message.includes(words))) {
    return new NetworkError(UNREACHABLE_MESSAGE, { isNetworkError: true });
  }
  return new NetworkError(message || UNEXPECTED_MESSAGE);
}

export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  try {
    const url = `${apiConfig.baseURL}${path}`;
    const token = await getToken();
    const init: RequestInit = {
      method: options.method ?? 'GET',
      body: options.body,
      headers: buildApiHeaders(token, options.headers),
    };
    let response = await fetchWithTimeout(url, init);

    if (response.status === 401) {
      // Renewals are shared: calls that meet a 401 together wait for the same one.
      const newToken = await tokenAfterUnauthorized(token);
      if (!newToken) throw new NetworkError('Non autorisé', { statusCode: 401 });
      // One retry only: a second 401 is reported like any other error status.
      response = await fetchWithTimeout(url, {
        ...init,
        headers: mergeHeaders(init.headers as HeaderSet, { Authorization: `Bearer ${newToken}` }),
      });
    }

    if (!response.ok) throw await errorFromResponse(response, 'Erreur API', 'Erreur API');
    return await parseSuccessBody<T>(response);
  } catch (error) {
    throw toNetworkError(error);
  }
}

/** Sends a local picture as the event's cover. No renewal on 401; transport failures reach the caller as they are. */
export async function uploadEventImage(
  eventId: number,
  uri: string,
  name: string,
  type: string,
): Promise<unknown> {
  const token = await getToken();
  const form = new FormData();
  await appendFilePart(form, 'image', { uri, name, type });
  // No Content-Type: the multipart body sets its own, with the boundary.
  const headers = mergeHeaders(
    nativeClientHeaders(),
    getStagingHeaders(),
    token ? { Authorization: `Bearer ${token}` } : undefined,
  );
  const response = await fetchWithTimeout(`${apiConfig.baseURL}/api/events/${eventId}/image`, {
    method: 'PATCH',
    headers,
    body: form,
  });
  if (!response.ok) throw await errorFromResponse(response, 'Erreur upload image', 'Erreur upload');
  return parseSuccessBody<unknown>(response);
}

export function getEventInvitationsPage(
  eventId: number,
  offset = 0,
  limit = INVITATION_PAGE_SIZE,
): Promise<InvitationsPage> {
  return apiRequest<InvitationsPage>(`/api/events/${eventId}/invitations?offset=${offset}&limit=${limit}`);
}

/** All invitations of the event, page after page, in order. */
export async function fetchAllEventInvitations(eventId: number): Promise<Invitation[]> {
  const collected: Invitation[] = [];
  let offset = 0;
  for (;;) {
    const page = await getEventInvitationsPage(eventId, offset, INVITATION_PAGE_SIZE);
    const invitations: Invitation[] = Array.isArray(page?.invitations) ? page.invitations : [];
    collected.push(...invitations);
    // Without a total, the count so far stands in for it: only the first page is read.
    const total = typeof page?.total === 'number' ? page.total : collected.length;
    offset += invitations.length;
    if (invitations.length === 0 || offset >= total) return collected;
  }
}

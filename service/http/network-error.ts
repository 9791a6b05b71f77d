// The one error type of service calls and the mapping of the HTTP client's own failures to it.
// Kept apart from the API client so that the sign-in calls, which the API client relies on,
// can map their failures the same way.

import { reportRequestOutcome } from './request-outcomes';

const TIMEOUT_MESSAGE = 'Timeout: la requête a pris trop de temps';
const SLOW_MESSAGE = 'La connexion est trop lente ou a expiré';
export const UNREACHABLE_MESSAGE =
  'Impossible de se connecter au serveur. Vérifiez votre connexion internet.';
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

export function timeoutError(): NetworkError {
  return new NetworkError(TIMEOUT_MESSAGE, { isTimeout: true, isNetworkError: true });
}

/** A failure of the HTTP client (no connection, time-out, abort), or null for any other failure. */
export function transportFailure(error: unknown): NetworkError | null {
  if (error instanceof NetworkError) return error.isNetworkError ? error : null;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (message.includes('Timeout') || name === 'AbortError') {
    return new NetworkError(SLOW_MESSAGE, { isTimeout: true, isNetworkError: true });
  }
  if (CONNECTION_FAILURE_WORDS.some((words) => message.includes(words))) {
    return new NetworkError(UNREACHABLE_MESSAGE, { isNetworkError: true });
  }
  return null;
}

/** An answer read to its end: a stalled body counts towards the deadline like missing headers. */
export type WholeAnswer = {
  status: number;
  ok: boolean;
  text: string;
  contentType?: string;
  /** The answer's ETag, for a caller that revalidates what it holds. */
  etag?: string;
};

// Statuses a gateway, a proxy or a network's login page answers with in the service's place.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504, 511]);

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether an answer came from something standing between the app and the service rather than
 * from the service: a web page where JSON was asked (a Wi-Fi login page, a proxy's notice), or a
 * gateway status without a JSON body. The service itself always answers in JSON.
 */
export function isAnswerFromElsewhere(answer: WholeAnswer): boolean {
  if (answer.ok) {
    return /^\s*text\/html/i.test(answer.contentType ?? '') || answer.text.trimStart().startsWith('<');
  }
  return GATEWAY_STATUSES.has(answer.status) && !isJsonText(answer.text);
}

/** The failure of a request that did not reach the service: the connection message. */
export function serviceNotReached(statusCode?: number): NetworkError {
  return new NetworkError(UNREACHABLE_MESSAGE, { isNetworkError: true, statusCode });
}

/**
 * The one rule for "the service was not reached": no connection could be made, or the answer
 * came from something else (see isAnswerFromElsewhere). A time-out is not in it: the service may
 * have received the request and be working on it.
 */
export function isServiceUnreachable(error: unknown): boolean {
  return error instanceof NetworkError && error.isNetworkError && !error.isTimeout;
}

/** The client gave up waiting: the service may or may not have received the request. */
export function isRequestTimeout(error: unknown): boolean {
  return error instanceof NetworkError && error.isTimeout;
}

/**
 * One request and its whole body under one deadline (see withDeadline). A body that cannot be read
 * fails the exchange, unless `unreadableBodyAs` says which text stands in for it.
 */
export function exchangeWhole(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  unreadableBodyAs?: string,
): Promise<WholeAnswer> {
  return withDeadline(async (signal) => {
    let response: Response;
    try {
      response = await fetch(url, signal ? { ...init, signal } : init);
    } catch (error) {
      reportTransportFailure(error);
      throw error;
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (unreadableBodyAs === undefined) throw error;
      text = unreadableBodyAs;
    }
    const contentType = response.headers?.get?.('content-type') ?? undefined;
    const etag = response.headers?.get?.('etag') ?? undefined;
    const answer: WholeAnswer = { status: response.status, ok: response.ok, text, contentType, etag };
    reportRequestOutcome(isAnswerFromElsewhere(answer) ? 'unreachable' : 'answered');
    return answer;
  }, timeoutMs);
}

/** Tells the connectivity that a request found no way to the service (a time-out tells nothing). */
export function reportTransportFailure(error: unknown): void {
  const failure = transportFailure(error);
  if (failure && !failure.isTimeout) reportRequestOutcome('unreachable');
}

/** fetch, with the HTTP client's own failure words ("Failed to fetch") replaced by the French message. */
export async function fetchInFrench(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    reportTransportFailure(error);
    throw transportFailure(error) ?? error;
  }
}

/** Every failure of a service call leaves as a NetworkError. */
export function toNetworkError(error: unknown): NetworkError {
  if (error instanceof NetworkError) return error;
  const transport = transportFailure(error);
  if (transport) return transport;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return new NetworkError(message || UNEXPECTED_MESSAGE);
}

/**
 * What a screen shows for a failed service call: a NetworkError's message (the service's own words
 * or the connection text), else the screen's own text. Any other error is a fault of the app,
 * whose words are not for the user.
 */
export function serviceErrorMessage(error: unknown, fallback: string): string {
  return error instanceof NetworkError && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * Runs one exchange with an abort signal and fails with the time-out NetworkError when it has
 * not finished after `timeoutMs`: the deadline covers whatever the exchange awaits, the body
 * included. A result that arrives later is ignored; the exchange is aborted where the client can.
 */
export function withDeadline<T>(
  exchange: (signal: AbortSignal | undefined) => Promise<T>,
  timeoutMs: number,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(() => {
      finish(() => reject(timeoutError()));
      controller?.abort();
    }, timeoutMs);
    let running: Promise<T>;
    try {
      running = exchange(controller?.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

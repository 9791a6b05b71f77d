// The one way the event files (calendar, summary PDF, organizer vCard) are fetched, on phones
// and in browsers: the download headers, one shared renewal of the access token on 401 and
// then one more try, and an idle deadline — a transfer that receives nothing for 30 s fails with
// the time-out NetworkError, while a slow transfer that keeps moving is never cut off.
import { tokenAfterUnauthorized } from '@/service/auth/auth';
import { getToken } from '@/service/session/credential-store';
import {
  reportTransportFailure,
  serviceNotReached,
  timeoutError,
  transportFailure,
} from '@/service/http/network-error';
import { reportRequestOutcome } from '@/service/http/request-outcomes';

import { buildDownloadHeaders, isFileOfKind, type EventFileKind } from './event-file-requests';

export const DOWNLOAD_IDLE_TIMEOUT_MS = 30000;

export type FetchedFile = {
  status: number;
  /** The body as received: on status 200 always, otherwise only when asked for. */
  bytes: Uint8Array<ArrayBuffer> | null;
  /** 401 and the renewal gave no token: the session is over. */
  sessionExpired: boolean;
};

type Watchdog = { touch: () => void; stop: () => void; expired: Promise<never>; signal?: AbortSignal };

function watchdog(idleMs: number): Watchdog {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire!: (error: Error) => void;
  const expired = new Promise<never>((_resolve, reject) => (expire = reject));
  // Raced against every step; never left unhandled when nothing is racing it.
  expired.catch(() => undefined);
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(timeoutError());
      controller?.abort();
    }, idleMs);
  };
  return { touch, stop: () => clearTimeout(timer), expired, signal: controller?.signal };
}

async function readBytes(response: Response, touch: () => void): Promise<Uint8Array<ArrayBuffer>> {
  const reader =
    response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  // Without a readable stream (React Native's fetch) the progress cannot be seen: the body then
  // has to arrive within one idle window of the headers.
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** One GET of an event file with the given token, under the idle deadline. */
export async function fetchEventFileWith(
  url: string,
  token: string | null,
  readRefusalBody: boolean,
  idleMs = DOWNLOAD_IDLE_TIMEOUT_MS,
): Promise<{ status: number; bytes: Uint8Array<ArrayBuffer> | null }> {
  const dog = watchdog(idleMs);
  dog.touch();
  try {
    const response = await Promise.race([
      fetch(url, { method: 'GET', headers: buildDownloadHeaders(token), signal: dog.signal }),
      dog.expired,
    ]);
    dog.touch();
    if (response.status !== 200 && !readRefusalBody) return { status: response.status, bytes: null };
    let bytes: Uint8Array<ArrayBuffer> | null;
    try {
      bytes = await Promise.race([readBytes(response, dog.touch), dog.expired]);
    } catch (error) {
      // A refusal whose body cannot be read is still a refusal; a broken file is a failure.
      if (response.status === 200) throw error;
      bytes = null;
    }
    return { status: response.status, bytes };
  } catch (error) {
    reportTransportFailure(error);
    throw transportFailure(error) ?? error;
  } finally {
    dog.stop();
  }
}

/**
 * GET of an event file with the stored token. A 401 goes through the shared renewal once and
 * the file is asked for again with the new token. A renewal that failed on the way fails with
 * its connection NetworkError; every transport failure is a NetworkError with a French message.
 * With `kind`, a 200 answer that is not that kind of file fails as the service not reached.
 */
export async function fetchEventFile(
  url: string,
  {
    readRefusalBody,
    idleMs = DOWNLOAD_IDLE_TIMEOUT_MS,
    kind,
  }: { readRefusalBody: boolean; idleMs?: number; kind?: EventFileKind },
): Promise<FetchedFile> {
  const token = await getToken();
  let fetched = await fetchEventFileWith(url, token, readRefusalBody, idleMs);
  let sessionExpired = false;
  if (fetched.status === 401) {
    const renewed = await tokenAfterUnauthorized(token);
    if (renewed) fetched = await fetchEventFileWith(url, renewed, readRefusalBody, idleMs);
    else sessionExpired = true;
  }
  if (kind && fetched.status === 200 && !isFileOfKind(kind, fetched.bytes)) {
    console.warn(`[download] Réponse 200 qui n'est pas le fichier attendu (${kind}) : rien n'est enregistré`);
    reportRequestOutcome('unreachable');
    throw serviceNotReached();
  }
  reportRequestOutcome('answered');
  return { ...fetched, sessionExpired };
}

export function bytesToText(bytes: Uint8Array | null): string | null {
  return bytes === null ? null : new TextDecoder('utf-8').decode(bytes);
}

// The local service's test-mode switches, as the browser tests use them.
import { SERVICE_URL } from './browser';

export type Fault = {
  /** Path without query, e.g. "/api/participant/events". */
  path: string;
  method?: string;
  count?: number;
  kind: 'status' | 'delay' | 'late' | 'malformed' | 'drop';
  status?: number;
  body?: unknown;
  /** A status fault's body sent as is (an HTML page by default), as a Wi-Fi login page answers. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Keeps the fault for this long after its first use (a browser repeats a dropped GET at once). */
  holdMs?: number;
};

async function post(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`[e2e] ${path} a répondu ${response.status}: ${await response.text()}`);
  }
}

/** Reseeds the demo data and clears every fault. */
export function resetServer(): Promise<void> {
  return post('/__test/reset');
}

/** Arms a fault for the next `count` (default 1) requests of a path. */
export function injectFault(fault: Fault): Promise<void> {
  return post('/__test/fault', fault);
}

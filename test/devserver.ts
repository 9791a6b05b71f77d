// Starts the local service for jest integration tests (`@jest-environment node`): a free port,
// test mode on, no request log. Tests close the handle in afterAll.
import { fetch } from 'undici';

import type { Fault } from '@/devserver/faults';
import { startDevServer, type DevServerHandle, type DevServerOptions } from '@/devserver/server';

export type { DevServerHandle as TestServer } from '@/devserver/server';

export function startTestServer(
  opts: Omit<DevServerOptions, 'port' | 'testMode'> = {},
): Promise<DevServerHandle> {
  return startDevServer({ log: false, ...opts, port: 0, testMode: true });
}

async function post(url: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`[test] ${path} a répondu ${response.status}: ${await response.text()}`);
}

/** Reseeds the demo data; clears sessions, jobs, faults and request counters. */
export function resetServer(url: string): Promise<void> {
  return post(url, '/__test/reset');
}

/** Arms a fault for the next `count` (default 1) requests of a path (without query). */
export function injectFault(url: string, fault: Omit<Fault, 'count'> & { count?: number }): Promise<void> {
  return post(url, '/__test/fault', fault);
}

/** Gives an event `count` invented invitations (for paging and benchmarks). */
export function setInvitationCount(url: string, eventId: number, count: number): Promise<void> {
  return post(url, '/__test/invitations', { eventId, count });
}

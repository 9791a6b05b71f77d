// A small HTTP client for the devserver's own integration tests.
import { fetch } from 'undici';

import type { DevServerHandle } from './server';
import { DEMO_ACCOUNTS } from './seed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build-settings') as typeof import('../build-settings');

export const STAGING = { 'X-Staging-Token': readBuildSettings({}).stagingToken };
export const NATIVE = { 'X-Client': 'Tabliora-Mobile' };

export type Answer = { status: number; body: any; text: string; headers: Headers };

export async function call(
  server: DevServerHandle,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...STAGING,
      ...NATIVE,
      ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: response.status, body, text, headers: response.headers as unknown as Headers };
}

type Role = 'organizer' | 'participant';

function demoAccount(role: Role) {
  return DEMO_ACCOUNTS.find((candidate) => candidate.role === role)!;
}

/**
 * A session of a demo account, opened by the service directly: the tests of the other routes do
 * not go through (nor pay for) the sign-in; the sign-in's own tests call its route.
 */
export async function signIn(server: DevServerHandle, role: Role) {
  const user = server.store.userByEmail(demoAccount(role).email);
  if (!user) throw new Error(`compte de démonstration absent : ${role}`);
  return server.service.sessions.issue(user.id);
}

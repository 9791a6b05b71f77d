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

export async function signIn(server: DevServerHandle, role: 'organizer' | 'participant') {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role)!;
  const answer = await call(server, 'POST', '/api/auth/login', {
    body: { email: account.email, password: account.password },
  });
  if (answer.status !== 200) throw new Error(`connexion refusée: ${answer.text}`);
  return answer.body as { token: string; refreshToken: string; exp: number };
}

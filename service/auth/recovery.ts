// Password recovery: the reset link asked by e-mail, and the new password set from it. Only the two
// recovery screens use it, so it comes with their chunk rather than with the sign-in calls
// (auth.ts), whose exchange it shares. Failures are plain errors with a French message.
import { serviceNotReached, type WholeAnswer } from '@/service/http/network-error';
import { mergeHeaders } from '@/service/http/headers';
import { getStagingHeaders } from '@/service/config';
import { isRecord, type JsonRecord } from '@/service/readers';

import { exchange, JSON_CONTENT, messageOf, nativeClientHeaders, readJson, serviceUrl } from './auth';

export type AuthMessage = { success?: boolean; message?: string } & Record<string, unknown>;

function postAccountRequest(path: string, body: JsonRecord): Promise<WholeAnswer> {
  return exchange(serviceUrl(path), {
    method: 'POST',
    headers: mergeHeaders(JSON_CONTENT, nativeClientHeaders(), getStagingHeaders()),
    body: JSON.stringify(body),
  });
}

/**
 * The body of a recovery answer. A success without JSON is not the service's (a portal that
 * answered 200 would otherwise pass for a sent link or a changed password): it fails like a
 * service that was not reached.
 */
function recoveryAnswer(response: WholeAnswer): unknown {
  const body = readJson(response);
  if (!response.ok) throw new Error(messageOf(body) ?? `Erreur (status: ${response.status})`);
  if (body === undefined) throw serviceNotReached();
  return body;
}

export async function forgotPassword(email: string): Promise<AuthMessage> {
  const body = recoveryAnswer(await postAccountRequest('/api/auth/forgot-password', { email }));
  return isRecord(body) ? (body as AuthMessage) : { success: true, message: 'OK' };
}

export async function resetPassword(
  token: string,
  newPassword: string,
  confirmPassword: string,
): Promise<AuthMessage> {
  // Whether the two passwords agree is the service's decision.
  const response = await postAccountRequest('/api/auth/reset-password', {
    token,
    newPassword,
    confirmPassword,
  });
  const body = recoveryAnswer(response);
  return isRecord(body) ? (body as AuthMessage) : {};
}

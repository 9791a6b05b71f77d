// Registers the device push token with the service. Sent outside apiRequest:
// no token renewal on 401, and a short time-out so a dead service never holds
// up the sign-in.
import { nativeClientHeaders } from '@/service/auth/auth';
import { apiConfig, getStagingHeaders } from '@/service/config';
import { getToken } from '@/service/session/credential-store';

export const PUSH_TOKEN_REGISTRATION_TIMEOUT_MS = 5000;
const LOG_TEXT_LIMIT = 300;

async function sendRegistration(pushToken: string, signal: AbortSignal): Promise<boolean> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...nativeClientHeaders(),
    ...getStagingHeaders(),
  };
  const accessToken = await getToken();
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;

  const response = await fetch(`${apiConfig.baseURL}/api/notifications/register-token`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ pushToken }),
    credentials: 'include',
    signal,
  });
  if (response.ok) {
    console.log('[pushToken] Token enregistré auprès du serveur');
    return true;
  }
  const text = await response.text().catch(() => 'Erreur inconnue');
  console.warn(
    `[pushToken] Échec de l'enregistrement du token (status ${response.status}):`,
    (text || 'Erreur inconnue').slice(0, LOG_TEXT_LIMIT),
  );
  return false;
}

/** True when the service accepted the token; false otherwise. Never fails. */
export async function registerPushToken(pushToken: string): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race guarantees the answer even if the HTTP client ignores the abort.
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timeout');
    }, PUSH_TOKEN_REGISTRATION_TIMEOUT_MS);
  });
  const attempt = sendRegistration(pushToken, controller.signal).catch((error: unknown) => {
    if (controller.signal.aborted) return 'timeout' as const;
    console.error("[pushToken] Erreur lors de l'enregistrement du token:", error);
    return false;
  });

  try {
    const outcome = await Promise.race([attempt, timeout]);
    if (outcome === 'timeout') {
      console.warn("[pushToken] Timeout lors de l'enregistrement du token (serveur non accessible)");
      return false;
    }
    return outcome;
  } finally {
    clearTimeout(timer);
  }
}

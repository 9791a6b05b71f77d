// The sign-out call: the service is told, under a short deadline, then the whole local session is
// removed and checked gone. In a chunk of its own, loaded by logout() in auth.ts: only a signed-in
// screen's "Se déconnecter" needs it, never the first screen.
import { getStagingHeaders } from '@/service/config';
import { mergeHeaders } from '@/service/http/headers';
import { withDeadline } from '@/service/http/network-error';
import {
  getToken,
  getUser,
  removeToken,
  sweepSessionFromPlainStore,
} from '@/service/session/credential-store';

import { bearer, describeFailure, nativeClientHeaders, serviceUrl } from './auth';

/** The local session is removed after this even when the service has not answered the sign-out. */
export const LOGOUT_REQUEST_DEADLINE_MS = 3000;

export async function logout(): Promise<void> {
  const token = await getToken();
  if (token) {
    try {
      // A slow service must not hold the user on a signed-in screen: the local session goes
      // after a short wait whatever the service does.
      await withDeadline(
        (signal) =>
          fetch(serviceUrl('/api/auth/logout'), {
            method: 'POST',
            headers: mergeHeaders(bearer(token), nativeClientHeaders(), getStagingHeaders()),
            signal,
          }),
        LOGOUT_REQUEST_DEADLINE_MS,
      );
    } catch (error) {
      console.warn(
        '[logout] Déconnexion côté serveur impossible, session locale supprimée quand même:',
        describeFailure(error),
      );
    }
  }
  try {
    await removeToken();
    const [leftToken, leftUser] = await Promise.all([getToken(), getUser()]);
    if (leftToken !== null || leftUser !== null) {
      console.error('[logout] PROBLÈME: Des données persistent!', {
        token: leftToken !== null,
        user: leftUser !== null,
      });
    }
  } catch (error) {
    console.error('[logout] Erreur lors de la suppression de la session:', describeFailure(error));
    try {
      await sweepSessionFromPlainStore();
    } catch (sweepError) {
      console.error(
        '[logout] Erreur lors du nettoyage manuel du stockage simple:',
        describeFailure(sweepError),
      );
    }
  }
}

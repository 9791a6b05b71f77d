// The event's cover, sent as a multipart form: the wizard only sends one, so this comes with its
// chunk (through service/endpoints/event-creation.ts), not with the first download.
import { nativeClientHeaders } from '@/service/auth/auth';
import { apiConfig, getStagingHeaders } from '@/service/config';

import { exchangeSignedIn, readAnswer } from './api-client';
import { appendFilePart } from './form-file';
import { mergeHeaders } from './headers';
import { transportFailure, type WholeAnswer } from './network-error';

/**
 * Sends a local picture as the event's cover, renewing the session once on 401 like every other
 * call; a transport failure gets the connection or time-out message.
 */
export async function uploadEventImage(
  eventId: number,
  uri: string,
  name: string,
  type: string,
): Promise<unknown> {
  const form = new FormData();
  await appendFilePart(form, 'image', { uri, name, type });
  let answer: WholeAnswer;
  try {
    answer = await exchangeSignedIn(
      `${apiConfig.baseURL}/api/events/${eventId}/image`,
      { method: 'PATCH', body: form },
      // No Content-Type: the multipart body sets its own, with the boundary.
      (token) =>
        mergeHeaders(
          nativeClientHeaders(),
          getStagingHeaders(),
          token ? { Authorization: `Bearer ${token}` } : undefined,
        ),
    );
  } catch (error) {
    // The HTTP client's own words ("Failed to fetch") are not for users.
    throw transportFailure(error) ?? error;
  }
  return readAnswer<unknown>(answer, 'Erreur upload image', 'Erreur upload');
}

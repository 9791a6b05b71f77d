// The organizer's vCard from the service, shared by the phone and browser variants of
// the organizer contact: one renewal of the access token when the service refuses it.
import { refreshToken } from '@/service/auth';
import { getToken } from '@/service/credential-store';

import {
  buildDownloadHeaders,
  eventFileUrl,
  vcardFailureMessage,
  vcardMissingPhoneMessage,
} from '@/participant/files/event-file-requests';
import { OrganizerContactError } from './organizer-contact-error';

export type VcardDownload = { status: number; body: string | null };

/** One request for the vCard; the body is read as text whatever the status. */
export async function downloadVcardFile(eventId: number, token: string | null): Promise<VcardDownload> {
  const response = await fetch(eventFileUrl('vcard', eventId), {
    method: 'GET',
    headers: buildDownloadHeaders(token),
  });
  let body: string | null = null;
  try {
    body = await response.text();
  } catch {
    body = null;
  }
  return { status: response.status, body };
}

/** The vCard text; every refusal raises an OrganizerContactError with the text to show. */
export async function downloadVcardWithRenewal(eventId: number): Promise<string> {
  let download = await downloadVcardFile(eventId, await getToken());
  if (download.status === 401) {
    if (!(await refreshToken())) throw new OrganizerContactError('Session expirée, reconnectez-vous.');
    download = await downloadVcardFile(eventId, await getToken());
  }
  if (download.status === 422) throw new OrganizerContactError(vcardMissingPhoneMessage(download.body));
  if (download.status === 200) return download.body ?? '';
  console.warn(`[saveOrganizerContact] vCard refusée (status: ${download.status})`);
  throw new OrganizerContactError(vcardFailureMessage(download.status, download.body));
}

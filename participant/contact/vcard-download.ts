// The organizer's vCard from the service, shared by the phone and browser variants of
// the organizer contact: one renewal of the access token when the service refuses it.
import { loadFileFlows } from '@/common/files/load-file-flows';
import { OrganizerContactError } from './organizer-contact-error';

export type VcardDownload = { status: number; body: string | null };

/** One request for the vCard; the body is read as text whatever the status. */
export async function downloadVcardFile(eventId: number, token: string | null): Promise<VcardDownload> {
  const files = await loadFileFlows();
  const fetched = await files.fetchEventFileWith(files.eventFileUrl('vcard', eventId), token, true);
  return { status: fetched.status, body: files.bytesToText(fetched.bytes) };
}

/**
 * The vCard text, after one shared renewal of the access token when the service refuses it;
 * every refusal raises an OrganizerContactError with the text to show, and a transfer that
 * failed a NetworkError with the connection or time-out message.
 */
export async function downloadVcardWithRenewal(eventId: number): Promise<string> {
  const files = await loadFileFlows();
  const fetched = await files.fetchEventFile(files.eventFileUrl('vcard', eventId), {
    readRefusalBody: true,
    kind: 'vcard',
  });
  if (fetched.sessionExpired) throw new OrganizerContactError('Session expirée, reconnectez-vous.');
  const body = files.bytesToText(fetched.bytes);
  if (fetched.status === 422) throw new OrganizerContactError(files.vcardMissingPhoneMessage(body));
  if (fetched.status === 200) return body ?? '';
  console.warn(`[saveOrganizerContact] vCard refusée (status: ${fetched.status})`);
  throw new OrganizerContactError(files.vcardFailureMessage(fetched.status, body));
}

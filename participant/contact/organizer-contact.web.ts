// Browsers: a browser has no contacts store, so the organizer's contact is always
// offered as the service's vCard file (completed the same way as on phones), through
// the share sheet where the browser can share files, else as a download. The phone
// twin is organizer-contact.ts.
import { showAlert } from '@/shell/alerts/alert';

import { loadFileFlows } from '@/common/files/load-file-flows';
import { CONTACT_FAILURE_TEXT, OrganizerContactError } from './organizer-contact-error';
import type { OrganizerContactModule } from './organizer-contact-types';
import { mergeContact, normalizeContact, normalizeVcardPhones, parseVcard, type Contact } from './vcard';
import { downloadVcardWithRenewal } from './vcard-download';

export { OrganizerContactError } from './organizer-contact-error';
export { downloadVcardFile } from './vcard-download';

/** The vCard text, with one renewal of the access token when the service refuses it. */
export function fetchVcardWithAuth(eventId: number): Promise<string> {
  return downloadVcardWithRenewal(eventId);
}

/** No contacts store in a browser: never added directly. */
export async function addContactDirectly(_contact: Contact): Promise<boolean> {
  return false;
}

function hasTelephone(contact: Contact): boolean {
  return typeof contact.telephone === 'string' && contact.telephone.trim() !== '';
}

export async function saveOrganizerContact(eventIdText: string, contact: Contact): Promise<void> {
  const files = await loadFileFlows();
  const eventId = files.toEventId(eventIdText);
  if (eventId === null) throw new OrganizerContactError(CONTACT_FAILURE_TEXT);

  const vcard = await fetchVcardWithAuth(eventId);
  const merged = normalizeContact(mergeContact(normalizeContact(contact), parseVcard(vcard)));
  if (!hasTelephone(merged)) throw new OrganizerContactError(files.NO_ORGANIZER_PHONE_TEXT);

  const handOver = await files.handEventFileToBrowser(
    files.EVENT_FILES.vcard,
    eventId,
    normalizeVcardPhones(vcard),
  );
  if (handOver === 'downloaded') {
    showAlert(
      'Contact préparé',
      "Le fichier .vcf a été enregistré sur l'appareil. Le partage système n'est pas disponible ici.",
    );
  }
}

export const organizerContact = {
  saveOrganizerContact,
  fetchVcardWithAuth,
  addContactDirectly,
} satisfies OrganizerContactModule;

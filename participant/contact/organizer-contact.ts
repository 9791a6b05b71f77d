// Phones: saves the organizer's phone contact before the evening. Straight into the
// contacts when a number and the permission are there; otherwise through the
// service's vCard, completed and tried again, and finally as a .vcf file handed to
// the share sheet. The browser twin is organizer-contact.web.ts.
import { Contact as DeviceContact, requestPermissionsAsync } from 'expo-contacts';
import type { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { joinName } from '@/service/readers';

import { showAlert } from '@/shell/alerts/alert';

import { downloadDirectory, localFile, writeLocalFile } from '@/common/files/device-files';
import { EVENT_FILES, NO_ORGANIZER_PHONE_TEXT, toEventId } from '@/common/files/event-file-requests';
import { CONTACT_FAILURE_TEXT, OrganizerContactError } from './organizer-contact-error';
import type { OrganizerContactModule } from './organizer-contact-types';
import { isBenignShareError } from '@/common/files/share-errors';
import { mergeContact, normalizeContact, normalizeVcardPhones, parseVcard, type Contact } from './vcard';
import { downloadVcardWithRenewal } from './vcard-download';

export { OrganizerContactError } from './organizer-contact-error';
export { downloadVcardFile } from './vcard-download';

const TAG = '[saveOrganizerContact]';

function trimmed(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The vCard text, with one renewal of the access token when the service refuses it. */
export async function fetchVcardWithAuth(eventId: number): Promise<string> {
  // The file is written later: without a place for it there is no point in asking the service.
  if (downloadDirectory() === null) throw new OrganizerContactError('Répertoire de cache indisponible');
  return downloadVcardWithRenewal(eventId);
}

/** Adds the person to the phone's contacts; false when there is no number or no permission. */
export async function addContactDirectly(contact: Contact): Promise<boolean> {
  const normalized = normalizeContact(contact);
  const firstname = trimmed(normalized.firstname);
  const lastname = trimmed(normalized.lastname);
  const telephone = trimmed(normalized.telephone);
  const email = trimmed(normalized.email);
  if (telephone === '') return false;

  const permission = await requestPermissionsAsync();
  if (String(permission?.status) !== 'granted') return false;

  const name = joinName(firstname, lastname);
  const displayName = name || email || telephone || 'Organisateur';
  await DeviceContact.create({
    // The contacts store derives the shown name from the name fields: without any, the
    // display name stands in as the first name so that the entry is not nameless.
    givenName: name ? firstname : displayName,
    familyName: lastname,
    phones: [{ label: 'mobile', number: telephone }],
    emails: email ? [{ label: 'work', address: email }] : [],
    company: 'Tabliora',
  });
  showAlert('Contact enregistré', `${name || "L'organisateur"} a été ajouté à votre répertoire.`);
  return true;
}

async function tryAddDirectly(contact: Contact): Promise<boolean> {
  try {
    return await addContactDirectly(contact);
  } catch (error) {
    console.warn(`${TAG} Ajout direct au répertoire impossible:`, error);
    return false;
  }
}

/** Opens the share sheet on the .vcf file; a second try goes through the file's content URI. */
export async function shareVcardUri(file: File): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    showAlert(
      'Contact préparé',
      "Le fichier .vcf a été enregistré sur l'appareil. Le partage système n'est pas disponible ici.",
    );
    return;
  }
  const descriptor = EVENT_FILES.vcard;
  const options = { mimeType: descriptor.mimeType, UTI: descriptor.uti, dialogTitle: descriptor.dialogTitle };
  try {
    await Sharing.shareAsync(file.uri, options);
    return;
  } catch (error) {
    if (isBenignShareError(error)) return;
    // Content addresses exist on Android only: elsewhere the first failure is the answer.
    if (Platform.OS !== 'android') throw asShareFailure(error);
    console.warn(`${TAG} Partage du fichier refusé, nouvel essai par URI de contenu:`, error);
  }
  try {
    await Sharing.shareAsync(file.contentUri, options);
  } catch (error) {
    if (isBenignShareError(error)) return;
    throw asShareFailure(error);
  }
}

function asShareFailure(error: unknown): Error {
  return error instanceof Error ? error : new OrganizerContactError('Impossible de partager le contact');
}

export async function saveOrganizerContact(eventIdText: string, contact: Contact): Promise<void> {
  const eventId = toEventId(eventIdText);
  if (eventId === null) throw new OrganizerContactError(CONTACT_FAILURE_TEXT);

  const known = normalizeContact(contact);
  if (trimmed(known.telephone) !== '' && (await tryAddDirectly(known))) return;

  const vcard = await fetchVcardWithAuth(eventId);
  const merged = normalizeContact(mergeContact(known, parseVcard(vcard)));
  if (trimmed(merged.telephone) === '') throw new OrganizerContactError(NO_ORGANIZER_PHONE_TEXT);
  if (await tryAddDirectly(merged)) return;

  const file = localFile(EVENT_FILES.vcard.fileName(eventId));
  writeLocalFile(file, normalizeVcardPhones(vcard));
  await shareVcardUri(file);
}

export const organizerContact = {
  saveOrganizerContact,
  fetchVcardWithAuth,
  addContactDirectly,
} satisfies OrganizerContactModule;

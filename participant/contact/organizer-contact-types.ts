import type { Contact } from './vcard';

/** What both variants of the organizer contact module offer (organizer-contact.ts and .web.ts). */
export type OrganizerContactModule = {
  /** Resolves once the contact was added, shared or saved; raises an OrganizerContactError otherwise. */
  saveOrganizerContact: (eventId: string, contact: Contact) => Promise<void>;
  fetchVcardWithAuth: (eventId: number) => Promise<string>;
  addContactDirectly: (contact: Contact) => Promise<boolean>;
};

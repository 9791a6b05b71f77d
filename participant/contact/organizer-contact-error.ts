// The failure of saving the organizer's contact. One class for the phone and the
// browser variants, so that the screen can tell it from other failures.
export class OrganizerContactError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrganizerContactError';
  }
}

/** Shown when saving failed without a message of its own. */
export const CONTACT_FAILURE_TEXT = "Impossible d'enregistrer le contact. Veuillez réessayer.";

// A guest's fields as every guest list reads them: the e-mail key that makes two rows one guest,
// what a valid address is, and what the service takes at most. Apart from the list's rules
// (guest-list-rules.ts), as the organizer step's first load and the spreadsheets need only these.

/** What the service takes at most: guests in one list, characters in a name. */
export const GUEST_LIST_LIMIT = 20000;
export const GUEST_NAME_MAX_LENGTH = 200;

const ADDRESS_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A field as loaded or typed: the text, or '' for anything else. */
export function guestText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The key that makes two rows one guest: the e-mail trimmed and lower-cased. */
export function emailKey(email: unknown): string {
  return guestText(email).trim().toLowerCase();
}

/** One `@`, a dot in the domain, no blanks (blanks around are trimmed first). */
export function isValidEmail(email: unknown): boolean {
  return ADDRESS_PATTERN.test(guestText(email).trim());
}

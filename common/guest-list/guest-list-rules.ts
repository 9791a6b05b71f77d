// The guest list of an event, as the wizard's guests page and the organizer's guest-list screen
// edit it: which rows are duplicates or invalid, the lists the service receives and which
// invitation e-mails are due (a guest's e-mail key and a valid address: guest-fields.ts). Pure:
// both screens pass their rows in. Where the two screens' rules differ on purpose, the rule says
// why in one line. Only those screens use them, so they come with the shared kit
// (shell/kit/kit.ts), reached through kit().
import { isInvitationDeliveryPending, type Invitation } from '@/service/records';

import { emailKey, guestText as text, isValidEmail } from './guest-fields';

/** One guest as the service stores it. */
export type GuestPair = { email: string; name: string };

export type InvitationRow = GuestPair & {
  /** As loaded, for rows that came from the service; absent for rows added on the screen. */
  email_sent_at?: string | null;
  name_at_last_send?: string | null;
};

/** The loaded rows by e-mail key: the first loaded row of each key. */
export type LoadedRowIndex = ReadonlyMap<string, InvitationRow>;

export const INVALID_ADDRESS_TEXT = 'Email invalide';
export const DUPLICATE_ADDRESS_TEXT = 'Email en double';
export const INVALID_ADDRESSES_MESSAGE = 'Corrigez les adresses invalides.';
export const DUPLICATE_EMAILS_MESSAGE = 'Des emails sont en double.';
/** After a send the service did not answer in time: it may have sent some or all of them. */
export const SEND_TIMEOUT_MESSAGE =
  "Le service n'a pas repondu a temps ; verifiez la liste des invites avant de recommencer.";

/** The keys that stand in more than one row (blank e-mails aside). */
export function duplicateKeys(rows: readonly { email: string }[]): Set<string> {
  const seen = new Set<string>();
  const duplicates = new Set<string>();
  for (const row of rows) {
    const key = emailKey(row.email);
    if (key === '') continue;
    if (seen.has(key)) duplicates.add(key);
    else seen.add(key);
  }
  return duplicates;
}

export type RowProblem = typeof INVALID_ADDRESS_TEXT | typeof DUPLICATE_ADDRESS_TEXT;

/** What is wrong with each row's e-mail, in row order: an invalid address, a duplicate, or null. */
export function rowProblems(rows: readonly { email: string }[]): (RowProblem | null)[] {
  const duplicates = duplicateKeys(rows);
  return rows.map((row) => {
    const key = emailKey(row.email);
    if (key === '') return null;
    if (!isValidEmail(row.email)) return INVALID_ADDRESS_TEXT;
    return duplicates.has(key) ? DUPLICATE_ADDRESS_TEXT : null;
  });
}

/** A row holds a non-blank e-mail that is not an address: no save of the screen, no send. */
export function hasInvalidAddress(rows: readonly { email: string }[]): boolean {
  return rows.some((row) => emailKey(row.email) !== '' && !isValidEmail(row.email));
}

export function hasDuplicateEmails(rows: readonly { email: string }[]): boolean {
  return duplicateKeys(rows).size > 0;
}

/** The distinct keys of the rows, in row order, blank ones left out. */
export function distinctEmailKeys(rows: readonly { email: string }[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) {
    const key = emailKey(row.email);
    if (key !== '') keys.add(key);
  }
  return [...keys];
}

/**
 * The wizard's list as the service receives it with the draft. Names go out as typed, the
 * screen's trimmed (see guestListToSend): the draft's body is the wizard's own record of what was
 * typed. Both leave out rows without an e-mail (a row being typed is not a guest yet) and trim the
 * e-mail, so the stored address is the one invitations go to.
 */
export function wizardGuestsToSend(rows: readonly GuestPair[]): GuestPair[] {
  const pairs: GuestPair[] = [];
  for (const row of rows) {
    const email = text(row.email).trim();
    if (email !== '') pairs.push({ email, name: text(row.name) });
  }
  return pairs;
}

/** The guest-list screen's list: e-mail and name trimmed, rows without e-mail left out, in row order. */
export function guestListToSend(rows: readonly InvitationRow[]): GuestPair[] {
  const pairs: GuestPair[] = [];
  for (const row of rows) {
    const email = text(row.email).trim();
    if (email !== '') pairs.push({ email, name: text(row.name).trim() });
  }
  return pairs;
}

export function toRows(invitations: readonly Invitation[]): InvitationRow[] {
  return invitations.map((invitation) => ({
    email: text(invitation?.email),
    name: text(invitation?.name),
    email_sent_at: invitation?.email_sent_at,
    name_at_last_send: invitation?.name_at_last_send,
  }));
}

export function indexLoadedRows(loaded: readonly InvitationRow[]): LoadedRowIndex {
  const index = new Map<string, InvitationRow>();
  for (const row of loaded) {
    const key = emailKey(row.email);
    if (key !== '' && !index.has(key)) index.set(key, row);
  }
  return index;
}

function pendingFor(row: GuestPair, loaded: InvitationRow): boolean {
  return isInvitationDeliveryPending({
    name: row.name,
    email_sent_at: loaded.email_sent_at,
    name_at_last_send: loaded.name_at_last_send,
  });
}

/**
 * The guest-list screen's e-mails to send: the due keys, in row order, each once. The wizard
 * sends every guest's e-mail instead (a first publication invites everybody), until a send timed
 * out: then only the rows still marked due (isRowDue) after a reload.
 * This list also counts a row whose trimmed name differs from the loaded one, the due mark does
 * not: a rename typed on the screen is news to send, while the mark tells what the service holds.
 */
export function emailsToSend(rows: readonly GuestPair[], loaded: LoadedRowIndex): string[] {
  const due: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const key = emailKey(row.email);
    if (key === '' || seen.has(key)) continue;
    const previous = loaded.get(key);
    const isDue =
      previous === undefined ||
      pendingFor(row, previous) ||
      text(row.name).trim() !== text(previous.name).trim();
    if (isDue) {
      seen.add(key);
      due.push(key);
    }
  }
  return due;
}

/** The due mark of a row: never sent, or sent under a name that has changed since. */
export function isRowDue(row: GuestPair, loaded: LoadedRowIndex): boolean {
  const key = emailKey(row.email);
  if (key === '') return false;
  const previous = loaded.get(key);
  return previous === undefined || !previous.email_sent_at || pendingFor(row, previous);
}

/** The keys of the rows marked due, in row order, each once. */
export function dueRowKeys(rows: readonly GuestPair[], loaded: LoadedRowIndex): string[] {
  const due = new Set<string>();
  for (const row of rows) if (isRowDue(row, loaded)) due.add(emailKey(row.email));
  return [...due];
}

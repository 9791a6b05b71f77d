// The guest list as the organizer edits it: rows, the list saved to the service, and which
// invitation e-mails are due. Two due rules live here on purpose: the list of e-mails to send also
// compares the edited name with the loaded one, the row mark does not.
import { isInvitationDeliveryPending, type Invitation } from '@/service/records';

export type InvitationRow = {
  email: string;
  name: string;
  /** As loaded, for rows that came from the service; absent for rows added on the screen. */
  email_sent_at?: string | null;
  name_at_last_send?: string | null;
};

export type GuestPair = { email: string; name: string };

/** The loaded rows by e-mail key: the first loaded row of each key. */
export type LoadedRowIndex = ReadonlyMap<string, InvitationRow>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function emailKey(email: unknown): string {
  return text(email).trim().toLowerCase();
}

export function toRows(invitations: readonly Invitation[]): InvitationRow[] {
  return invitations.map((invitation) => ({
    email: text(invitation?.email),
    name: text(invitation?.name),
    email_sent_at: invitation?.email_sent_at,
    name_at_last_send: invitation?.name_at_last_send,
  }));
}

/** The list the service receives: e-mail and name trimmed, rows without e-mail left out, in row order. */
export function guestListToSend(rows: readonly InvitationRow[]): GuestPair[] {
  const pairs: GuestPair[] = [];
  for (const row of rows) {
    const email = text(row.email).trim();
    if (email !== '') pairs.push({ email, name: text(row.name).trim() });
  }
  return pairs;
}

export function hasDuplicateEmails(pairs: readonly GuestPair[]): boolean {
  const seen = new Set<string>();
  for (const pair of pairs) {
    const key = emailKey(pair.email);
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

export function indexLoadedRows(loaded: readonly InvitationRow[]): LoadedRowIndex {
  const index = new Map<string, InvitationRow>();
  for (const row of loaded) {
    const key = emailKey(row.email);
    if (key !== '' && !index.has(key)) index.set(key, row);
  }
  return index;
}

function pendingFor(row: InvitationRow, loaded: InvitationRow): boolean {
  return isInvitationDeliveryPending({
    name: row.name,
    email_sent_at: loaded.email_sent_at,
    name_at_last_send: loaded.name_at_last_send,
  });
}

/** E-mail keys whose invitation is due, in row order, each once. */
export function emailsToSend(rows: readonly InvitationRow[], loaded: LoadedRowIndex): string[] {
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

/** The amber mark of a row: never sent, or sent under a name that has changed since. */
export function isRowDue(row: InvitationRow, loaded: LoadedRowIndex): boolean {
  const key = emailKey(row.email);
  if (key === '') return false;
  const previous = loaded.get(key);
  return previous === undefined || !previous.email_sent_at || pendingFor(row, previous);
}

// Which guests read from a spreadsheet join the list: only rows the list can hold and the service
// will take. A row is left out without a valid address, or when its address is already in the
// list or earlier in the file; it is refused when the service would refuse the whole list for it
// (a name too long, more guests than the service holds). The alert says how many and why.
import {
  emailKey,
  GUEST_LIST_LIMIT,
  GUEST_NAME_MAX_LENGTH,
  isValidEmail,
} from '@/common/guest-list/guest-fields';
import type { GuestPair } from '@/common/guest-list/guest-list-rules';

import type { SpreadsheetGuests } from './spreadsheet-guests';

export type ImportOutcome = {
  added: GuestPair[];
  withoutEmail: number;
  invalid: number;
  duplicate: number;
  nameTooLong: number;
  overLimit: number;
};

export function admitImportedGuests(
  list: readonly GuestPair[],
  read: SpreadsheetGuests,
  limit = GUEST_LIST_LIMIT,
): ImportOutcome {
  const outcome: ImportOutcome = {
    added: [],
    withoutEmail: read.withoutEmail,
    invalid: 0,
    duplicate: 0,
    nameTooLong: 0,
    overLimit: 0,
  };
  const known = new Set<string>();
  for (const guest of list) {
    const key = emailKey(guest.email);
    if (key !== '') known.add(key);
  }
  let room = Math.max(limit - known.size, 0);
  for (const guest of read.guests) {
    const key = emailKey(guest.email);
    if (key === '') outcome.withoutEmail += 1;
    else if (!isValidEmail(key)) outcome.invalid += 1;
    else if (known.has(key)) outcome.duplicate += 1;
    else if (guest.name.length > GUEST_NAME_MAX_LENGTH) outcome.nameTooLong += 1;
    else if (room === 0) outcome.overLimit += 1;
    else {
      known.add(key);
      room -= 1;
      outcome.added.push({ email: key, name: guest.name });
    }
  }
  return outcome;
}

/** Rows read from the file at all: nothing to report means an empty file. */
export function rowsRead(outcome: ImportOutcome): number {
  const { added, withoutEmail, invalid, duplicate, nameTooLong, overLimit } = outcome;
  return added.length + withoutEmail + invalid + duplicate + nameTooLong + overLimit;
}

export function importResultMessage(outcome: ImportOutcome): string {
  const { added, withoutEmail, invalid, duplicate, nameTooLong, overLimit } = outcome;
  let message = `${added.length} participant(s) ajoute(s).`;
  const ignored = withoutEmail + invalid + duplicate;
  if (ignored > 0) {
    message += ` ${ignored} ligne(s) ignoree(s) : ${withoutEmail} sans e-mail, ${invalid} adresse invalide, ${duplicate} doublon.`;
  }
  if (nameTooLong > 0) {
    message += ` ${nameTooLong} ligne(s) refusee(s) : nom de plus de ${GUEST_NAME_MAX_LENGTH} caracteres.`;
  }
  if (overLimit > 0) {
    message += ` ${overLimit} ligne(s) refusee(s) : la liste est limitee a ${GUEST_LIST_LIMIT} invites.`;
  }
  return message;
}

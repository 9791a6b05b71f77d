// The checks that stand between a wizard page and the next one, and the guest-list figures that
// the guests page shows. Pure: the state holder passes the values in.
import { isParsableStepDt, parseStepDtMs, validateStepRow, type DraftStep } from '@/wizard/timetable';

import { normalizedEmails, type DraftEventData, type DraftParticipant } from './build-payload';

export const GUESTS_PER_PAGE = 40;

export function checkInfosPage(eventData: DraftEventData): string | null {
  if (eventData.name.trim() === '' || eventData.description.trim() === '')
    return 'Nom et description sont obligatoires.';
  return null;
}

export function checkSchedulePage(
  eventData: DraftEventData,
  steps: readonly DraftStep[],
  gap: number,
): string | null {
  const { date_start: start, date_end: end } = eventData;
  if (start.trim() === '' || end.trim() === '') return 'Renseignez la date et l heure de debut et de fin.';
  if (!isParsableStepDt(start) || !isParsableStepDt(end) || parseStepDtMs(end) <= parseStepDtMs(start)) {
    return 'La fin doit etre strictement apres le debut.';
  }
  if (eventData.address_final.trim() === '') return 'Indiquez le lieu de rassemblement (adresse du dessert).';
  for (let index = 0; index < steps.length; index++) {
    const row = validateStepRow([...steps], index, start, end, gap);
    if (!row.ok) return `Etape "${steps[index].name}" : ${row.error}`;
  }
  return null;
}

export function checkGuestsPage(participants: readonly DraftParticipant[]): string | null {
  const emails = normalizedEmails(participants);
  if (emails.length === 0) return 'Ajoutez au moins un participant.';
  return duplicateEmails(emails).size > 0 ? 'Des emails sont en double.' : null;
}

/** The normalised e-mails that occur more than once. */
export function duplicateEmails(emails: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const duplicates = new Set<string>();
  for (const email of emails) {
    if (seen.has(email)) duplicates.add(email);
    else seen.add(email);
  }
  return duplicates;
}

export function guestPageCount(guests: number): number {
  return Math.ceil(guests / GUESTS_PER_PAGE);
}

/** A page index that shows rows: removals must not strand the pager on an empty page. */
export function clampGuestPage(page: number, guests: number): number {
  const last = Math.max(guestPageCount(guests) - 1, 0);
  return Math.min(Math.max(page, 0), last);
}

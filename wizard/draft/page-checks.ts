// The checks that stand between a wizard page and the next one. Pure: the state holder passes the
// values in.
import { isParsableStepDt, parseStepDtMs, validateStepRow, type DraftStep } from '@/wizard/timetable';

import { kit } from '@/shell/kit/load-kit';

import type { DraftEventData, DraftParticipant } from './build-payload';
import { WizardPage, type DraftValues } from './draft-state';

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

/** Page 5: at least one guest, every e-mail an address, none twice. */
export function checkGuestsPage(participants: readonly DraftParticipant[]): string | null {
  const {
    distinctEmailKeys,
    DUPLICATE_EMAILS_MESSAGE,
    hasDuplicateEmails,
    hasInvalidAddress,
    INVALID_ADDRESSES_MESSAGE,
  } = kit();
  if (distinctEmailKeys(participants).length === 0) return 'Ajoutez au moins un participant.';
  if (hasInvalidAddress(participants)) return INVALID_ADDRESSES_MESSAGE;
  return hasDuplicateEmails(participants) ? DUPLICATE_EMAILS_MESSAGE : null;
}

export type SendRefusal = { page: WizardPage; message: string };

/**
 * Before a first send: the checks of pages 1, 4 and 5 in page order (a draft opened on its guests
 * was never checked); the first that fails names its page. A published event's resend runs no
 * page check, only the address rule: an invitation never goes to what is not an address.
 */
export function checkBeforeSending(values: DraftValues, published: boolean): SendRefusal | null {
  if (published) {
    const { hasInvalidAddress, INVALID_ADDRESSES_MESSAGE } = kit();
    return hasInvalidAddress(values.participants)
      ? { page: WizardPage.Guests, message: INVALID_ADDRESSES_MESSAGE }
      : null;
  }
  const checks: [WizardPage, () => string | null][] = [
    [WizardPage.Infos, () => checkInfosPage(values.eventData)],
    [
      WizardPage.Schedule,
      () => checkSchedulePage(values.eventData, values.steps, values.stepTransitionMinutes),
    ],
    [WizardPage.Guests, () => checkGuestsPage(values.participants)],
  ];
  for (const [page, check] of checks) {
    const message = check();
    if (message) return { page, message };
  }
  return null;
}

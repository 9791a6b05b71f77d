// The line over a screen that shows its kept copy, with the date and time of that copy.
import { formatDateTimeOfMs } from '@/common/dates/date-format';

export function keptCopyBannerText(savedAt: number): string {
  return `Hors connexion — informations du ${formatDateTimeOfMs(savedAt)}`;
}

/** Under a control that changes the service's data, while a kept copy is shown in its place. */
export const OFFLINE_EDIT_TEXT = 'Hors connexion : modification impossible.';

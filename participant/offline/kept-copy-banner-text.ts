// The line over a screen that shows its kept copy, with the date and time of that copy.
import { formatDateTimeOfMs } from '@/common/dates/date-format';

export function keptCopyBannerText(savedAt: number): string {
  return `Hors connexion — informations du ${formatDateTimeOfMs(savedAt)}`;
}

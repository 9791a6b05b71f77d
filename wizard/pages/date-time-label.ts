// How the date and time field shows its value: "14 juin 2025, 18:00" in French.
import { isParsableStepDt, parseStepDt } from '@/wizard/timetable';

export const NO_DATE_LABEL = 'Choisir date et heure';

const FORMAT = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

export function dateTimeLabel(value: string): string {
  return isParsableStepDt(value) ? FORMAT.format(parseStepDt(value)) : NO_DATE_LABEL;
}

// The name of an exported guest list: "invites-" followed by the event's name reduced to plain
// letters, digits and dashes (no path separators, no characters a file system refuses, no accents
// that a mail program might mangle), then the day of the export, e.g.
// invites-diner-des-voisins-2026-12-24.xlsx.
export type ExportFormat = 'xlsx' | 'csv';

const MAX_NAME_CHARS = 60;

export function safeFileNamePart(text: string | null | undefined): string {
  const reduced = (text ?? '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_NAME_CHARS)
    .replace(/-+$/, '');
  return reduced;
}

function localDay(now: number): string {
  const date = new Date(now);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function guestListFileName(
  eventName: string | null | undefined,
  eventId: number,
  format: ExportFormat,
  now: number = Date.now(),
): string {
  const name = safeFileNamePart(eventName) || `evenement-${eventId}`;
  return `invites-${name}-${localDay(now)}.${format}`;
}

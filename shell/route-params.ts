// Route and notification values end up in service paths and local file names:
// only a plain decimal integer is accepted as an identifier.

const DECIMAL_ID = /^\d+$/;

export function parseRouteId(value: string | string[] | undefined | null): number | null {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!DECIMAL_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

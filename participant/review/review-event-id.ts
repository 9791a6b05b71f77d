// The review route reads its event id the lenient way links have always been written: the leading
// digits count ("12abc" is event 12); a value that does not begin with a digit is no id.
const LEADING_DIGITS = /^\s*(\d+)/;

export function parseReviewEventId(value: string | string[] | undefined | null): number | null {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string') return null;
  const match = LEADING_DIGITS.exec(raw);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

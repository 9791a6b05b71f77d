// Small readers for values that come from outside (service answers, payloads, stored texts).

export type JsonRecord = Record<string, unknown>;

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text itself when it is a non-empty text, else null (blanks count as text). */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** True for a text with at least one non-blank character. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** "First Last": the non-blank parts trimmed and joined by one blank; "" when none. */
export function joinName(...parts: unknown[]): string {
  return parts
    .filter(hasText)
    .map((part) => part.trim())
    .join(' ');
}

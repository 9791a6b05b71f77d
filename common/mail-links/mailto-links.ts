// Mail links for sending the invitations from the organizer's own mail program: one link per batch
// the service prepared, every recipient in blind copy and no primary recipient, so nobody sees the
// other guests' addresses.
import { emailKey } from '@/common/guest-list/guest-fields';
import type { MailtoData } from '@/service/endpoints/invitations';

export type PreparedMail = { subject: string; body: string; bccChunks: string[][] };

/**
 * Percent-encodes everything but A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ): exactly what
 * encodeURIComponent leaves as is, so the comma between addresses becomes %2C.
 */
export function encodeMailtoValue(value: string): string {
  return encodeURIComponent(value);
}

export function buildMailtoLinks(mail: PreparedMail): string[] {
  return mail.bccChunks.map(
    (batch) =>
      `mailto:?subject=${encodeMailtoValue(mail.subject)}&body=${encodeMailtoValue(mail.body)}` +
      `&bcc=${encodeMailtoValue(batch.join(','))}`,
  );
}

/** The prepared mail when the answer holds batches, a subject and a body (which may be empty). */
export function readPreparedMail(data: MailtoData | null | undefined): PreparedMail | null {
  if (!data || typeof data !== 'object') return null;
  const { subject, body, bccChunks } = data;
  if (!Array.isArray(bccChunks) || bccChunks.length === 0) return null;
  if (typeof subject !== 'string' || subject === '') return null;
  if (typeof body !== 'string') return null;
  if (
    !bccChunks.every((batch) => Array.isArray(batch) && batch.every((address) => typeof address === 'string'))
  )
    return null;
  return { subject, body, bccChunks };
}

/** Recipients trimmed and lower-cased, blanks left out, each once in first-seen order. */
export function normalizeRecipients(emails: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const email of emails) {
    const key = emailKey(email);
    if (key !== '' && !seen.has(key)) {
      seen.add(key);
      result.push(key);
    }
  }
  return result;
}

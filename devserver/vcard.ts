// vCard 3.0 rendering (RFC 2426) of the organizer's contact card.
import { foldIcsLine } from './ics';

/**
 * Turns a contact into vCard text: values are trimmed and escaped, put on property lines, then
 * folded and joined with CRLF.
 */
export type VcardContact = {
  firstname: string;
  lastname: string;
  telephone: string;
  email?: string | null;
  organization?: string;
};

/**
 * Backslashes go first; later, they would double those added for `;` and `,`. So `a;b` becomes
 * `a\;b`, and a line break becomes a literal `\n`.
 */
export function escapeVcardText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

export function buildVcard(contact: VcardContact): string {
  const first = contact.firstname.trim();
  const last = contact.lastname.trim();
  // With both names blank, `FN` still gets a value.
  const display = [first, last].filter(Boolean).join(' ') || 'Organisateur';
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeVcardText(last)};${escapeVcardText(first)};;;`,
    `FN:${escapeVcardText(display)}`,
    `ORG:${escapeVcardText(contact.organization ?? 'Tabliora')}`,
    `TEL;TYPE=CELL:${escapeVcardText(contact.telephone.trim())}`,
  ];
  if (contact.email?.trim()) lines.push(`EMAIL;TYPE=INTERNET:${escapeVcardText(contact.email.trim())}`);
  lines.push('END:VCARD');
  // Same folding rule as iCalendar: 75 octets, continuation lines begin with one blank.
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}

// Reading the organizer's vCard and cleaning the phone number before it goes into
// the phone's contacts. Pure text rules, shared by the phone and browser variants.
import { hasText as nonEmptyText } from '@/service/readers';

export type Contact = {
  firstname?: string | null;
  lastname?: string | null;
  telephone?: string | null;
  email?: string | null;
};

const PHONE_NOISE = /[\s().\/-]/g;
const FRENCH_NATIONAL_NUMBER = /^0[1-9]\d{8}$/;
/** International form of a French number ("06 12 34 56 78" gives "+33612345678"). */
export function normalizeFrenchPhone(value: string | null | undefined): string | null {
  if (!nonEmptyText(value)) return null;
  const cleaned = value.trim().replace(PHONE_NOISE, '');
  if (cleaned.startsWith('+')) return cleaned;
  if (cleaned.startsWith('00')) return `+${cleaned.slice(2)}`;
  if (FRENCH_NATIONAL_NUMBER.test(cleaned)) return `+33${cleaned.slice(1)}`;
  return cleaned === '' ? null : cleaned;
}

export function normalizeContact(contact: Contact | null | undefined): Contact {
  const source: Contact = typeof contact === 'object' && contact !== null ? contact : {};
  const raw = source.telephone;
  const trimmed = nonEmptyText(raw) ? raw.trim() : null;
  return { ...source, telephone: normalizeFrenchPhone(raw) ?? trimmed };
}

/** Each field from the vCard when it has one, else from what was already known. */
export function mergeContact(known: Contact | null | undefined, parsed: Contact | null | undefined): Contact {
  const pick = (field: keyof Contact): string | null => {
    const fromParsed = parsed?.[field];
    if (nonEmptyText(fromParsed)) return fromParsed;
    const fromKnown = known?.[field];
    return typeof fromKnown === 'string' ? fromKnown : null;
  };
  return {
    firstname: pick('firstname'),
    lastname: pick('lastname'),
    telephone: pick('telephone'),
    email: pick('email'),
  };
}

/** Lines of a vCard with folded continuation lines (leading blank or tab) joined back. */
export function unfoldVcardLines(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const folded = line.startsWith(' ') || line.startsWith('\t');
    if (folded && lines.length > 0) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

export function unwrapVcardValue(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\\n/g, '\n').replace(/\\;/g, ';').replace(/\\,/g, ',').replace(/\\\\/g, '\\').trim();
}

function valueAfterColon(line: string): string {
  return unwrapVcardValue(line.slice(line.indexOf(':') + 1));
}

/** Names, telephone and e-mail of a vCard; later lines win over earlier ones. */
export function parseVcard(text: string | null | undefined): Contact {
  const contact: Contact = { firstname: '', lastname: '', telephone: null, email: null };
  for (const line of unfoldVcardLines(text)) {
    if (line.startsWith('N:')) {
      const [lastname = '', firstname = ''] = unwrapVcardValue(line.slice(2)).split(';');
      contact.lastname = lastname;
      contact.firstname = firstname;
    } else if (line.startsWith('TEL') && line.includes(':')) {
      contact.telephone = valueAfterColon(line);
    } else if (line.startsWith('EMAIL') && line.includes(':')) {
      contact.email = valueAfterColon(line);
    }
  }
  return contact;
}

// A TEL property, with or without a group prefix ("item1.TEL;TYPE=CELL:…").
const TEL_PROPERTY = /^(?:[A-Za-z0-9-]+\.)?TEL[;:]/i;

function telLine(line: string): string {
  const colon = line.indexOf(':');
  const head = line.slice(0, colon + 1);
  const value = line.slice(colon + 1);
  // vCard 4 writes the number as a tel: address; its scheme stays in front.
  const scheme = /^tel:/i.exec(value)?.[0] ?? '';
  const number = value.slice(scheme.length);
  return `${head}${scheme}${normalizeFrenchPhone(number) ?? number}`;
}

/**
 * The vCard with each TEL value in the international form the phone's contacts get, so the file
 * handed over and the contact added directly carry the same number. Every other line stays as
 * the service wrote it, folding and line ends included.
 */
export function normalizeVcardPhones(text: string): string {
  const newline = text.includes('\r\n') ? '\r\n' : '\n';
  const out: string[] = [];
  const raw = text.split(/\r?\n/);
  for (let index = 0; index < raw.length; index += 1) {
    const line = raw[index];
    if (!TEL_PROPERTY.test(line)) {
      out.push(line);
      continue;
    }
    let whole = line;
    while (index + 1 < raw.length && /^[ \t]/.test(raw[index + 1])) {
      index += 1;
      whole += raw[index].slice(1);
    }
    out.push(whole.includes(':') ? telLine(whole) : whole);
  }
  return out.join(newline);
}

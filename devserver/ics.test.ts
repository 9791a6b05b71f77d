/** @jest-environment node */
import { buildCalendar, escapeIcsText, foldIcsLine } from './ics';
import { buildVcard } from './vcard';

/** Undoes the folding: a line end followed by one blank continues the previous line. */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('buildCalendar', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June. The entry runs from 17:00 to 22:00 UTC on 12
  // June, and its long accented description forces folding with two-octet characters.
  const start = Date.UTC(2026, 5, 12, 17, 0);
  const text = buildCalendar(
    [
      {
        uid: 'event-7@tabliora.local',
        summary: 'Dîner; entre voisins, à Lyon',
        description: `Apéritif : 19:00\nDessert : 22:00 ${'très '.repeat(30)}`,
        location: 'Lyon',
        start,
        end: start + 5 * 3600_000,
      },
    ],
    Date.UTC(2026, 5, 1, 8, 30, 15),
  );

  it('ends every line with CRLF and keeps lines within 75 octets', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut off first, otherwise the split would end with an empty line. A bare
    // line feed left inside a part would mean a line that does not end with CRLF.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.every((line) => !line.includes('\n') && Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
  });

  it('nests VEVENT in VCALENDAR with the required properties in UTC', () => {
    // Unfolding comes before splitting, so that each item is a whole property even where it was
    // written over several lines.
    const lines = unfold(text).trim().split('\r\n');
    const begins = lines.filter((line) => line.startsWith('BEGIN:')).map((line) => line.slice(6));
    const ends = lines.filter((line) => line.startsWith('END:')).map((line) => line.slice(4));
    // The order proves the nesting: the calendar opens first and closes last, with the event
    // inside.
    expect(begins).toEqual(['VCALENDAR', 'VEVENT']);
    expect(ends).toEqual(['VEVENT', 'VCALENDAR']);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toEqual(
      expect.arrayContaining([
        'VERSION:2.0',
        'UID:event-7@tabliora.local',
        'DTSTAMP:20260601T083015Z',
        'DTSTART:20260612T170000Z',
        'DTEND:20260612T220000Z',
      ]),
    );
    expect(lines.some((line) => line.startsWith('PRODID:'))).toBe(true);
  });

  it('escapes text values', () => {
    // The doubled backslashes are JavaScript escapes; the calendar text holds a single one before
    // the semicolon and the comma. Colons stay as they are, as in 19:00.
    expect(unfold(text)).toContain('SUMMARY:Dîner\\; entre voisins\\, à Lyon\r\n');
    expect(unfold(text)).toContain('DESCRIPTION:Apéritif : 19:00\\nDessert');
    expect(escapeIcsText('a\\b')).toBe('a\\\\b');
  });
});

describe('foldIcsLine', () => {
  it('never cuts a multi-byte character', () => {
    // The line has 8 + 200 = 208 octets. The first part stops at 74, because one more two-octet
    // character would reach 76; the next takes 37 characters after its blank, exactly 75 octets,
    // and the last takes the remaining 30.
    const line = `SUMMARY:${'é'.repeat(100)}`;
    const folded = foldIcsLine(line);
    expect(folded.split('\r\n ').join('')).toBe(line);
    for (const part of folded.split('\r\n')) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
  });
});

describe('buildVcard', () => {
  // The semicolons between the parts of N are separators and stay bare, while the comma inside the
  // last name is escaped, in N and in FN alike.
  it('writes a vCard 3.0 that the client reads: N as last;first, TEL, EMAIL', () => {
    const card = buildVcard({
      firstname: 'Claire',
      lastname: 'Martin, née Roy',
      telephone: '06 12 34 56 78',
      email: 'claire@exemple.fr',
    });
    const lines = unfold(card).trim().split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCARD');
    expect(lines[1]).toBe('VERSION:3.0');
    expect(lines.at(-1)).toBe('END:VCARD');
    expect(lines).toEqual(
      expect.arrayContaining([
        'N:Martin\\, née Roy;Claire;;;',
        'FN:Claire Martin\\, née Roy',
        'TEL;TYPE=CELL:06 12 34 56 78',
        'EMAIL;TYPE=INTERNET:claire@exemple.fr',
      ]),
    );
  });

  // The e-mail here is one blank, not an empty string: a value made only of blanks counts as
  // absent.
  it('leaves out an empty e-mail', () => {
    expect(
      buildVcard({ firstname: 'Julien', lastname: 'Moreau', telephone: '0611223344', email: ' ' }),
    ).not.toContain('EMAIL');
  });
});

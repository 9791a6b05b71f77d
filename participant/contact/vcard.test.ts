/*
 * Pins the rules that carry a phone number and a vCard from raw text to a contact or a file. The
 * cases follow that path: a number is cleaned, a contact gets its cleaned number, a parsed card is
 * merged over what was known, and the card text itself is rewritten for handing over. Parsing and
 * merging leave a number as written; only the normalizing functions change it. Inputs are literal
 * and nothing is mocked, so a failing row points straight at one rule.
 */
import {
  normalizeVcardPhones,
  mergeContact,
  normalizeContact,
  normalizeFrenchPhone,
  parseVcard,
  unfoldVcardLines,
  unwrapVcardValue,
  type Contact,
} from './vcard';

describe('normalizeFrenchPhone', () => {
  // The rules run in order: separators go first, then a leading + is kept, then 00 becomes +, and
  // only then is the ten-digit French form tried. So "0012345678" becomes "+12345678", while nine
  // digits such as "061234567" match nothing and come back merely cleaned.
  it.each<[string | null | undefined, string | null]>([
    ['06 12 34 56 78', '+33612345678'],
    ['06.12.34.56.78', '+33612345678'],
    ['06-12/34(56)78', '+33612345678'],
    ['0033 6 12 34 56 78', '+33612345678'],
    ['+33 (0)6 12 34 56 78', '+330612345678'],
    ['612345678', '612345678'],
    ['0012345678', '+12345678'],
    ['06 12 34 56 7', '061234567'],
    [' - . ', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeFrenchPhone(value)).toBe(expected);
  });
});

describe('normalizeContact', () => {
  it.each<[Contact['telephone'], Contact['telephone']]>([
    ['06 12 34 56 78', '+33612345678'],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('telephone %p becomes %p and the other fields stay', (telephone, expected) => {
    const contact = { firstname: 'Claire', lastname: 'Martin', email: 'c@m.fr', telephone };
    expect(normalizeContact(contact)).toEqual({ ...contact, telephone: expected });
  });

  it('keeps a trimmed number made only of separators', () => {
    // Cleaning leaves nothing and gives null, so the fallback is the trimmed input, "--".
    expect(normalizeContact({ telephone: ' -- ' }).telephone).toBe('--');
  });

  it('treats a missing contact as empty', () => {
    // A null contact is read as an empty object, and the telephone key is set even then.
    expect(normalizeContact(null)).toEqual({ telephone: null });
  });
});

describe('mergeContact', () => {
  const known: Contact = { firstname: 'Claire', lastname: 'Martin', telephone: null, email: 'k@t.fr' };

  it('takes each non-empty parsed field over the known one', () => {
    // An empty or blank parsed field does not erase a known one: the first name and the e-mail
    // survive, the other two are replaced.
    expect(
      mergeContact(known, { firstname: '', lastname: 'Martin-Roux', telephone: '+33612345678', email: '  ' }),
    ).toEqual({ firstname: 'Claire', lastname: 'Martin-Roux', telephone: '+33612345678', email: 'k@t.fr' });
  });

  it('works without a known contact', () => {
    // Fields found on neither side come back as null, so all four keys are present.
    expect(mergeContact(undefined, { lastname: 'Martin' })).toEqual({
      firstname: null,
      lastname: 'Martin',
      telephone: null,
      email: null,
    });
  });
});

describe('vCard reading', () => {
  // Exactly one leading blank or tab is dropped at a fold and nothing is put in its place, hence
  // "12" and "34" meet as "1234". A final line end yields a last empty line.
  it.each<[string, string, string[]]>([
    ['LF lines', 'A\nB', ['A', 'B']],
    ['CR LF lines', 'A\r\nB\r\n', ['A', 'B', '']],
    ['a folded line with a blank', 'TEL;TYPE=CELL:+33 6 12\r\n 34 56 78', ['TEL;TYPE=CELL:+33 6 1234 56 78']],
    ['a folded line with a tab', 'NOTE:a\n\tb\n c', ['NOTE:abc']],
    ['a leading blank with nothing before', ' A\nB', [' A', 'B']],
  ])('unfolds %s', (_label, text, lines) => {
    expect(unfoldVcardLines(text)).toEqual(lines);
  });

  // The doubled backslashes are TypeScript escapes: the first text really holds \, and \n and \;
  // sequences. Only the outer blanks are trimmed.
  it.each<[string, string]>([
    ['  Rue\\, 12\\nBât\\; B  ', 'Rue, 12\nBât; B'],
    ['C:\\\\dossier', 'C:\\dossier'],
    ['sans échappement', 'sans échappement'],
  ])('unwraps %p', (text, expected) => {
    expect(unwrapVcardValue(text)).toBe(expected);
  });

  // Keys are matched by exact prefix, case included: "FN:" and "N;CHARSET" are not "N:", and
  // "TELEPHONE" without a colon is skipped. A repeated property overwrites the earlier one, so
  // "02" replaces "01".
  it.each<[string, string, Contact]>([
    [
      'a full card',
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Martin;Claire;;;\r\nFN:Claire Martin\r\nTEL;TYPE=CELL:+33 6 12\r\n 34 56 78\r\nEMAIL;TYPE=WORK:claire@tabliora.test\r\nEND:VCARD\r\n',
      {
        lastname: 'Martin',
        firstname: 'Claire',
        telephone: '+33 6 1234 56 78',
        email: 'claire@tabliora.test',
      },
    ],
    [
      'a name line with parameters, not read',
      'N;CHARSET=UTF-8:Martin;Claire\nTEL:0612345678',
      { lastname: '', firstname: '', telephone: '0612345678', email: null },
    ],
    [
      'later lines over earlier ones',
      'TEL:01\nTEL;HOME:02\nEMAIL:a@b\nEMAIL:c@d\nN:Un\nN:Deux;Trois',
      { lastname: 'Deux', firstname: 'Trois', telephone: '02', email: 'c@d' },
    ],
    [
      'lines without a colon and lower-case keys ignored',
      'TELEPHONE\ntel:06\nemail:x@y\nN:Solo',
      { lastname: 'Solo', firstname: '', telephone: null, email: null },
    ],
    ['an empty text', '', { lastname: '', firstname: '', telephone: null, email: null }],
  ])('parses %s', (_label, text, expected) => {
    expect(parseVcard(text)).toEqual(expected);
  });

  it('leaves the known names when the card has a name line with parameters', () => {
    // The unread name line leaves both names empty, which the merge treats as absent.
    const parsed = parseVcard('N;CHARSET=UTF-8:Autre;Nom\nTEL:06 12 34 56 78');
    expect(mergeContact({ firstname: 'Claire', lastname: 'Martin' }, parsed)).toMatchObject({
      firstname: 'Claire',
      lastname: 'Martin',
      telephone: '06 12 34 56 78',
    });
  });

  // The cast lets a non-string past the types; it unfolds to no lines, so the starting values are
  // returned.
  it.each([null, undefined, 42])('reads %p as an empty card', (text) => {
    expect(parseVcard(text as unknown as string)).toEqual({
      firstname: '',
      lastname: '',
      telephone: null,
      email: null,
    });
  });
});

describe('normalizeVcardPhones', () => {
  // Only the part after the colon, and after a "tel:" scheme, is normalized. The folded case joins
  // to "06 1234 56 78" before cleaning; an empty value normalizes to null and falls back to
  // itself.
  it.each([
    ['a national number', 'TEL:06 12 34 56 78', 'TEL:+33612345678'],
    ['a typed, grouped property', 'item1.TEL;TYPE=CELL:06.12.34.56.78', 'item1.TEL;TYPE=CELL:+33612345678'],
    ['a tel: address keeps its scheme', 'TEL;VALUE=uri:tel:0612345678', 'TEL;VALUE=uri:tel:+33612345678'],
    ['a number already international', 'TEL:+33 6 12 34 56 78', 'TEL:+33612345678'],
    ['a folded number is joined', 'TEL:06 12\r\n 34 56 78', 'TEL:+33612345678'],
    ['an empty value stays empty', 'TEL:', 'TEL:'],
  ])('%s', (_label, tel, expected) => {
    // The CR LF ends are detected in the card and used again when its lines are joined.
    const card = `BEGIN:VCARD\r\nN:Martin;Claire;;;\r\n${tel}\r\nEND:VCARD`;
    expect(normalizeVcardPhones(card)).toBe(`BEGIN:VCARD\r\nN:Martin;Claire;;;\r\n${expected}\r\nEND:VCARD`);
  });

  it('leaves every other line as written, folding and line ends included', () => {
    // "TELEPHONE-NOTE" does not match because TEL must be followed by a semicolon or colon, and
    // the folded note is copied line by line, never joined.
    const card = 'BEGIN:VCARD\nNOTE:une longue\n  note\nTELEPHONE-NOTE:06\nEND:VCARD';
    expect(normalizeVcardPhones(card)).toBe(card);
  });
});

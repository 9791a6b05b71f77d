// What the PDF writer knows of its two fonts, the standard Helvetica and Helvetica-Bold in
// WinAnsiEncoding: the byte of each character it can show, a stand-in for the common characters
// the encoding lacks, and each glyph's advance width (thousandths of the font size, from the fonts'
// published metrics) so that lines are wrapped by their drawn length, not by a count of letters.

/** The characters of WinAnsiEncoding between 0x80 and 0x9f (the rest follows Latin-1). */
const WIN_ANSI_HIGH: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** Common characters outside the encoding, shown as the nearest character inside it. */
const STAND_INS: Record<string, string> = {
  '\u2009': ' ',
  '\u202f': ' ',
  '\u2002': ' ',
  '\u2003': ' ',
  '\u2007': ' ',
  '\u200b': '',
  '‐': '-',
  '‑': '-',
  '‒': '–',
  '−': '-',
  '―': '—',
  '′': "'",
  '″': '"',
  '‛': '‘',
  '‟': '“',
  '⁄': '/',
  '‧': '·',
  '∙': '•',
  '◦': '•',
  '→': '->',
  '←': '<-',
  '≤': '<=',
  '≥': '>=',
  '≠': '!=',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ı: 'i',
  ŀ: 'l',
  Ŀ: 'L',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
  ĸ: 'k',
  ŉ: "'n",
  ſ: 's',
  ǆ: 'dž',
  Ǆ: 'DŽ',
};

/** The WinAnsi byte of one character, or null when it has none. */
function winAnsiByte(char: string): number | null {
  if (WIN_ANSI_HIGH[char] !== undefined) return WIN_ANSI_HIGH[char];
  const code = char.codePointAt(0) as number;
  if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return code;
  return null;
}

/**
 * The text in WinAnsi bytes: characters of the encoding as they are, the common ones outside it
 * by their stand-in, letters with a mark the encoding lacks by their bare letter (ő gives o),
 * anything else by "?".
 */
export function encodeWinAnsi(text: string): Buffer {
  const bytes: number[] = [];
  const push = (char: string): boolean => {
    const byte = winAnsiByte(char);
    if (byte === null) return false;
    bytes.push(byte);
    return true;
  };
  for (const char of text.normalize('NFC')) {
    if (push(char)) continue;
    const standIn = STAND_INS[char];
    if (standIn !== undefined) {
      for (const part of standIn) push(part);
      continue;
    }
    const bare = char.normalize('NFD').replace(/\p{M}/gu, '');
    if (bare && bare !== char && [...bare].every((part) => winAnsiByte(part) !== null)) {
      for (const part of bare) push(part);
      continue;
    }
    if (/\p{M}/u.test(char)) continue; // a lone combining mark
    bytes.push(0x3f); // "?"
  }
  return Buffer.from(bytes);
}

// Widths of the characters 0x20 to 0x7e, in code order.
// prettier-ignore
const ASCII_REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
// prettier-ignore
const ASCII_BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611,
  975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556,
  333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611,
  611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/** Widths of the other characters that are not a letter with a mark: [regular, bold]. */
const OTHER_WIDTHS: Record<string, [number, number]> = {
  '€': [556, 556],
  '‚': [222, 278],
  ƒ: [556, 556],
  '„': [333, 500],
  '…': [1000, 1000],
  '†': [556, 556],
  '‡': [556, 556],
  ˆ: [333, 333],
  '‰': [1000, 1000],
  '‹': [333, 333],
  Œ: [1000, 1000],
  '‘': [222, 278],
  '’': [222, 278],
  '“': [333, 500],
  '”': [333, 500],
  '•': [350, 350],
  '–': [556, 556],
  '—': [1000, 1000],
  '˜': [333, 333],
  '™': [1000, 1000],
  '›': [333, 333],
  œ: [944, 944],
  '\u00a0': [278, 278],
  '¡': [333, 333],
  '¢': [556, 556],
  '£': [556, 556],
  '¤': [556, 556],
  '¥': [556, 556],
  '¦': [260, 280],
  '§': [556, 556],
  '¨': [333, 333],
  '©': [737, 737],
  ª: [370, 370],
  '«': [556, 556],
  '¬': [584, 584],
  '®': [737, 737],
  '¯': [333, 333],
  '°': [400, 400],
  '±': [584, 584],
  '²': [333, 333],
  '³': [333, 333],
  '´': [333, 333],
  µ: [556, 611],
  '¶': [537, 556],
  '·': [278, 278],
  '¸': [333, 333],
  '¹': [333, 333],
  º: [365, 365],
  '»': [556, 556],
  '¼': [834, 834],
  '½': [834, 834],
  '¾': [834, 834],
  '¿': [611, 611],
  Æ: [1000, 1000],
  Ð: [722, 722],
  '×': [584, 584],
  Ø: [778, 778],
  Þ: [667, 667],
  ß: [611, 611],
  æ: [889, 889],
  ð: [556, 611],
  '÷': [584, 584],
  ø: [611, 611],
  þ: [556, 611],
};

/** Advance width of one WinAnsi byte, in thousandths of the font size. */
export function glyphWidth(byte: number, bold: boolean): number {
  if (byte >= 0x20 && byte <= 0x7e) return (bold ? ASCII_BOLD : ASCII_REGULAR)[byte - 0x20];
  const char =
    Object.keys(WIN_ANSI_HIGH).find((candidate) => WIN_ANSI_HIGH[candidate] === byte) ??
    String.fromCharCode(byte);
  const known = OTHER_WIDTHS[char];
  if (known) return known[bold ? 1 : 0];
  // A letter with a mark is as wide as its letter (é as e, Š as S).
  const base = char.normalize('NFD')[0];
  if (base !== char && base.charCodeAt(0) >= 0x20 && base.charCodeAt(0) <= 0x7e)
    return glyphWidth(base.charCodeAt(0), bold);
  // Unknown: as wide as the widest glyph, so a line never runs past its margin.
  return 1015;
}

/** Drawn width of WinAnsi bytes at a font size, in points. */
export function textWidth(bytes: Uint8Array, size: number, bold: boolean): number {
  let total = 0;
  for (const byte of bytes) total += glyphWidth(byte, bold);
  return (total * size) / 1000;
}

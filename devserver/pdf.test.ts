/** @jest-environment node */
import { decodeWinAnsi, readPdf } from '@/test/pdf-text';

import { buildPdf, encodeWinAnsi, LINE_WIDTH, wrapText, type PdfLine } from './pdf';

/** Reads the cross-reference table and checks that each offset points at its object. */
function readStructure(pdf: Buffer) {
  // Latin-1 turns each byte into exactly one character, so positions in this string are byte
  // offsets in the file.
  const text = pdf.toString('latin1');
  // Without a match this is NaN, the slice below is empty and the check fails there.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // The empty array lets a missing header fail at the next expectation instead of throwing while
  // destructuring.
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(first).toBe('0');
  // Skips the "xref" line and the "0 N" line; the N entries that follow include entry 0, the head
  // of the free list.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // With entry 0 dropped, index i belongs to object i + 1.
  entries.slice(1).forEach((entry, i) => {
    // The trailing space matters: with the line feed it makes each entry 20 bytes long, as the
    // format requires.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  // Entry 0 is no object, hence one less than the table's count.
  return { text, objectCount: Number(count) - 1 };
}

describe('buildPdf', () => {
  it('starts with the header and has exact xref offsets, accents included', () => {
    const pdf = buildPdf([
      { text: 'Récapitulatif — Dîner (étape 1) à 19:00', bold: true },
      { text: 'Hôte : Chloé' },
    ]);
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    const { text } = readStructure(pdf);
    expect(text).toContain('/Count 1');
    // Parentheses escaped, accents as WinAnsi bytes.
    expect(text).toContain('(R\xe9capitulatif \x97 D\xeener \\(\xe9tape 1\\) \xe0 19:00)');
  });

  it('declares each stream length exactly', () => {
    const { text } = readStructure(buildPdf([{ text: 'Une ligne' }]));
    const match = /<< \/Length (\d+) >>\nstream\n/.exec(text);
    expect(match).not.toBeNull();
    // The first byte after "stream" and its line feed. The line feed before "endstream" is not
    // part of the declared length, so the jump must land exactly on it.
    const begin = (match?.index ?? 0) + (match?.[0].length ?? 0);
    expect(text.slice(begin + Number(match?.[1]), begin + Number(match?.[1]) + '\nendstream'.length)).toBe(
      '\nendstream',
    );
  });

  it('breaks long content over several pages', () => {
    // Each text is wider than one line and wraps into two, giving 400 drawn lines. At 10 pt a line
    // takes 13.5 points and a page holds 54, which makes 8 pages.
    const lines: PdfLine[] = Array.from({ length: 200 }, (_, i) => ({
      text: `Ligne ${i + 1} ${'texte '.repeat(30)}`,
    }));
    const { text } = readStructure(buildPdf(lines));
    const pages = Number(/\/Count (\d+)/.exec(text)?.[1]);
    expect(pages).toBeGreaterThan(3);
    // The space after "/Page" keeps the "/Pages" tree node out of the count.
    expect(text.match(/\/Type \/Page /g)).toHaveLength(pages);
  });
});

describe('encodeWinAnsi', () => {
  it.each([
    ['é', [0xe9]],
    ['’', [0x92]],
    ['œ', [0x9c]],
    ['€', [0x80]],
    ['日', [0x3f]],
  ])('%s', (char, bytes) => {
    expect([...encodeWinAnsi(char)]).toEqual(bytes);
  });

  // Read back as a PDF reader maps WinAnsiEncoding.
  it.each([
    'Š',
    'Ž',
    'š',
    'ž',
    '’',
    '‘',
    '“',
    '”',
    'Œ',
    'œ',
    '€',
    '–',
    '—',
    '…',
    '‚',
    '„',
    '‹',
    '›',
    '™',
    'Ÿ',
    '•',
  ])('shows %s as itself', (char) => {
    // These characters all lie between 0x80 and 0x9f, where WinAnsi differs from Latin-1, so a
    // plain Latin-1 reading would not give them back.
    expect(decodeWinAnsi([...encodeWinAnsi(char)])).toBe(char);
  });

  it.each([
    ['ő (a mark the encoding lacks)', 'Győr', 'Gyor'],
    ['ł', 'Łódź', 'Lódz'],
    ['the minus sign', '−5 °C', '-5 °C'],
    ['a non-breaking hyphen', 'Saint‑Jean', 'Saint-Jean'],
    ['the narrow no-break space', '19\u202f h', '19  h'],
    ['a decomposed é', 'e\u0301te\u0301', 'été'],
    ['an emoji', 'Merci 🎉', 'Merci ?'],
  ])('stands in for %s', (_case, text, shown) => {
    expect(decodeWinAnsi([...encodeWinAnsi(text)])).toBe(shown);
  });
});

describe('the title', () => {
  it.each(['Parcours – Dîner des Traboules', 'Parcours – Œnologie à Škofja Loka ’24 €', 'Soirée 🎉'])(
    'reads %s in the document information as written',
    (title) => {
      const pdf = buildPdf([{ text: 'Une ligne' }], title);
      expect(pdf.toString('latin1')).toMatch(/\/Title <FEFF[0-9A-F]+>/);
      // The title is written in UTF-16, so the emoji survives here although the page text would
      // show "?".
      expect(readPdf(pdf).title).toBe(title);
    },
  );
});

describe('line wrapping', () => {
  // Each W of Helvetica and Helvetica-Bold is 0.944 of the font size wide.
  it.each([
    [10, false],
    [16, true],
  ])('keeps a line of capitals within the margins at %s pt (bold: %s)', (size, bold) => {
    // One word without spaces, so it must be split by width: 52 letters fit at 10 pt (490.88 of
    // 495 points) and 32 at 16 pt.
    const pieces = readPdf(buildPdf([{ text: 'W'.repeat(300), size, bold }])).pages.flat();
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.text.length * 0.944 * size).toBeLessThanOrEqual(LINE_WIDTH);
    // No room is wasted: one more W would not fit.
    expect((pieces[0].text.length + 1) * 0.944 * size).toBeGreaterThan(LINE_WIDTH);
  });

  it('breaks upper-case text between words and loses nothing', () => {
    const text = 'LE GRAND RASSEMBLEMENT DES VOISINS DE LA CROIX-ROUSSE ET DU VIEUX-LYON '.repeat(4).trim();
    const lines = wrapText(text, 16, true);
    expect(lines.length).toBeGreaterThan(2);
    // Joining with single spaces restores the text only because no word is wider than a line; a
    // split word would come back with a space inside it.
    expect(lines.join(' ')).toBe(text);
    // Capitals are wider than the average letter: a line holds fewer of them than of lower case.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(
      Math.max(...wrapText(text.toLowerCase(), 16, true).map((line) => line.length)),
    );
  });
});

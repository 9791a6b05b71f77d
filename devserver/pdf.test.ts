/** @jest-environment node */
import { buildPdf, encodeWinAnsi, type PdfLine } from './pdf';

/** Reads the cross-reference table and checks that each offset points at its object. */
function readStructure(pdf: Buffer) {
  // Latin-1 turns each byte into one character, so string positions equal byte offsets. Decoding
  // as UTF-8 would shift them at the accents.
  const text = pdf.toString('latin1');
  // Without a match this becomes NaN, the slice below is empty and the next expectation fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(first).toBe('0');
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 is the head of the free list and is skipped, which makes index `i` stand for object `i
  // + 1`.
  entries.slice(1).forEach((entry, i) => {
    // The space before the line feed counts: it brings an entry to the 20 bytes that the PDF
    // format fixes.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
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
    // Match position plus match length gives the first byte of the stream's content; the declared
    // length must lead from there exactly to the line feed before `endstream`.
    const begin = (match?.index ?? 0) + (match?.[0].length ?? 0);
    expect(text.slice(begin + Number(match?.[1]), begin + Number(match?.[1]) + '\nendstream'.length)).toBe(
      '\nendstream',
    );
  });

  it('breaks long content over several pages', () => {
    // At the default size a text wraps into two pieces, so 200 lines give 400 pieces. At 54 pieces
    // a page that makes 8 pages, well above the bound.
    const lines: PdfLine[] = Array.from({ length: 200 }, (_, i) => ({
      text: `Ligne ${i + 1} ${'texte '.repeat(30)}`,
    }));
    const { text } = readStructure(buildPdf(lines));
    const pages = Number(/\/Count (\d+)/.exec(text)?.[1]);
    expect(pages).toBeGreaterThan(3);
    // The space after `/Page` keeps the `/Pages` node out of the count.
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
    // The last row shows the fallback: a character outside the encoding becomes a question mark.
    expect([...encodeWinAnsi(char)]).toEqual(bytes);
  });
});

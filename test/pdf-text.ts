// Reads back the text of a PDF written by the local service (uncompressed content streams, simple
// fonts in WinAnsiEncoding), so tests check what a reader shows without needing a PDF tool.

/** Windows-1252 bytes 0x80–0x9f, as a PDF reader maps them under WinAnsiEncoding. */
const WIN_ANSI_HIGH: Record<number, string> = {
  0x80: '€',
  0x82: '‚',
  0x83: 'ƒ',
  0x84: '„',
  0x85: '…',
  0x86: '†',
  0x87: '‡',
  0x88: 'ˆ',
  0x89: '‰',
  0x8a: 'Š',
  0x8b: '‹',
  0x8c: 'Œ',
  0x8e: 'Ž',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
  0x98: '˜',
  0x99: '™',
  0x9a: 'š',
  0x9b: '›',
  0x9c: 'œ',
  0x9e: 'ž',
  0x9f: 'Ÿ',
};

export function decodeWinAnsi(bytes: readonly number[]): string {
  return bytes.map((byte) => WIN_ANSI_HIGH[byte] ?? String.fromCharCode(byte)).join('');
}

/** The bytes of a PDF literal string body (between its parentheses), escapes undone. */
function literalBytes(body: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (char !== '\\') {
      out.push(char.charCodeAt(0));
      continue;
    }
    const next = body[++i];
    const octal = /^[0-7]{1,3}/.exec(body.slice(i));
    if (octal) {
      out.push(parseInt(octal[0], 8));
      i += octal[0].length - 1;
    } else
      out.push(({ n: 10, r: 13, t: 9, b: 8, f: 12 } as Record<string, number>)[next] ?? next.charCodeAt(0));
  }
  return out;
}

/** A text string of the document's Info dictionary: UTF-16BE with its BOM, or PDFDocEncoding. */
function textString(raw: string): string {
  let bytes: number[];
  if (raw.startsWith('<')) {
    const hex = raw.slice(1, -1).replace(/\s+/g, '');
    bytes = (hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  } else bytes = literalBytes(raw.slice(1, -1));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    let text = '';
    for (let i = 2; i + 1 < bytes.length; i += 2) text += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
    return text;
  }
  // PDFDocEncoding agrees with Latin-1 for every byte this reader needs.
  return String.fromCharCode(...bytes);
}

/** Each shown text piece (one `Tj` each) with its x and y position, in the order drawn. */
export type PdfTextPiece = { text: string; x: number; y: number; font: string; size: number };

export function readPdf(pdf: Buffer): { title: string | null; pages: PdfTextPiece[][] } {
  const source = pdf.toString('latin1');
  const info = /\/Title\s*(<[0-9A-Fa-f\s]*>|\((?:\\.|[^\\)])*\))/.exec(source);
  const pages: PdfTextPiece[][] = [];
  const streams = /stream\n([\s\S]*?)\nendstream/g;
  for (let match = streams.exec(source); match; match = streams.exec(source)) {
    const pieces: PdfTextPiece[] = [];
    const ops = /BT \/(\w+) ([\d.]+) Tf ([\d.]+) ([\d.]+) Td \(((?:\\.|[^\\)])*)\) Tj ET/g;
    for (let op = ops.exec(match[1]); op; op = ops.exec(match[1])) {
      pieces.push({
        font: op[1],
        size: Number(op[2]),
        x: Number(op[3]),
        y: Number(op[4]),
        text: decodeWinAnsi(literalBytes(op[5])),
      });
    }
    pages.push(pieces);
  }
  return { title: info ? textString(info[1]) : null, pages };
}

/** Every text piece of the document, one per line as drawn. */
export const pdfLines = (pdf: Buffer): string[] =>
  readPdf(pdf)
    .pages.flat()
    .map((piece) => piece.text);

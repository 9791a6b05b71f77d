// A tiny PDF writer: A4 pages of Helvetica text lines, WinAnsi encoding (enough for French),
// with an exact cross-reference table.
import { encodeWinAnsi, textWidth } from './pdf-fonts';

export type PdfLine = { text: string; size?: number; bold?: boolean; gapBefore?: number };

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 50;
const DEFAULT_SIZE = 10;
/** Room for a line between the margins, in points. */
export const LINE_WIDTH = PAGE_WIDTH - 2 * MARGIN;

export { encodeWinAnsi };

/**
 * Puts a backslash before backslashes and parentheses, which would otherwise end or alter a PDF
 * literal string. It works on encoded bytes, so it must run after `encodeWinAnsi`.
 */
function escapePdfString(bytes: Buffer): Buffer {
  const out: number[] = [];
  for (const byte of bytes) {
    if (byte === 0x5c || byte === 0x28 || byte === 0x29) out.push(0x5c);
    out.push(byte);
  }
  return Buffer.from(out);
}

/**
 * A text string of the document's Info dictionary: UTF-16BE with its byte-order mark, which every
 * reader takes for any character (the content's WinAnsi bytes would be read as PDFDocEncoding).
 */
export function pdfTextString(text: string): string {
  const bytes = Buffer.from(text.normalize('NFC'), 'utf16le').swap16();
  return `<FEFF${bytes.toString('hex').toUpperCase()}>`;
}

const widthOf = (text: string, size: number, bold: boolean) => textWidth(encodeWinAnsi(text), size, bold);

/** The text cut into lines that fit between the margins once drawn; a word too long for a line is split. */
export function wrapText(text: string, size: number, bold = false, width = LINE_WIDTH): string[] {
  const fits = (candidate: string) => widthOf(candidate, size, bold) <= width;
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = current ? `${current} ${word}` : word;
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current) lines.push(current);
    current = '';
    let rest = word;
    while (!fits(rest)) {
      const chars = [...rest];
      let cut = 1;
      while (cut < chars.length && fits(chars.slice(0, cut + 1).join(''))) cut += 1;
      lines.push(chars.slice(0, cut).join(''));
      rest = chars.slice(cut).join('');
    }
    current = rest;
  }
  lines.push(current);
  return lines;
}

/** Lays the lines out on pages and returns one content stream per page. */
function layOut(lines: readonly PdfLine[]): Buffer[] {
  const pages: Buffer[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? DEFAULT_SIZE;
    const font = line.bold ? 'F2' : 'F1';
    y -= line.gapBefore ?? 0;
    for (const piece of wrapText(line.text, size, line.bold)) {
      const leading = size * 1.35;
      if (y - leading < MARGIN) {
        pages.push([]);
        y = PAGE_HEIGHT - MARGIN;
      }
      y -= leading;
      const ops = Buffer.concat([
        Buffer.from(`BT /${font} ${size} Tf ${MARGIN} ${y.toFixed(2)} Td (`, 'latin1'),
        escapePdfString(encodeWinAnsi(piece)),
        Buffer.from(') Tj ET\n', 'latin1'),
      ]);
      pages[pages.length - 1].push(ops);
    }
  }
  return pages.map((ops) => Buffer.concat(ops));
}

export function buildPdf(lines: readonly PdfLine[], title = 'Tabliora'): Buffer {
  const streams = layOut(lines);
  const objects: Buffer[] = [];
  const pageIds = streams.map((_, i) => 6 + i * 2);
  const add = (body: Buffer | string) =>
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfTextString(title)} /Producer (Tabliora service local) >>`);
  streams.forEach((content, i) => {
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    );
    add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
        content,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
  });

  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    offsets.push(offset);
    offset += chunk.length;
    chunks.push(chunk);
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((value) => `${String(value).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

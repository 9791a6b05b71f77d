// A small multipart/form-data reader (RFC 7578) for the cover upload.

export type MultipartPart = {
  name: string;
  /**
   * Null when the disposition has no filename parameter, as with a plain text field.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A copy of the part's bytes, so it does not keep pointing into the request body.
   */
  data: Buffer;
};

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

/**
 * Compared after a part is added: 20 parts pass and the 21st throws.
 */
const MAX_PARTS = 20;
const MAX_HEADER_BYTES = 8 * 1024;

export function boundaryFromContentType(contentType: string | undefined): string {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) {
    throw new MultipartError('Le corps doit être de type multipart/form-data.');
  }
  // Group 1 holds a quoted boundary, which may contain spaces or semicolons; group 2 holds a bare
  // one, which ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 70) throw new MultipartError('Délimiteur multipart absent ou invalide.');
  return boundary;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('En-tête de partie multipart invalide.');
    // Names are lower-cased so that lookups such as `content-disposition` work however the client
    // wrote them. A repeated header keeps its last value.
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Tries the quoted form first, then the bare one. The semicolon required before the key keeps
 * `name` from matching inside `filename`. Backslash escapes are then undone, so `a\"b` becomes
 * `a"b`.
 */
function dispositionParam(disposition: string, key: string): string | null {
  const match =
    new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(disposition);
  return match ? match[1].replace(/\\(.)/g, '$1') : null;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = boundaryFromContentType(contentType);
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: MultipartPart[] = [];
  // Whatever precedes the first delimiter is skipped.
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('Délimiteur multipart introuvable dans le corps.');
  for (;;) {
    position += delimiter.length;
    // Two dashes right after a delimiter close the body; what follows them is ignored.
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    if (body.subarray(position, position + 2).toString('latin1') !== '\r\n')
      throw new MultipartError('Corps multipart mal formé.');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position, 'latin1');
    if (headerEnd < 0 || headerEnd - position > MAX_HEADER_BYTES)
      throw new MultipartError('En-têtes de partie multipart illisibles.');
    const headers = parseHeaders(body.subarray(position, headerEnd).toString('utf8'));
    // The CR LF before a delimiter belongs to the delimiter, so it is searched for together with
    // it and stays out of the data. Starting right after the blank line lets an empty part match
    // at once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError('Corps multipart tronqué.');
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === null)
      throw new MultipartError('Partie multipart sans nom.');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      data: Buffer.from(body.subarray(headerEnd + 4, next)),
    });
    if (parts.length > MAX_PARTS) throw new MultipartError('Trop de parties dans le formulaire.');
    // Steps over the CR LF to the delimiter's first dash, where the top of the loop expects to be
    // when it adds the delimiter's length.
    position = next + 2;
  }
}

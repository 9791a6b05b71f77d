/** @jest-environment node */
import { FormData, Request } from 'undici';

import { MultipartError, parseMultipart } from './multipart';

/**
 * The data holds CR LF and two dashes, the way a delimiter line begins, but not the boundary after
 * them. A reader that stopped at the dashes alone would cut the image short.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);

/** A body exactly as an HTTP client writes it. */
async function encode(form: FormData) {
  // Building a Request lets the client choose the boundary and write it into its own content-type
  // header. Body and header must therefore come from the same object, or the boundary would not
  // match.
  const request = new Request('http://127.0.0.1/', { method: 'PATCH', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

describe('parseMultipart', () => {
  it('reads a file part byte for byte (CR LF and dashes inside the data) and a text field', async () => {
    const form = new FormData();
    form.append('title', 'Couverture été');
    form.append('image', new Blob([JPEG], { type: 'image/jpeg' }), 'event-cover.jpg');
    const { body, contentType } = await encode(form);
    const parts = parseMultipart(body, contentType);
    expect(parts.map((part) => part.name)).toEqual(['title', 'image']);
    expect(parts[0].data.toString('utf8')).toBe('Couverture été');
    expect(parts[1]).toMatchObject({ filename: 'event-cover.jpg', contentType: 'image/jpeg' });
    expect(parts[1].data.equals(JPEG)).toBe(true);
  });

  // The quoted form captures `b 1` with its space, which the bare form of the parameter would end
  // at.
  it('accepts a quoted boundary', () => {
    const body = Buffer.from(
      '--b 1\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nxyz\r\n--b 1--\r\n',
      'latin1',
    );
    expect(parseMultipart(body, 'multipart/form-data; boundary="b 1"')[0].data.toString()).toBe('xyz');
  });

  // The rows fail at different stages, in order: content type, boundary parameter, first
  // delimiter, closing delimiter, and the part's name.
  it.each([
    ['not multipart', Buffer.from('{}'), 'application/json'],
    ['no boundary', Buffer.from('--x\r\n'), 'multipart/form-data'],
    ['boundary absent from the body', Buffer.from('hello'), 'multipart/form-data; boundary=x'],
    [
      'truncated part',
      Buffer.from('--x\r\nContent-Disposition: form-data; name="image"\r\n\r\nabc', 'latin1'),
      'multipart/form-data; boundary=x',
    ],
    [
      'part without name',
      Buffer.from('--x\r\nContent-Disposition: form-data\r\n\r\nabc\r\n--x--', 'latin1'),
      'multipart/form-data; boundary=x',
    ],
  ])('refuses a body with %s', (_label, body, contentType) => {
    // Checks the class and not the French text, so messages can be reworded without touching this
    // table.
    expect(() => parseMultipart(body, contentType)).toThrow(MultipartError);
  });
});

/*
 * Covers the path of a prepared mail: the service's answer is checked for shape, then turned into
 * one link per batch, with recipient clean-up tested apart. The expected links are written out in
 * full so that any change in encoding shows.
 */
import { buildMailtoLinks, normalizeRecipients, readPreparedMail } from './mailto-links';

describe('buildMailtoLinks', () => {
  it('makes one Bcc-only link per batch, each value percent-encoded', () => {
    const links = buildMailtoLinks({
      subject: "Invitation : l'apéro (Lyon)",
      body: 'Bonjour,\nÀ bientôt & merci !',
      bccChunks: [['a@x.fr', 'b+1@x.fr'], ['c@x.fr'], ['d@x.fr']],
    });
    // Inside a value, & becomes %26 and + becomes %2B; left raw, the & would start a new field.
    // The line break becomes %0A.
    expect(links).toEqual([
      "mailto:?subject=Invitation%20%3A%20l'ap%C3%A9ro%20(Lyon)&body=Bonjour%2C%0A%C3%80%20bient%C3%B4t%20%26%20merci%20!&bcc=a%40x.fr%2Cb%2B1%40x.fr",
      "mailto:?subject=Invitation%20%3A%20l'ap%C3%A9ro%20(Lyon)&body=Bonjour%2C%0A%C3%80%20bient%C3%B4t%20%26%20merci%20!&bcc=c%40x.fr",
      "mailto:?subject=Invitation%20%3A%20l'ap%C3%A9ro%20(Lyon)&body=Bonjour%2C%0A%C3%80%20bient%C3%B4t%20%26%20merci%20!&bcc=d%40x.fr",
    ]);
    for (const link of links) {
      expect(link.startsWith('mailto:?')).toBe(true);
      // The separator in the pattern keeps bcc= from matching as cc=.
      expect(link).not.toMatch(/[?&](to|cc)=/);
    }
  });

  it('leaves the unreserved marks as they are', () => {
    const [link] = buildMailtoLinks({ subject: "-_.!~*'()", body: '', bccChunks: [['x@y.fr']] });
    // An empty body still yields its body= field.
    expect(link).toBe("mailto:?subject=-_.!~*'()&body=&bcc=x%40y.fr");
  });
});

describe('readPreparedMail', () => {
  it.each([
    ['a valid answer with an empty body', { subject: 'S', body: '', bccChunks: [['a@x.fr']] }, true],
    ['no batches', { subject: 'S', body: 'B', bccChunks: [] }, false],
    ['batches that are not a list', { subject: 'S', body: 'B', bccChunks: 'a@x.fr' }, false],
    ['an empty subject', { subject: '', body: 'B', bccChunks: [['a@x.fr']] }, false],
    ['no body', { subject: 'S', bccChunks: [['a@x.fr']] }, false],
    ['a batch that is not a list of texts', { subject: 'S', body: 'B', bccChunks: [[1, 2]] }, false],
    ['nothing', null, false],
  ])('%s', (_case, data, valid) => {
    // The cast lets malformed answers past the compiler, as the service's data is only checked at
    // run time.
    expect(readPreparedMail(data as never) !== null).toBe(valid);
  });
});

it('normalizeRecipients trims, lower-cases, drops blanks and repeats', () => {
  expect(normalizeRecipients([' A@X.fr', 'a@x.fr ', '', '  ', 'B@x.fr'])).toEqual(['a@x.fr', 'b@x.fr']);
});

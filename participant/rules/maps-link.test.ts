/*
 * Checks the link for each platform and that the address arrives trimmed and percent-encoded.
 */
import { mapsUrl } from './maps-link';

describe('mapsUrl', () => {
  const address = ' 3 place du Marché, 69002 Lyon ';

  it.each([
    ['ios', 'https://maps.apple.com/?q=3%20place%20du%20March%C3%A9%2C%2069002%20Lyon'],
    ['android', 'geo:0,0?q=3%20place%20du%20March%C3%A9%2C%2069002%20Lyon'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=3%20place%20du%20March%C3%A9%2C%2069002%20Lyon'],
  ])('on %s opens a search for the trimmed, encoded address', (os, expected) => {
    expect(mapsUrl(address, os)).toBe(expected);
  });

  // Left unencoded, "&" would end the query value and "#" would start the fragment, cutting the
  // address short.
  it('keeps an address with query characters inside the query', () => {
    expect(mapsUrl('1 rue A&B #2?x=1', 'web')).toBe(
      'https://www.google.com/maps/search/?api=1&query=1%20rue%20A%26B%20%232%3Fx%3D1',
    );
  });
});

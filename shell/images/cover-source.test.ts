/*
 * Runs stored cover values through both functions: the address alone, then the image source built
 * on it. Each row gives the expected address and whether the staging header goes with it.
 */
import { apiConfig } from '@/service/config';

import { coverImageSource, coverImageUrl } from './cover-source';

jest.mock('@/service/config', () => ({
  ...jest.requireActual('@/service/config'),
  // Must not be empty: `coverImageSource` leaves `headers` out when there are none to send, even
  // for the API's own address.
  getStagingHeaders: () => ({ 'X-Staging-Token': 'staging-secret' }),
}));

describe('the stored cover address', () => {
  const base = apiConfig.baseURL;
  // Two rows begin with the text of the base address yet name another host, so a bare prefix
  // comparison would fail them.
  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['a relative path gets the base address', '/api/events/3/image/k', `${base}/api/events/3/image/k`, true],
    ['a path without its slash', 'uploads/3.jpg', `${base}/uploads/3.jpg`, true],
    [
      'an absolute address on the API is kept',
      `${base}/api/events/3/image/k`,
      `${base}/api/events/3/image/k`,
      true,
    ],
    [
      'another host is kept and gets no staging token',
      'https://cdn.example.test/3.jpg',
      'https://cdn.example.test/3.jpg',
      false,
    ],
    [
      'a host that only begins like the API gets none',
      `${base}.evil.test/3.jpg`,
      `${base}.evil.test/3.jpg`,
      false,
    ],
    ['user info before another host gets none', `${base}@evil.test/3.jpg`, `${base}@evil.test/3.jpg`, false],
    ['no cover', null, null, false],
    ['a blank cover', '  ', null, false],
  ])('%s', (_case, imageUrl, uri, staged) => {
    expect(coverImageUrl(imageUrl)).toBe(uri);
    const source = coverImageSource(imageUrl);
    expect(source?.uri ?? null).toBe(uri);
    // Undefined covers both a null source and a source without headers.
    expect(source?.headers).toEqual(staged ? { 'X-Staging-Token': 'staging-secret' } : undefined);
  });
});

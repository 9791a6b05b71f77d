/*
 * Checks the crop geometry and the compression loop without any real picture. `fakeImaging` takes
 * the source size and a list of byte counts, hands `compressCover` an imaging object, and exposes
 * what that object was asked to do. The byte counts alone decide how many attempts are made, so
 * each test steers the loop through them.
 */
import { centreCrop, compressCover, type CoverImaging } from './cover-format';

type Resized = { id: string };

/** A platform stand-in: each encoding answers the next size of the list and records what it started from. */
function fakeImaging(source: { width: number; height: number }, sizes: number[]) {
  const encoded: { from: Resized; quality: number }[] = [];
  const discarded: string[] = [];
  const crops: unknown[] = [];
  const imaging: CoverImaging<Resized> = {
    size: async () => source,
    cropAndResize: async (_uri, crop) => {
      crops.push(crop);
      return { id: 'resized' };
    },
    encodeJpeg: async (from, quality) => {
      // Pushed before the answer is built, so the first attempt is numbered 1 and takes
      // `sizes[0]`.
      encoded.push({ from, quality });
      return { uri: `file:///attempt-${encoded.length}.jpg`, bytes: sizes[encoded.length - 1] };
    },
    discard: (uri) => discarded.push(uri),
  };
  return { imaging, encoded, discarded, crops };
}

describe('centreCrop', () => {
  // The wide case: 1000 × 1200 / 630 rounds to 1905, and (4000 − 1905) / 2 = 1047.5 is floored to
  // 1047. The tall one: 1000 × 630 / 1200 = 525, and 737.5 becomes 737.
  it.each([
    ['a wide picture loses its sides', 4000, 1000, { originX: 1047, originY: 0, width: 1905, height: 1000 }],
    [
      'a tall picture loses top and bottom',
      1000,
      2000,
      { originX: 0, originY: 737, width: 1000, height: 525 },
    ],
    ['the cover shape is kept whole', 2400, 1260, { originX: 0, originY: 0, width: 2400, height: 1260 }],
  ])('%s', (_case, width, height, rect) => {
    expect(centreCrop(width, height)).toEqual(rect);
  });
});

describe('compressCover', () => {
  it('keeps the first attempt at 0.85 when it is small enough', async () => {
    // Exactly the limit, which still counts as small enough.
    const fake = fakeImaging({ width: 1200, height: 630 }, [512000]);
    await expect(compressCover(fake.imaging, 'file:///pick.jpg')).resolves.toEqual({
      uri: 'file:///attempt-1.jpg',
      mimeType: 'image/jpeg',
      fileName: 'event-cover.jpg',
    });
    expect(fake.encoded.map((e) => e.quality)).toEqual([0.85]);
  });

  it('stops at the first quality under the limit', async () => {
    const fake = fakeImaging({ width: 1200, height: 630 }, [900000, 700000, 400000]);
    const cover = await compressCover(fake.imaging, 'file:///pick.jpg');
    expect(fake.encoded.map((e) => e.quality)).toEqual([0.85, 0.7, 0.55]);
    expect(cover.uri).toBe('file:///attempt-3.jpg');
    // Only replaced attempts are discarded; the returned file must not be among them.
    expect(fake.discarded).toEqual(['file:///attempt-1.jpg', 'file:///attempt-2.jpg']);
  });

  it('tries five qualities, each from the resized picture, and keeps the fifth even when too large', async () => {
    // The sixth size would fit, so a loop running past five qualities would show up as an extra
    // encoding.
    const fake = fakeImaging({ width: 3000, height: 3000 }, [9e6, 8e6, 7e6, 6e6, 5e6, 1]);
    const cover = await compressCover(fake.imaging, 'file:///pick.jpg');
    expect(fake.encoded.map((e) => e.quality)).toEqual([0.85, 0.7, 0.55, 0.4, 0.25]);
    expect(fake.encoded.every((e) => e.from.id === 'resized')).toBe(true);
    expect(cover.uri).toBe('file:///attempt-5.jpg');
    // A square picture is cropped to the cover shape before it is scaled: nothing is stretched.
    expect(fake.crops).toEqual([{ originX: 0, originY: 712, width: 3000, height: 1575 }]);
  });
});

/*
 * Runs the phone resizer through the shared compression steps, with the image and file system
 * modules mocked. A first manipulator context is only rendered, to learn the picture's size; a
 * second one crops and resizes. The result is saved at falling qualities until a file fits. Files
 * are named by the count of saves, so a test registers their sizes in `mockSizes` before the call.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { resizeImageForEventCover } from './cover-image';

// The manipulator stands in with one context per manipulate() call recording its actions; the
// resized picture answers each save with the next file, whose size the file system reports.
const mockSizes = new Map<string, number>();
const mockSaves: { from: string; options: unknown }[] = [];
const mockContexts: { source: string; actions: unknown[] }[] = [];

// A file without a registered size reports 0 bytes, which would pass as small enough and end the
// attempts.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ uri, size: mockSizes.get(uri) ?? 0 })),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((source: string) => {
      const context = { source, actions: [] as unknown[] };
      mockContexts.push(context);
      const chain = {
        // `push` returns a length, so the comma expression hands back the chain for the next call.
        crop: (rect: unknown) => (context.actions.push({ crop: rect }), chain),
        resize: (size: unknown) => (context.actions.push({ resize: size }), chain),
        renderAsync: async () => {
          const resized = context.actions.length > 0;
          // The number is the count of contexts at render time, so 'ref-2' marks the picture made
          // by the second one.
          const name = resized ? `ref-${mockContexts.length}` : 'original';
          return {
            width: resized ? 1200 : 4032,
            height: resized ? 630 : 3024,
            saveAsync: async (options: unknown) => {
              mockSaves.push({ from: name, options });
              return { uri: `file:///cache/cover-${mockSaves.length}.jpg`, width: 1200, height: 630 };
            },
          };
        },
      };
      return chain;
    }),
  },
}));

// Emptied in place because the mocks hold these same objects; file numbering then restarts at 1.
beforeEach(() => {
  mockSizes.clear();
  mockSaves.length = 0;
  mockContexts.length = 0;
});

describe('resizeImageForEventCover on phones', () => {
  it('centre-crops a 4:3 photo, resizes it once and encodes every attempt from that picture', async () => {
    // From 899990 down to 899950 bytes: all above the limit, so all five qualities are used.
    for (let i = 1; i <= 5; i++) mockSizes.set(`file:///cache/cover-${i}.jpg`, 900000 - i * 10);
    const cover = await resizeImageForEventCover('file:///picked.heic');
    // Index 1 is the cropping context. The height is 4032 × 630 / 1200 = 2116.8, rounded to 2117,
    // and (3024 − 2117) / 2 = 453.5 is floored to 453.
    expect(mockContexts[1]).toEqual({
      source: 'file:///picked.heic',
      actions: [
        { crop: { originX: 0, originY: 453, width: 4032, height: 2117 } },
        { resize: { width: 1200, height: 630 } },
      ],
    });
    expect(mockSaves.map((save) => save.from)).toEqual(Array(5).fill('ref-2'));
    expect(mockSaves.map((save) => save.options)).toEqual(
      [0.85, 0.7, 0.55, 0.4, 0.25].map((compress) => ({ compress, format: SaveFormat.JPEG })),
    );
    expect(cover).toEqual({
      uri: 'file:///cache/cover-5.jpg',
      mimeType: 'image/jpeg',
      fileName: 'event-cover.jpg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(2);
  });

  it('keeps the first JPEG when it is at most 512000 bytes', async () => {
    mockSizes.set('file:///cache/cover-1.jpg', 512000);
    await expect(resizeImageForEventCover('file:///picked.jpg')).resolves.toMatchObject({
      uri: 'file:///cache/cover-1.jpg',
    });
    expect(mockSaves).toHaveLength(1);
  });
});

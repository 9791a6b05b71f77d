// Phone side of the cover resizer (browser: cover-image.web.ts): the image manipulator crops,
// resizes and encodes; the file system measures each JPEG it writes.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { COVER_HEIGHT, COVER_WIDTH, compressCover, type CoverFile, type CoverImaging } from './cover-format';
import type { CoverImageModule } from './cover-image-types';

export type { CoverFile } from './cover-format';

const phoneImaging: CoverImaging<ImageRef> = {
  async size(uri) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: original.width, height: original.height };
  },
  cropAndResize(uri, crop) {
    return ImageManipulator.manipulate(uri)
      .crop(crop)
      .resize({ width: COVER_WIDTH, height: COVER_HEIGHT })
      .renderAsync();
  },
  async encodeJpeg(resized, quality) {
    const saved = await resized.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, bytes: new File(saved.uri).size ?? 0 };
  },
};

/** A JPEG of exactly 1200 × 630, at most 512000 bytes where the quality steps reach it. */
export function resizeImageForEventCover(uri: string): Promise<CoverFile> {
  return compressCover(phoneImaging, uri);
}

export const coverImageTwin = { resizeImageForEventCover } satisfies CoverImageModule;

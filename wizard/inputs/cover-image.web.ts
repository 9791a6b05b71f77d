// Browser side of the cover resizer (phones: cover-image.ts): the browser decodes the picture,
// a canvas crops and scales it once, and each attempt is a JPEG blob encoded from that canvas.
import { COVER_HEIGHT, COVER_WIDTH, compressCover, type CoverFile, type CoverImaging } from './cover-format';
import type { CoverImageModule } from './cover-image-types';

export type { CoverFile } from './cover-format';

async function decode(uri: string): Promise<ImageBitmap> {
  const source = await fetch(uri);
  return createImageBitmap(await source.blob());
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("Impossible d'encoder l'image"))),
      'image/jpeg',
      quality,
    ),
  );
}

const browserImaging: CoverImaging<HTMLCanvasElement> = {
  async size(uri) {
    const bitmap = await decode(uri);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async cropAndResize(uri, crop) {
    const bitmap = await decode(uri);
    const canvas = document.createElement('canvas');
    canvas.width = COVER_WIDTH;
    canvas.height = COVER_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) throw new Error("Impossible de préparer l'image");
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      crop.originX,
      crop.originY,
      crop.width,
      crop.height,
      0,
      0,
      COVER_WIDTH,
      COVER_HEIGHT,
    );
    bitmap.close();
    return canvas;
  },
  async encodeJpeg(canvas, quality) {
    const blob = await toJpeg(canvas, quality);
    return { uri: URL.createObjectURL(blob), bytes: blob.size };
  },
  discard(uri) {
    URL.revokeObjectURL(uri);
  },
};

/** A JPEG of exactly 1200 × 630, at most 512000 bytes where the quality steps reach it. */
export function resizeImageForEventCover(uri: string): Promise<CoverFile> {
  return compressCover(browserImaging, uri);
}

export const coverImageTwin = { resizeImageForEventCover } satisfies CoverImageModule;

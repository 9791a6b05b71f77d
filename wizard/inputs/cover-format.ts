// The cover format and the compression steps, shared by the phone and browser resizers
// (cover-image.ts, cover-image.web.ts), which only supply the pixel work.
export const COVER_WIDTH = 1200;
export const COVER_HEIGHT = 630;
export const COVER_MAX_BYTES = 512000;
/** Every attempt is encoded from the resized picture, so losses do not add up. */
export const COVER_QUALITIES = [0.85, 0.7, 0.55, 0.4, 0.25] as const;

export type CoverFile = { uri: string; mimeType: 'image/jpeg'; fileName: 'event-cover.jpg' };

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The pixel work of one platform: the resized picture is a handle that each encoding starts from. */
export type CoverImaging<Resized> = {
  size(uri: string): Promise<{ width: number; height: number }>;
  cropAndResize(uri: string, crop: CropRect): Promise<Resized>;
  encodeJpeg(resized: Resized, quality: number): Promise<{ uri: string; bytes: number }>;
  /** Frees an attempt that was not kept (a browser object URL); optional. */
  discard?(uri: string): void;
};

/** The largest centred rectangle of the 1200:630 shape: a picker that ignored its crop frame must not stretch the picture. */
export function centreCrop(width: number, height: number): CropRect {
  const wanted = COVER_WIDTH / COVER_HEIGHT;
  if (!(width > 0) || !(height > 0))
    return { originX: 0, originY: 0, width: COVER_WIDTH, height: COVER_HEIGHT };
  if (width / height > wanted) {
    const cropWidth = Math.round(height * wanted);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / wanted);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

export async function compressCover<Resized>(
  imaging: CoverImaging<Resized>,
  uri: string,
): Promise<CoverFile> {
  const { width, height } = await imaging.size(uri);
  const resized = await imaging.cropAndResize(uri, centreCrop(width, height));
  let kept = '';
  for (const quality of COVER_QUALITIES) {
    if (kept) imaging.discard?.(kept);
    const attempt = await imaging.encodeJpeg(resized, quality);
    kept = attempt.uri;
    if (attempt.bytes <= COVER_MAX_BYTES) break;
  }
  return { uri: kept, mimeType: 'image/jpeg', fileName: 'event-cover.jpg' };
}

// The contract of cover-image.ts (phones) and cover-image.web.ts (browser).
import type { CoverFile } from './cover-format';

export type CoverImageModule = {
  /** A JPEG of exactly 1200 × 630, at most 512000 bytes where the quality steps reach it. */
  resizeImageForEventCover(uri: string): Promise<CoverFile>;
};

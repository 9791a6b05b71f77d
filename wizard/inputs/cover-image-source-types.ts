// The contract of useCoverImageSource.ts (phones) and useCoverImageSource.web.ts (browser).
import type { CoverSource } from './cover-source';

export type CoverImageSourceModule = {
  /** The source to show the stored cover from; null while there is none to show. */
  useCoverImageSource(imageUrl: string | null | undefined): CoverSource | null;
};

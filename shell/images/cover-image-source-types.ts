import type { CoverSource } from './cover-source';

/** The image source of an event's stored cover; null while there is none to show. */
export type UseCoverImageSource = (imageUrl: string | null | undefined) => CoverSource | null;

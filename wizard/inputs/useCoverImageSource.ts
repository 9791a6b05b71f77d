// Phone side of the stored cover's image source (browser: useCoverImageSource.web.ts): the
// native image loader sends the source's headers itself.
import { useMemo } from 'react';

import type { CoverImageSourceModule } from './cover-image-source-types';
import { coverImageSource, type CoverSource } from './cover-source';

export function useCoverImageSource(imageUrl: string | null | undefined): CoverSource | null {
  return useMemo(() => coverImageSource(imageUrl), [imageUrl]);
}

export const coverImageSourceTwin = { useCoverImageSource } satisfies CoverImageSourceModule;

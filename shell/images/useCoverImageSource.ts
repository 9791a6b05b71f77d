// Phone side of the stored cover's image source (browser: useCoverImageSource.web.ts): the
// native image loader sends the source's headers itself.
import { useMemo } from 'react';

import type { UseCoverImageSource } from './cover-image-source-types';
import { coverImageSource } from './cover-source';

export const useCoverImageSource = ((imageUrl) =>
  useMemo(() => coverImageSource(imageUrl), [imageUrl])) satisfies UseCoverImageSource;

// Browser side of the stored cover's image source (phones: useCoverImageSource.ts). An <img>
// cannot send headers, and the service answers the cover only with the staging header: the
// picture is fetched with it and shown from a local object address, freed when it changes.
// An address elsewhere than the API is shown directly, without the header.
import { useEffect, useMemo, useState } from 'react';

import type { UseCoverImageSource } from './cover-image-source-types';
import { coverImageSource } from './cover-source';

export const useCoverImageSource = function useCoverImageSource(imageUrl) {
  const source = useMemo(() => coverImageSource(imageUrl), [imageUrl]);
  const [loaded, setLoaded] = useState<{ from: string; uri: string } | null>(null);

  useEffect(() => {
    if (!source?.headers) return;
    let gone = false;
    let objectUri: string | null = null;
    fetch(source.uri, { headers: source.headers })
      .then((answer) => {
        if (!answer.ok) throw new Error(`statut ${answer.status}`);
        return answer.blob();
      })
      .then((blob) => {
        if (gone) return;
        objectUri = URL.createObjectURL(blob);
        setLoaded({ from: source.uri, uri: objectUri });
      })
      .catch((error: unknown) =>
        console.warn(
          '[CoverImage] Image de couverture indisponible',
          error instanceof Error ? error.message : '',
        ),
      );
    return () => {
      gone = true;
      if (objectUri) URL.revokeObjectURL(objectUri);
    };
  }, [source]);

  if (!source?.headers) return source;
  return loaded?.from === source.uri ? { uri: loaded.uri } : null;
} satisfies UseCoverImageSource;

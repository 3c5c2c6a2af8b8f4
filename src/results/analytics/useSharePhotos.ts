import { useQueries } from '@tanstack/react-query';

import type { CompareEntry } from './compare';
import { sharePhotoQuery } from './sharePhotos';

export interface SharePhotos {
  left: string;
  right: string;
}

/**
 * The share card photos of the two chosen riders, each resolved once per rider
 * and category and cached; "" while a photo is being resolved or when none is known.
 */
export function useSharePhotos(
  left: CompareEntry | null,
  right: CompareEntry | null,
  categoryId: string,
): SharePhotos {
  const [leftPhoto, rightPhoto] = useQueries({
    queries: [left, right].map((entry) => ({
      ...sharePhotoQuery(entry, categoryId),
      enabled: entry !== null,
    })),
  });
  return { left: leftPhoto.data ?? '', right: rightPhoto.data ?? '' };
}

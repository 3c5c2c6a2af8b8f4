import { useEffect, useState } from 'react';

import type { CompareEntry } from './compare';
import { resolveComparisonRiderPhoto } from './sharePhotos';

export interface SharePhotos {
  left: string;
  right: string;
}

const NO_PHOTOS: SharePhotos = { left: '', right: '' };

async function photoOf(entry: CompareEntry | null, category: { id?: string }): Promise<string> {
  if (entry === null) return '';
  try {
    return await resolveComparisonRiderPhoto(entry, category);
  } catch {
    return '';
  }
}

/**
 * The share card photos of the two chosen riders, resolved together whenever a
 * rider or the category changes; a resolution overtaken by a newer one, or by
 * the panel closing, is dropped.
 */
export function useSharePhotos(
  left: CompareEntry | null,
  right: CompareEntry | null,
  category: { id?: string; name?: string },
): SharePhotos {
  const [photos, setPhotos] = useState<SharePhotos>(NO_PHOTOS);
  const leftKey = left?.key ?? '';
  const rightKey = right?.key ?? '';
  const categoryId = category.id ?? '';
  useEffect(() => {
    let current = true;
    void Promise.all([photoOf(left, { id: categoryId }), photoOf(right, { id: categoryId })]).then(
      ([leftPhoto, rightPhoto]) => {
        if (current) setPhotos({ left: leftPhoto, right: rightPhoto });
      },
    );
    return () => {
      current = false;
    };
    // The riders are compared by key: a new record for the same rider needs no new photo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leftKey, rightKey, categoryId]);
  return photos;
}

import { useEffect, useEffectEvent, useState } from 'react';

import { textOf } from '@/data/loose';
import { rowKey } from '@/data/riders';
import { getRiderPhotoUrl } from '@/data/riderPhoto';

import type { TowerRow } from './feedModel';

export interface FoundRiderPhoto {
  url: string;
  loading: boolean;
}

const NO_PHOTO: FoundRiderPhoto = { url: '', loading: false };

/**
 * The photo of the rider a search found. It is looked up once per rider; an answer
 * for a rider no longer found is dropped. The image's own load events move `loading`.
 */
export function useFoundRiderPhoto(found: TowerRow | null) {
  const foundKey = found !== null ? rowKey(found, 0) : '';
  const [stored, setStored] = useState<FoundRiderPhoto & { key: string }>({ key: '', ...NO_PHOTO });
  // Until the lookup for the rider answers, the photo is loading.
  const photo: FoundRiderPhoto =
    stored.key === foundKey ? stored : { url: '', loading: foundKey !== '' };

  const rider = useEffectEvent(() => found);

  useEffect(() => {
    const shown = rider();
    if (shown === null) return undefined;
    const open = new AbortController();
    const answered = (url: string) =>
      !open.signal.aborted && setStored({ key: foundKey, url, loading: false });
    getRiderPhotoUrl({
      id: textOf(shown.riderId),
      name: shown.name,
      number: textOf(shown.number),
    }).then(
      (url) => answered(textOf(url)),
      () => answered(''),
    );
    return () => open.abort();
  }, [foundKey]);

  const update = (change: Partial<FoundRiderPhoto>) =>
    setStored((current) => ({ ...current, ...photo, ...change, key: foundKey }));

  return {
    photo,
    photoLoadStarted: () => update({ loading: true }),
    photoLoaded: () => update({ loading: false }),
    photoFailed: () => update({ url: '', loading: false }),
  };
}

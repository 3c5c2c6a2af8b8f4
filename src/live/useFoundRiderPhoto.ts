import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { textOf } from '@/data/loose';
import { riderPhotoAddressQuery } from '@/data/queries/riderPhoto';
import { rowKey } from '@/data/riders';

import type { TowerRow } from './feedModel';

export interface FoundRiderPhoto {
  url: string;
  loading: boolean;
}

const NO_PHOTO: FoundRiderPhoto = { url: '', loading: false };

/** What the image's own load events changed, for one rider and one answer. */
interface PhotoEvents {
  key: string;
  answer: unknown;
  change: Partial<FoundRiderPhoto>;
}

/**
 * The photo of the rider a search found, through the rider-photo address query: its
 * key is the rider's, so the answer for a rider no longer found never shows. The
 * image's own load events move `loading`; they count for the rider and answer they
 * came with.
 */
export function useFoundRiderPhoto(found: TowerRow | null) {
  const foundKey = found !== null ? rowKey(found, 0) : '';
  const address = useQuery({
    ...riderPhotoAddressQuery({
      id: textOf(found?.riderId),
      name: found?.name ?? '',
      number: textOf(found?.number),
    }),
    enabled: found !== null,
  });
  const [events, setEvents] = useState<PhotoEvents>({ key: '', answer: undefined, change: {} });

  // Until the lookup for the rider answers, the photo is loading.
  let answered: FoundRiderPhoto = NO_PHOTO;
  if (found !== null) {
    answered =
      address.data === undefined
        ? { url: '', loading: true }
        : { url: textOf(address.data), loading: false };
  }
  const own = events.key === foundKey && events.answer === address.data;
  const photo: FoundRiderPhoto = own ? { ...answered, ...events.change } : answered;

  const update = (change: Partial<FoundRiderPhoto>) =>
    setEvents({
      key: foundKey,
      answer: address.data,
      change: { ...(own ? events.change : {}), ...change },
    });

  return {
    photo,
    photoLoadStarted: () => update({ loading: true }),
    photoLoaded: () => update({ loading: false }),
    photoFailed: () => update({ url: '', loading: false }),
  };
}

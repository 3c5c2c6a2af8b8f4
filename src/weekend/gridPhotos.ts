import type { GridEntry } from '@/data/grid';
import type { RiderDetails, RiderDetailsQuery } from '@/data/riderDetails';
import type { RiderPhotoQuery } from '@/data/riderPhoto';
import type { RiderPhotoState } from '@/ui/RiderPhoto';

/**
 * Photos of grid cards: the address the grid gives, else one found through the
 * rider details, else the photo cache's own lookup; and the state of each card's
 * picture while it loads.
 */

export type GridPhotoState = 'loading' | 'loaded' | 'empty';

export interface GridPhotoDependencies {
  details: (query: RiderDetailsQuery) => Promise<RiderDetails>;
  photoUrl: (query: RiderPhotoQuery) => Promise<string>;
}

/** Who a card's details are asked for, the same request wherever it is made. */
export function gridDetailsQuery(
  card: Pick<GridEntry, 'riderId' | 'name' | 'number'>,
): RiderDetailsQuery {
  return { id: card.riderId, name: card.name === '-' ? '' : card.name, number: card.number };
}

/** The photo address of one card; "" when none is known. Never fails. */
export async function resolveGridRiderPhoto(
  card: Pick<GridEntry, 'riderId' | 'name' | 'number' | 'directImageUrl'>,
  { details, photoUrl }: GridPhotoDependencies,
): Promise<string> {
  const name = card.name === '-' ? '' : card.name;
  const query: RiderPhotoQuery = {
    id: card.riderId,
    name,
    number: card.number,
    directUrl: card.directImageUrl,
  };
  try {
    if (query.directUrl !== '') return await photoUrl(query);
    try {
      const { profile } = await details(gridDetailsQuery(card));
      if (profile !== null) {
        const found = await photoUrl({
          id: profile.id || card.riderId,
          name: profile.fullName || name,
          number: profile.number || card.number,
          directUrl: profile.upstreamImageUrl || profile.imageUrl,
        });
        if (found !== '') return found;
      }
    } catch {
      // Without details the photo cache looks the rider up itself.
    }
    return await photoUrl(query);
  } catch {
    return '';
  }
}

export interface GridPhotos {
  urls: Record<string, string>;
  states: Record<string, GridPhotoState>;
}

export const noGridPhotos: GridPhotos = { urls: {}, states: {} };

/** A new card list: keys that left are dropped, the others keep their state or start loading. */
export function photosForCards(photos: GridPhotos, keys: readonly string[]): GridPhotos {
  const urls: Record<string, string> = {};
  const states: Record<string, GridPhotoState> = {};
  for (const key of keys) {
    if (Object.hasOwn(photos.urls, key)) urls[key] = photos.urls[key];
    states[key] = Object.hasOwn(photos.states, key) ? photos.states[key] : 'loading';
  }
  return { urls, states };
}

/**
 * The answers of one resolution round. A card whose address did not change keeps
 * "loaded", as its picture is already on screen and reports no new load.
 */
export function photosResolved(
  photos: GridPhotos,
  answers: readonly (readonly [key: string, url: string])[],
): GridPhotos {
  const urls: Record<string, string> = {};
  const states: Record<string, GridPhotoState> = {};
  for (const [key, url] of answers) {
    urls[key] = url;
    const unchanged = photos.urls[key] === url && photos.states[key] === 'loaded';
    states[key] = url === '' ? 'empty' : unchanged ? 'loaded' : 'loading';
  }
  return { urls, states };
}

/**
 * How a card's photo is drawn: a card with an address but no state yet is
 * loading, and one whose lookup found nothing or whose picture failed shows its number.
 */
export function gridRiderPhotoState(
  url: string,
  state: GridPhotoState | undefined,
): RiderPhotoState {
  if (state === 'empty') return 'failed';
  if (state === 'loading' || (state === undefined && url !== '')) return 'loading';
  return url === '' ? 'failed' : 'loaded';
}

export type ImageEvent = 'loadStart' | 'load' | 'loadEnd' | 'error';

/** A card's picture reported an event. */
export function photoEvent(photos: GridPhotos, key: string, event: ImageEvent): GridPhotos {
  const current = photos.states[key];
  let next: GridPhotoState | undefined = current;
  if (event === 'loadStart') next = 'loading';
  else if (event === 'load') next = 'loaded';
  else if (event === 'loadEnd') next = current === 'loading' ? 'loaded' : current;
  else next = 'empty';
  if (next === current || next === undefined) return photos;
  return { ...photos, states: { ...photos.states, [key]: next } };
}

import { type FavouriteRider, isSameRider, normalizeFavouriteRider } from '@/data/riders';

/** How many favourite riders the user can follow. */
export const MAX_FAVOURITE_RIDERS = 5;

export interface ToggleFavouriteResult {
  favourite: FavouriteRider | null;
  /** True when the rider is a favourite after the toggle. */
  enabled: boolean;
  /** True when the rider could not be added because the list was already full. */
  limitReached?: boolean;
}

function mergeRecords(entry: FavouriteRider, newcomer: FavouriteRider): FavouriteRider {
  const merged = normalizeFavouriteRider({
    riderId: entry.riderId || newcomer.riderId,
    riderNumber: entry.riderNumber || newcomer.riderNumber,
    riderName: entry.riderName || newcomer.riderName,
    category: entry.category || newcomer.category,
  });
  return merged ?? entry;
}

function mergeInto(result: FavouriteRider[], record: FavouriteRider): void {
  let index = result.findIndex((entry) => isSameRider(entry, record));
  if (index === -1) {
    result.push(record);
    return;
  }
  result[index] = mergeRecords(result[index], record);
  // What the merge added can make the entry match another one (a category joins a
  // number already listed elsewhere); fold such entries in, keeping the earlier place.
  for (;;) {
    const merged = result[index];
    const other = result.findIndex((entry, i) => i !== index && isSameRider(entry, merged));
    if (other === -1) return;
    const [first, second] = other < index ? [other, index] : [index, other];
    result[first] = mergeRecords(result[first], result[second]);
    result.splice(second, 1);
    index = first;
  }
}

/**
 * Normalises and merges a stored list: one entry per rider, in the place of its
 * first mention, completed with what later mentions add; at most five.
 */
export function dedupeFavourites(list: unknown): FavouriteRider[] {
  const result: FavouriteRider[] = [];
  for (const item of Array.isArray(list) ? list : []) {
    const record = normalizeFavouriteRider(item);
    if (record !== null) mergeInto(result, record);
  }
  return result.slice(0, MAX_FAVOURITE_RIDERS);
}

/** Whether a description matches one of the favourites. */
export function isFavouriteIn(
  favourites: readonly FavouriteRider[],
  description: unknown,
): boolean {
  // Screens ask this for every row they draw; with no favourites there is nothing to match.
  if (favourites.length === 0) return false;
  const record = normalizeFavouriteRider(description);
  return record !== null && favourites.some((favourite) => isSameRider(favourite, record));
}

/** The list after toggling a rider, and what happened. */
export function toggleFavouriteIn(
  favourites: readonly FavouriteRider[],
  description: unknown,
): { favourites: FavouriteRider[]; result: ToggleFavouriteResult } {
  const record = normalizeFavouriteRider(description);
  if (record === null)
    return { favourites: [...favourites], result: { favourite: null, enabled: false } };
  if (favourites.some((favourite) => isSameRider(favourite, record))) {
    return {
      favourites: favourites.filter((favourite) => !isSameRider(favourite, record)),
      result: { favourite: record, enabled: false },
    };
  }
  if (favourites.length >= MAX_FAVOURITE_RIDERS) {
    return {
      favourites: [...favourites],
      result: { favourite: record, enabled: false, limitReached: true },
    };
  }
  const merged: FavouriteRider[] = [];
  for (const entry of [...favourites, record]) mergeInto(merged, entry);
  return {
    favourites: merged.slice(0, MAX_FAVOURITE_RIDERS),
    result: { favourite: record, enabled: true },
  };
}

/** The list without the favourite of that key and every record of the same rider. */
export function removeFavouriteIn(
  favourites: readonly FavouriteRider[],
  key: string,
): FavouriteRider[] {
  const target = favourites.find((favourite) => favourite.key === key);
  return favourites.filter(
    (favourite) =>
      favourite.key !== key && !(target !== undefined && isSameRider(target, favourite)),
  );
}

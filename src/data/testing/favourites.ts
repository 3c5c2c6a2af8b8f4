/** Favourite riders for tests of the favourites readers and stores. */
import { type FavouriteRider, normalizeFavouriteRider } from '@/data/riders';

/** A description with an accented name and a marked category, as a row might give it. */
export const emile = { riderNumber: '27', riderName: 'Émile Dubré', category: 'MotoGP™' };

/** The favourite record `description` normalises to; throws when it names no rider. */
export function favourite(description: Record<string, unknown>): FavouriteRider {
  const record = normalizeFavouriteRider(description);
  if (record === null) throw new Error('not a rider');
  return record;
}

/** `count` distinct MotoGP riders numbered from 1. */
export function riders(count: number): FavouriteRider[] {
  return Array.from({ length: count }, (_, i) =>
    favourite({ riderNumber: String(i + 1), riderName: `Rider ${i + 1}`, category: 'MotoGP' }),
  );
}

import { queryOptions } from '@tanstack/react-query';

import { isRecord, textOf } from '@/data/loose';
import { riderDetailsQuery } from '@/data/queries/riderDetails';
import { queryKeys } from '@/data/queryKeys';
import { readRiderDetails, type RiderDetails, type RiderDetailsQuery } from '@/data/riderDetails';
import { getRiderPhotoUrl, ownPhotoUrl, type RiderPhotoQuery } from '@/data/riderPhoto';

import { stableRiderUuid } from './compare';

export interface SharePhotoDependencies {
  /** A rider's details; in the app, through the shared rider-details query. */
  details: (query: RiderDetailsQuery) => Promise<RiderDetails>;
  photoUrl: (query: RiderPhotoQuery) => Promise<string>;
}

function trimmed(value: unknown): string {
  return textOf(value).trim();
}

function either(first: unknown, second: unknown): string {
  return trimmed(first) || trimmed(second);
}

/** The photo lookup arguments of a comparison entry (any record with rider members). */
export function riderPhotoArgs(entry: unknown): Required<RiderPhotoQuery> {
  const record = isRecord(entry) ? entry : {};
  return {
    id: stableRiderUuid(either(record.riderId, record.id)),
    name: either(record.riderName, record.name),
    number: either(record.riderNumber, record.number),
    directUrl: ownPhotoUrl(record),
  };
}

/**
 * The share card photo of a rider: from the address it carries, else through the
 * rider details (their photo address and identity), else the plain photo lookup.
 * Never fails; "" when no photo is known.
 */
export async function resolveComparisonRiderPhoto(
  entry: unknown,
  category: { id?: string } | null | undefined,
  deps: SharePhotoDependencies,
): Promise<string> {
  const args = riderPhotoArgs(entry);
  try {
    if (args.directUrl !== '') return await deps.photoUrl(args);
    const { profile } = await deps.details({
      id: args.id,
      name: args.name,
      number: args.number,
      categoryId: trimmed(category?.id),
    });
    if (profile !== null) {
      const address = await deps.photoUrl({
        name: profile.fullName || args.name,
        number: profile.number || args.number,
        id: stableRiderUuid(profile.id) || stableRiderUuid(args.id),
        directUrl: profile.upstreamImageUrl || profile.imageUrl || '',
      });
      if (address !== '') return address;
    }
  } catch {
    // The plain lookup below is the answer when the details cannot be had.
  }
  try {
    return await deps.photoUrl(args);
  } catch {
    return '';
  }
}

/**
 * The share card photo of a comparison entry in a category, resolved once and
 * cached under the rider's photo key; never persisted, as it may name a file of
 * this device's photo cache.
 */
export const sharePhotoQuery = (entry: unknown, categoryId: string) => {
  const args = riderPhotoArgs(entry);
  return queryOptions({
    queryKey: [
      ...queryKeys.riderPhoto({ riderId: args.id, name: args.name, number: args.number }),
      { directUrl: args.directUrl, categoryId },
    ],
    queryFn: ({ client }) =>
      resolveComparisonRiderPhoto(
        entry,
        { id: categoryId },
        {
          details: async (query) =>
            readRiderDetails(await client.fetchQuery(riderDetailsQuery(query))),
          photoUrl: getRiderPhotoUrl,
        },
      ),
    meta: { persist: false },
  });
};

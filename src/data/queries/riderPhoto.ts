import { queryOptions } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';
import { getRiderPhotoUrl, type RiderPhotoQuery } from '@/data/riderPhoto';

/**
 * The portrait address `getRiderPhotoUrl` hands out for a rider, as a query, so a
 * screen reads it like any other answer. The photo cache keeps its own addresses
 * and files for the process and across runs, so this answer is never persisted: a
 * stored address could name a file the platform has since removed. Asking again
 * costs nothing once the cache knows the rider, and then picks up a file that a
 * background download has put in place of the remote address.
 */
export const riderPhotoAddressQuery = (
  query: RiderPhotoQuery,
  lookUp: (query: RiderPhotoQuery) => Promise<string> = getRiderPhotoUrl,
) => {
  // The members the photo cache tells riders apart by, in its own key's form.
  const request: RiderPhotoQuery = {
    id: query.id ?? '',
    name: query.name ?? '',
    number: query.number ?? '',
    directUrl: query.directUrl ?? '',
  };
  return queryOptions({
    queryKey: queryKeys.riderPhotoAddress(request),
    // The lookup never fails by design; a fault in it leaves the rider without a picture.
    queryFn: () => lookUp(request).catch(() => ''),
    meta: { persist: false },
  });
};

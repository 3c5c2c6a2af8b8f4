import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { textOf } from '@/data/loose';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';
import { readRiderDetails, type RiderDetailsQuery } from '@/data/riderDetails';

/**
 * Who the details are asked for, as the request sends it: trimmed texts, empty
 * members left out. Two callers that build the same path therefore share one key
 * (`{ name: 'A', number: '' }` and `{ name: 'A' }` are the same request).
 */
export function riderDetailsRequest(query: RiderDetailsQuery): RiderDetailsQuery {
  const request: RiderDetailsQuery = {};
  for (const member of ['id', 'name', 'number', 'categoryId'] as const) {
    const text = textOf(query[member]).trim();
    if (text !== '') request[member] = text;
  }
  return request;
}

/**
 * The rider details answer (`/api/riders/details`) as the backend sent it, cached
 * per request under `queryKeys.riderDetails`; readers map it with
 * `readRiderDetails` (`useRiderDetailsQuery` does). The profile asks with id, name
 * and number; the grid and the rider comparison add `categoryId`, which makes
 * another request and so another key.
 */
export const riderDetailsQuery = (query: RiderDetailsQuery) => {
  const request = riderDetailsRequest(query);
  return queryOptions({
    queryKey: queryKeys.riderDetails(request),
    queryFn: ({ signal }) => apiGet(apiPaths.riderDetails(request), { signal }),
  });
};

/**
 * One rider's details, read into `RiderDetails`. `keepPrevious` keeps the last
 * answer on screen while the details of another rider load.
 */
export function useRiderDetailsQuery(
  query: RiderDetailsQuery,
  options: { keepPrevious?: boolean } = {},
) {
  return useQuery({
    ...riderDetailsQuery(query),
    select: readRiderDetails,
    placeholderData: options.keepPrevious === true ? (previous) => previous : undefined,
  });
}

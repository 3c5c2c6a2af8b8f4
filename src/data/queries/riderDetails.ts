import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import type { RiderDetailsPathQuery } from '@/data/paths';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';
import type { RiderDetailsQuery } from '@/data/riderDetails';

/** The members of a details query that are sent: the empty ones are left out, as in its path. */
function sentMembers(query: RiderDetailsQuery): RiderDetailsPathQuery {
  const sent: RiderDetailsPathQuery = {};
  if (query.id) sent.id = query.id;
  if (query.name) sent.name = query.name;
  if (query.number) sent.number = query.number;
  if (query.categoryId) sent.categoryId = query.categoryId;
  return sent;
}

/**
 * The rider details answer (`/api/riders/details`) as the backend sent it; read it
 * with `readRiderDetails`. The same rider asked for with the same members has one
 * key on every screen (the profile, the grid's photo lookups).
 */
export const riderDetailsQuery = (query: RiderDetailsQuery) => {
  const sent = sentMembers(query);
  return queryOptions({
    queryKey: queryKeys.riderDetails(sent),
    queryFn: ({ signal }) => apiGet(apiPaths.riderDetails(sent), { signal }),
  });
};

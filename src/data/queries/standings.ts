import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/**
 * A category's championship table of a season as the backend sent it; readers map
 * it with `orderedStandings`.
 */
export const standingsQuery = (seasonId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.standings(seasonId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.standings(seasonId, categoryId), { signal }),
  });

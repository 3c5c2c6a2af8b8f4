import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** A category's championship standings as the backend sent them; read with `orderedStandings`. */
export const standingsQuery = (seasonId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.standings(seasonId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.standings(seasonId, categoryId), { signal }),
  });

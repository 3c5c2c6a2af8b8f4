import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/**
 * The results service's season listings as the backend sent them; read them with
 * `readSeasons`, `readResultsEvents` and `readCategories`.
 */
export const seasonsQuery = () =>
  queryOptions({
    queryKey: queryKeys.seasons(),
    queryFn: ({ signal }) => apiGet(apiPaths.seasons(), { signal }),
  });

export const eventsQuery = (seasonId: string) =>
  queryOptions({
    queryKey: queryKeys.events(seasonId),
    queryFn: ({ signal }) => apiGet(apiPaths.events(seasonId), { signal }),
  });

export const categoriesQuery = (seasonId: string) =>
  queryOptions({
    queryKey: queryKeys.categories(seasonId),
    queryFn: ({ signal }) => apiGet(apiPaths.categories(seasonId), { signal }),
  });

import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** A season's results categories as the backend sent them; read with `readCategories`. */
export const categoriesQuery = (seasonId: string) =>
  queryOptions({
    queryKey: queryKeys.categories(seasonId),
    queryFn: ({ signal }) => apiGet(apiPaths.categories(seasonId), { signal }),
  });

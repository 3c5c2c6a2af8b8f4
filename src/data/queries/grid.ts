import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** The starting grid of an event and category as the backend sent it; read it with `readGridPayload`. */
export const gridQuery = (eventId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.grid(eventId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.grid(eventId, categoryId), { signal }),
  });

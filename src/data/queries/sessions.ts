import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** An event's sessions in one category as the backend sent them; read with `readResultsSessions`. */
export const sessionsQuery = (eventId: string, categoryId: string) =>
  queryOptions({
    queryKey: queryKeys.sessions(eventId, categoryId),
    queryFn: ({ signal }) => apiGet(apiPaths.sessions(eventId, categoryId), { signal }),
  });

import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** A session's classification as the backend sent it; read with `readClassification`. */
export const classificationQuery = (sessionId: string) =>
  queryOptions({
    queryKey: queryKeys.classification(sessionId),
    queryFn: ({ signal }) => apiGet(apiPaths.classification(sessionId), { signal }),
  });

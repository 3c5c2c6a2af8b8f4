import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths, type SessionAnalysisQuery } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** A race's analytics record as the backend sent it; read with `readRaceAnalytics`. */
export const raceAnalyticsQuery = (query: SessionAnalysisQuery) =>
  queryOptions({
    queryKey: queryKeys.raceAnalytics(query),
    queryFn: ({ signal }) => apiGet(apiPaths.raceAnalytics(query), { signal }),
  });

import { queryOptions } from '@tanstack/react-query';

import { apiGet } from '@/data/api';
import { apiPaths } from '@/data/paths';
import { queryKeys } from '@/data/queryKeys';

/** How often a screen that shows the running session asks for the timing feed. */
export const TIMING_POLL_MS = 1500;

/**
 * The timing feed as the backend sent it (`/api/timing`, or
 * `/api/timing/delayed?seconds={N}` when `delaySeconds` is above 0); readers map it
 * with `mapTimingPayload`. Live data is never persisted: a tower from an earlier
 * start would read as the running session.
 */
export const timingQuery = (delaySeconds: number = 0) =>
  queryOptions({
    queryKey: queryKeys.timing(delaySeconds),
    queryFn: ({ signal }) =>
      apiGet(delaySeconds > 0 ? apiPaths.delayedTiming(delaySeconds) : apiPaths.timing(), {
        signal,
      }),
    meta: { persist: false },
  });

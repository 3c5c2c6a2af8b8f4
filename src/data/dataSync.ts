import { useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Whether the app's backend data is in sync right now, judged by the newest
 * answer the query cache received in this run: "synced" when it was good,
 * "failed" when it was a failure, "waiting" before any answer arrived. Answers
 * restored from the stored cache were received in an earlier run and do not count.
 */
export type DataSyncState = 'synced' | 'failed' | 'waiting';

/** The moment this run started; answers older than it came from the stored cache. */
export const RUN_STARTED_AT = Date.now();

type QueryTimes = Pick<Query['state'], 'dataUpdatedAt' | 'errorUpdatedAt'>;

export function dataSyncStateOf(
  queries: readonly { state: QueryTimes }[],
  since: number = RUN_STARTED_AT,
): DataSyncState {
  let newestGood = 0;
  let newestFailure = 0;
  for (const { state } of queries) {
    if (state.dataUpdatedAt >= since) newestGood = Math.max(newestGood, state.dataUpdatedAt);
    if (state.errorUpdatedAt >= since)
      newestFailure = Math.max(newestFailure, state.errorUpdatedAt);
  }
  if (newestGood === 0 && newestFailure === 0) return 'waiting';
  return newestFailure > newestGood ? 'failed' : 'synced';
}

/** The pill that says it: a label and its tone. */
export function dataSyncPill(state: DataSyncState): {
  label: string;
  tone: 'live' | 'warn' | 'neutral';
} {
  switch (state) {
    case 'synced':
      return { label: 'Data synced', tone: 'live' };
    case 'failed':
      return { label: 'Data not synced', tone: 'warn' };
    default:
      return { label: 'Waiting for data', tone: 'neutral' };
  }
}

/** Follows the query cache and answers its sync state; it sends no request. */
export function useDataSyncState(since: number = RUN_STARTED_AT): DataSyncState {
  const client: QueryClient = useQueryClient();
  const cache = client.getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const snapshot = () => dataSyncStateOf(cache.getAll(), since);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

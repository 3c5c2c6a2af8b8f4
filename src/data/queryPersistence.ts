import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { QUERY_CACHE_LIFETIME_MS } from '@/data/queryClient';
import type { ErasableKeyValueStore } from '@/platform/keyValueStore';

/** Where the last good answers are kept between starts. */
export const QUERY_CACHE_STORAGE_KEY = 'vantrel.queryCache.v1';

/**
 * Drops every persisted answer written by another build of the app, whose readers
 * may expect another shape.
 */
export const QUERY_CACHE_BUSTER = 'vantrel-1';

/** What a query may declare about itself through its `meta`. */
export interface QueryPersistMeta {
  /** false keeps the answer out of the persisted cache (live data, personal codes). */
  persist?: boolean;
}

/**
 * The last sound answer of every query that does not opt out is kept, also when
 * its latest refresh failed (the screen still shows that answer, so the next start
 * should too); a query that never answered, or one marked `persist: false`, never
 * reaches storage.
 */
export function shouldPersistQuery(query: Pick<Query, 'state' | 'meta'>): boolean {
  const meta = (query.meta ?? {}) as QueryPersistMeta;
  return query.state.data !== undefined && meta.persist !== false;
}

/**
 * What is written: each kept query as its last sound answer, without the failure
 * of a later refresh. A failure belongs to the run that saw it; the next start asks
 * again and shows its own.
 */
export function keptAnswers(client: PersistedClient): PersistedClient {
  return {
    ...client,
    clientState: {
      ...client.clientState,
      queries: client.clientState.queries.map((query) => ({
        ...query,
        state: {
          ...query.state,
          status: 'success',
          error: null,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchStatus: 'idle',
        },
      })),
    },
  };
}

/**
 * A stored cache that is not the JSON the persister wrote (cut short, edited, or
 * from an older shape) reads as no cache at all; the persister then removes it.
 */
export function readPersistedCache(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The stored query cache is not a record');
  }
  const record = value as Record<string, unknown>;
  const state = record.clientState;
  if (
    typeof record.timestamp !== 'number' ||
    state === null ||
    typeof state !== 'object' ||
    !Array.isArray((state as Record<string, unknown>).queries)
  ) {
    throw new Error('The stored query cache has no queries');
  }
  return value;
}

/** The persister and its options for `PersistQueryClientProvider`. */
export function queryPersistOptions(
  store: ErasableKeyValueStore,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage: store,
      key: QUERY_CACHE_STORAGE_KEY,
      throttleTime: 1000,
      serialize: (client) => JSON.stringify(keptAnswers(client)),
      deserialize: (text) => readPersistedCache(text) as never,
    }),
    maxAge: QUERY_CACHE_LIFETIME_MS,
    buster: QUERY_CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  };
}

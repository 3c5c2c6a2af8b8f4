import {
  IsRestoringProvider,
  type QueryCacheNotifyEvent,
  type QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useState } from 'react';

import { queryClient as appQueryClient } from '@/data/queryClient';
import { queryPersistOptions, shouldPersistQuery } from '@/data/queryPersistence';
import { type ErasableKeyValueStore, keyValueStore } from '@/platform/keyValueStore';

export interface QueryProviderProps {
  children?: ReactNode;
  /** The query client; the app's own by default. */
  client?: QueryClient;
  /** Where the last good answers are kept between starts; the app's store by default. */
  store?: ErasableKeyValueStore;
}

/**
 * Whether a cache event changes what is kept: a new answer of a kept query, or a
 * kept query leaving the cache. Fetch-state changes and every answer of live
 * timing (which is not kept) write nothing, so a 1.5 s poll costs no storage work.
 */
export function changesKeptAnswers(event: QueryCacheNotifyEvent): boolean {
  if (event.type === 'updated') {
    return event.action.type === 'success' && shouldPersistQuery(event.query);
  }
  return event.type === 'removed' && shouldPersistQuery(event.query);
}

const restores = new WeakMap<QueryClient, Promise<void>>();

/**
 * Reads the stored answers back into `client`, once per client however many ask,
 * and settles when they are in (a stored copy that cannot be read is removed, and
 * counts as nothing stored). A request started before the app draws waits for it:
 * an answer read back after a failed request would hide that failure.
 */
export function restoreQueryCache(
  client: QueryClient = appQueryClient,
  store: ErasableKeyValueStore = keyValueStore,
): Promise<void> {
  let restore = restores.get(client);
  if (restore === undefined) {
    restore = persistQueryClientRestore({
      ...queryPersistOptions(store),
      queryClient: client,
    }).catch(() => undefined);
    restores.set(client, restore);
  }
  return restore;
}

/**
 * The one fetch-and-cache layer of the app: every screen loads backend data through
 * this client, and its sound answers are kept in the key-value store so that the
 * next start shows them at once, then refreshes. Queries wait for the stored
 * answers to be read back before they first fetch.
 */
export function QueryProvider({
  children,
  client = appQueryClient,
  store = keyValueStore,
}: QueryProviderProps) {
  const [restoring, setRestoring] = useState(true);
  const [options] = useState(() => queryPersistOptions(store));

  useEffect(() => {
    let open = true;
    void restoreQueryCache(client, store).then(() => open && setRestoring(false));
    return () => {
      open = false;
    };
  }, [client, store]);

  // Answers that came in before this listens (the page's early reads can land even
  // before the first drawing) are kept too, with the restored ones, once.
  useEffect(() => {
    let restored = false;
    const save = () => {
      persistQueryClientSave({ ...options, queryClient: client }).catch(() => undefined);
    };
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (restored && changesKeptAnswers(event)) save();
    });
    void restoreQueryCache(client, store).then(() => {
      restored = true;
      if (client.getQueryCache().getAll().some(shouldPersistQuery)) save();
    });
    return unsubscribe;
  }, [client, options, store]);

  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useState, type ReactNode } from 'react';

import { queryClient as appQueryClient } from '@/data/queryClient';
import { queryPersistOptions } from '@/data/queryPersistence';
import { type ErasableKeyValueStore, keyValueStore } from '@/platform/keyValueStore';

export interface QueryProviderProps {
  children?: ReactNode;
  /** The query client; the app's own by default. */
  client?: QueryClient;
  /** Where the last good answers are kept between starts; the app's store by default. */
  store?: ErasableKeyValueStore;
}

/**
 * The one fetch-and-cache layer of the app: every screen loads backend data through
 * this client, and its sound answers are kept in the key-value store so that the
 * next start shows them at once, then refreshes.
 */
export function QueryProvider({
  children,
  client = appQueryClient,
  store = keyValueStore,
}: QueryProviderProps) {
  const [options] = useState(() => queryPersistOptions(store));
  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      {children}
    </PersistQueryClientProvider>
  );
}

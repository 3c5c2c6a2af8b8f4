import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';

/** How long an answer is kept, in memory and in the persisted cache, after its last use. */
export const QUERY_CACHE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A query client set up the way every screen loads data: no automatic retries, no
 * refetch on window focus or reconnect (each screen's own timers and refresh
 * controls decide when to ask again), and requests sent whatever the browser
 * thinks of the network, so that a failure reaches the screen as its error line.
 */
export function createQueryClient(overrides: { gcTime?: number } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: overrides.gcTime ?? QUERY_CACHE_LIFETIME_MS,
        // An answer counts as fresh for a short moment, so that two screens mounting
        // together share one request; timers and refresh controls ask again on purpose.
        staleTime: 1000,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // Live timing is never kept between starts, whichever caller fetched it: a tower
  // from an earlier start would read as the running session.
  client.setQueryDefaults(queryKeys.timing(0).slice(0, 1), { meta: { persist: false } });
  return client;
}

/** The app's one query client: every screen, the glance feed and the live feed's opening share it. */
export const queryClient: QueryClient = createQueryClient();

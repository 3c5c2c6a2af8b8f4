import { onlineManager, QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/queryKeys';

/** How long an answer is kept, in memory and in the persisted cache, after its last use. */
export const QUERY_CACHE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A query client set up the way every screen loads data: no automatic retries, no
 * refetch on window focus (each screen's own timers and refresh controls decide
 * when to ask again), and requests sent whatever the browser thinks of the
 * network, so that a failure reaches the screen as its error line. When the
 * network comes back, each resource a mounted screen shows is asked for once
 * (the stale ones: an answer newer than `staleTime` stands), so a screen whose
 * refresh failed offline refreshes by itself; polled live timing waits for its
 * next poll instead, 1.5 s away.
 */
export function createQueryClient(overrides: { gcTime?: number } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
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
  client.setQueryDefaults(queryKeys.timing(0).slice(0, 1), {
    meta: { persist: false },
    refetchOnReconnect: false,
  });
  return client;
}

/** The parts of a browser `followBrowserConnection` reads; a native runtime has neither. */
export interface ConnectionSource {
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  navigator?: { onLine?: boolean };
}

/**
 * Tells the query layer whether the browser is online, from the start on: the
 * layer assumes online until an event says otherwise, so after a start without a
 * network its return would change nothing and refresh nothing. Where there is no
 * `online` event (native), the layer stays online, and nothing refetches by itself.
 */
export function followBrowserConnection(
  source: ConnectionSource = globalThis as ConnectionSource,
): void {
  onlineManager.setEventListener((setOnline) => {
    const target = source.window;
    if (typeof target?.addEventListener !== 'function') return undefined;
    const update = () => setOnline(source.navigator?.onLine !== false);
    update();
    target.addEventListener('online', update);
    target.addEventListener('offline', update);
    return () => {
      target.removeEventListener('online', update);
      target.removeEventListener('offline', update);
    };
  });
}

followBrowserConnection();

/** The app's one query client: every screen, the glance feed and the live feed's opening share it. */
export const queryClient: QueryClient = createQueryClient();

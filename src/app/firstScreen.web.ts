import type { QueryClient } from '@tanstack/react-query';

import { tabOfPath } from '@/app/tabPaths';
import { restoreQueryCache } from '@/data/QueryProvider';
import { queryClient as appQueryClient } from '@/data/queryClient';
import { categoriesQuery, eventsQuery, seasonsQuery } from '@/data/queries/results';
import { scheduleQuery } from '@/data/queries/schedule';
import { readSeasons, seasonInUse } from '@/data/results';
import { primeLiveFeed } from '@/live/feedOpening';
import type { TabRouteName } from '@/routes';

/**
 * The first answers each tab's first screen draws from, started into the query
 * cache that the screen reads: they travel while the screen's code arrives, and a
 * screen that mounts while one is under way joins it instead of asking again.
 * The Event tab is not among them: its opening load asks for itself, and its error
 * line shows that load's own failure.
 */
const firstAnswers: Partial<Record<TabRouteName, (client: QueryClient) => Promise<unknown>>> = {
  Schedule: (client) => client.prefetchQuery(scheduleQuery()),
  Results: async (client) => {
    await client.prefetchQuery(seasonsQuery());
    const season = seasonInUse(readSeasons(client.getQueryData(seasonsQuery().queryKey)));
    if (season === null || season.id === '') return;
    await Promise.all([
      client.prefetchQuery(eventsQuery(season.id)),
      client.prefetchQuery(categoriesQuery(season.id)),
    ]);
  },
};

export interface FirstScreenDeps {
  client: QueryClient;
  /** Settles once the stored answers are back in the client. */
  restored: () => Promise<void>;
  primeLive: () => void;
}

const defaultDeps: FirstScreenDeps = {
  client: appQueryClient,
  restored: () => restoreQueryCache(appQueryClient),
  primeLive: () => primeLiveFeed(),
};

/**
 * Starts the first requests of the screen the page's address opens, before the
 * app's first drawing, so that its answers usually arrive with the screen's code
 * and its first drawing already holds them. They wait for the stored answers to be
 * read back, so that a failure stays in the cache for the screen's error line
 * instead of being covered by an older answer.
 */
export function primeFirstScreen(
  location: { pathname: string } = window.location,
  deps: FirstScreenDeps = defaultDeps,
): void {
  const tab = tabOfPath(location.pathname);
  if (tab === 'Live') {
    deps.primeLive();
    return;
  }
  const start = tab === null ? undefined : firstAnswers[tab];
  if (start === undefined) return;
  void deps
    .restored()
    .then(() => start(deps.client))
    .catch(() => undefined);
}
